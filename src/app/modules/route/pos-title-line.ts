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

interface PosTitleValues {
  titulo: string | null;
  subtitulo: string | null;
}

/** The heading of a point of sale: the values under the route's title and subtitle keys. */
@Injectable({ providedIn: 'root' })
export class PosTitleLine {
  private readonly route = inject(RouteService);

  titulo(
    pos: PointOfSale | null | undefined,
    defaultText: string = tI18n.comunes.campoNoDisponible,
  ): string {
    return this.value(pos, this.route.getPosTitle(), defaultText);
  }

  subtitulo(
    pos: PointOfSale | null | undefined,
    defaultText: string = tI18n.comunes.campoNoDisponible,
  ): string {
    return this.value(pos, this.route.getPosSubtitle(), defaultText);
  }

  /**
   * The title and subtitle of a point-of-sale top bar, each null when there is nothing to show: the
   * bar puts them through `ifEmpty` with its default text.
   */
  values(pos: PointOfSale | null | undefined): PosTitleValues {
    return {
      titulo: this.shown(pos, this.route.getPosTitle()),
      subtitulo: this.shown(pos, this.route.getPosSubtitle()),
    };
  }

  private value(
    pos: PointOfSale | null | undefined,
    key: string | null | undefined,
    defaultText: string,
  ): string {
    return this.shown(pos, key) ?? defaultText;
  }

  /** Blank counts as missing before the cut, so a long run of blanks still gets the default. */
  private shown(
    pos: PointOfSale | null | undefined,
    key: string | null | undefined,
  ): string | null {
    if (!pos || !key) return null;
    const text = ifEmpty(
      preprocesarTitulo(generalInfoOf(pos)?.[key], this.route.getTitleFieldDescription(key)),
      null,
    );
    return typeof text === 'string' ? shownText(text, TITLE_LIMIT) : null;
  }
}
