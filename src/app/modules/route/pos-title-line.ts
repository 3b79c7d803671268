import { Injectable, inject } from '@angular/core';
import { ifEmpty } from '../core/if-empty';
import { preprocesarTitulo } from '../core/preprocesar-titulo';
import { shownText } from '../core/shown-text';
import { tI18n } from '../core/t-i18n';
import { generalInfoOf } from './route-records';
import { RouteService } from './route-service';
import { PointOfSale } from './route-types';

/** More than a top bar or a list row can show on any phone. */
const TITLE_LIMIT = 300;

/** The heading of a point of sale: the values under the route's title and subtitle keys. */
@Injectable({ providedIn: 'root' })
export class PosTitleLine {
  private readonly route = inject(RouteService);

  titulo(pos: PointOfSale | null | undefined, defaultText: string = tI18n.comunes.campoNoDisponible): string {
    return this.value(pos, this.route.getPosTitle(), defaultText);
  }

  subtitulo(pos: PointOfSale | null | undefined, defaultText: string = tI18n.comunes.campoNoDisponible): string {
    return this.value(pos, this.route.getPosSubtitle(), defaultText);
  }

  /** Title, a comma and a blank, subtitle: the line of every point-of-sale top bar. */
  line(pos: PointOfSale | null | undefined): string {
    return `${this.titulo(pos)}, ${this.subtitulo(pos)}`;
  }

  private value(pos: PointOfSale | null | undefined, key: string | null | undefined, defaultText: string): string {
    if (!pos || !key) return defaultText;
    const shown = preprocesarTitulo(generalInfoOf(pos)?.[key], this.route.getFieldDescription(key));
    return shownText(ifEmpty(shown, defaultText) as string, TITLE_LIMIT);
  }
}
