import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import {
  afterEveryRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { DIALOGS_PORT } from '../../../../platform/dialogs-port';
import { CoreService } from '../../../core/core-service';
import { StatusPill } from '../../../core/status-pill';
import { tI18n } from '../../../core/t-i18n';
import { LoginService } from '../../../login/login-service';
import { PDVService } from '../../../pdv/pdv-service';
import { PosTitleLine } from '../../pos-title-line';
import { generalInfoOf } from '../../route-records';
import { RouteService } from '../../route-service';
import { Route } from '../../route-types';
import { RouteListState } from './route-list-state';
import { ROUTE_ROW_HEIGHT, RouteListScroll, firstListHeight } from './route-list-scroll';
import { RouteRow, RouteRows } from './route-rows';
import { ROUTE_LIST_PANEL_ID, routeTabId } from './route-tabs';

@Component({
  selector: 'cv-route',
  imports: [ScrollingModule, RouteListScroll, StatusPill],
  templateUrl: './route-controller.html',
  styleUrl: './route-controller.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The bar's tabs filter this list: it is their panel.
  host: { role: 'tabpanel', '[id]': 'panelId', '[attr.aria-labelledby]': 'tabId()' },
})
export class RouteController {
  private readonly listState = inject(RouteListState);
  private readonly core = inject(CoreService);
  private readonly loginService = inject(LoginService);
  private readonly routeService = inject(RouteService);
  private readonly pdvService = inject(PDVService);
  private readonly titleLine = inject(PosTitleLine);
  private readonly dialogs = inject(DIALOGS_PORT);
  private readonly route = signal<Route | null>(null);
  protected readonly panelId = ROUTE_LIST_PANEL_ID;
  protected readonly tabId = computed(() => routeTabId(this.listState.selectedList()));
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  /** False until the first rows are drawn: until then only those are sorted and tested. */
  private readonly entire = signal(false);
  /** The rows of the first drawing, before the whole list is worked out: those in view. */
  private readonly firstRows = Math.ceil(firstListHeight() / ROUTE_ROW_HEIGHT);
  private opening = false;

  /** The rows and what they are made from, kept from one drawing to the next. */
  private readonly rowModel = new RouteRows((tab) => ({
    tab,
    tests: this.routeService.pointOfSaleTests(),
    titleLine: this.titleLine,
    view: tI18n.route.route.view,
  }));

  protected readonly rows = computed(() =>
    this.rowModel.rows({
      route: this.route(),
      tab: this.listState.selectedList(),
      order: this.listState.selectedOrder(),
      term: this.listState.routeSearchTerm(),
      first: this.entire() ? undefined : this.firstRows,
    }),
  );

  constructor() {
    this.listState.entered();
    this.loginService.getUserData(
      () =>
        this.routeService.getRouteIndex(
          (route) => this.route.set(route),
          (error) =>
            void this.dialogs
              .alert(error.message, tI18n.comunes.error, tI18n.comunes.aceptar)
              .then(() => this.core.startOn('login')),
        ),
      () => this.core.startOn('login'),
    );
    // The rest of the list is worked out in a task of its own, once the first rows are on the screen,
    // and the whole route, which the list does not need, is read after that.
    const drawn = afterEveryRender(() => {
      const listed = this.route() !== null && this.rows().length === 0;
      if (!listed && !this.viewport()?.getRenderedRange().end) return;
      drawn.destroy();
      this.core.listDrawn();
      setTimeout(() => {
        this.entire.set(true);
        setTimeout(() => void this.routeService.readWholeRoute(), 0);
      }, 0);
    });
  }

  protected open(row: RouteRow): void {
    // The list shows the route's index; the point of sale is taken from the whole route, read by now
    // or awaited. Taps while it is awaited open nothing more.
    if (this.opening) return;
    this.opening = true;
    this.routeService.getRouteData(
      () => {
        this.opening = false;
        this.pdvService.setActualPDV(generalInfoOf(row.pos)?.partyId);
        setTimeout(() => this.core.go('pdv'), 0);
      },
      (error) => {
        this.opening = false;
        void this.dialogs.alert(error.message, tI18n.comunes.error, tI18n.comunes.aceptar);
      },
    );
  }
}
