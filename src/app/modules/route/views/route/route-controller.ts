import { ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatDividerModule } from '@angular/material/divider';
import { MatListModule } from '@angular/material/list';
import { DIALOGS_PORT } from '../../../../platform/ports';
import { AppContext } from '../../../core/app-context';
import { CoreService } from '../../../core/core-service';
import { StatusPill } from '../../../core/status-pill';
import { tI18n } from '../../../core/t-i18n';
import { LoginService } from '../../../login/login-service';
import { PDVService } from '../../../pdv/pdv-service';
import { PosTitleLine } from '../../pos-title-line';
import { generalInfoOf, pointsOfSaleOf } from '../../route-records';
import { RouteService } from '../../route-service';
import { PointOfSale, Route } from '../../route-types';
import { passesSearch, passesTab, rowPill, sortPointsOfSale } from './route-list-rules';

interface RouteRow {
  pos: PointOfSale;
  title: string;
  subtitle: string;
  pill: string;
}

@Component({
  selector: 'cv-route',
  imports: [ScrollingModule, MatListModule, MatDividerModule, StatusPill],
  templateUrl: './route-controller.html',
  styleUrl: './route-controller.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RouteController {
  private readonly context = inject(AppContext);
  private readonly core = inject(CoreService);
  private readonly loginService = inject(LoginService);
  private readonly routeService = inject(RouteService);
  private readonly pdvService = inject(PDVService);
  private readonly titleLine = inject(PosTitleLine);
  private readonly dialogs = inject(DIALOGS_PORT);
  private readonly route = signal<Route | null>(null);

  protected readonly rows = computed(() => this.buildRows());

  constructor() {
    this.context.selectedList.set('PENDIENTES');
    this.context.selectedOrder.set('generalInfo.name');
    this.loginService.getUserData(
      () =>
        this.routeService.getRouteData(
          route => this.route.set(route),
          error =>
            void this.dialogs
              .alert(error.message, tI18n.comunes.error, tI18n.comunes.aceptar)
              .then(() => this.core.startOn('login')),
        ),
      () => this.core.startOn('login'),
    );
  }

  protected open(row: RouteRow): void {
    this.pdvService.setActualPDV(generalInfoOf(row.pos)?.partyId);
    setTimeout(() => this.core.go('pdv'), 0);
  }

  private buildRows(): RouteRow[] {
    const points = pointsOfSaleOf(this.route());
    const term = this.context.routeSearchTerm();
    const tab = this.context.selectedList();
    const view = tI18n.route.route.view;
    const pills = { MEDIDO: view.medido, CERRADO: view.cerrado, PENDIENTE: view.pendiente };
    // One reading of the stored actions serves every row of this drawing.
    const tests = this.routeService.pointOfSaleTests();
    const shown = points.filter(pos => passesSearch(pos, term) && passesTab(pos, tab, () => tests.existeMedicionParaPDV(pos)));
    return sortPointsOfSale(shown, this.context.selectedOrder()).map(pos => {
      const kind = rowPill(tab, tests.estaPendiente(pos), tests.existeMedicionParaPDV(pos));
      return {
        pos,
        title: this.titleLine.titulo(pos, view.nombreNoDisponible),
        subtitle: this.titleLine.subtitulo(pos, view.descripcionNoDisponible),
        pill: kind ? pills[kind] : '',
      };
    });
  }
}
