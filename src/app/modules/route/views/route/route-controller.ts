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
import { AppContext } from '../../../core/app-context';
import { CoreService } from '../../../core/core-service';
import { StatusPill } from '../../../core/status-pill';
import { tI18n } from '../../../core/t-i18n';
import { LoginService } from '../../../login/login-service';
import { PDVService } from '../../../pdv/pdv-service';
import { PosTitleLine } from '../../pos-title-line';
import { generalInfoOf } from '../../route-records';
import { PointOfSaleTests, RouteService } from '../../route-service';
import { PointOfSale, Route } from '../../route-types';
import {
  firstInOrder,
  listedPointsOfSale,
  passesSearchTexts,
  passesTab,
  rowPill,
  searchTexts,
  sortPointsOfSale,
} from './route-list-rules';
import { ROUTE_ROW_HEIGHT, RouteListScroll, firstListHeight } from './route-list-scroll';
import { ROUTE_LIST_PANEL_ID, routeTabId } from './route-tabs';


/** A row's texts and pill are worked out when the row is first drawn, and kept. */
class RouteRow {
  private shownTitle?: string;
  private shownSubtitle?: string;
  private shownPill?: string;

  constructor(
    readonly pos: PointOfSale,
    private readonly list: RowSource,
  ) {}

  get title(): string {
    return (this.shownTitle ??= this.list.titleLine.titulo(
      this.pos,
      this.list.view.nombreNoDisponible,
    ));
  }
  get subtitle(): string {
    return (this.shownSubtitle ??= this.list.titleLine.subtitulo(
      this.pos,
      this.list.view.descripcionNoDisponible,
    ));
  }
  get pill(): string {
    if (this.shownPill === undefined) {
      const { tab, tests, view } = this.list;
      const kind = rowPill(
        tab,
        tests.estaPendiente(this.pos),
        tests.existeMedicionParaPDV(this.pos),
      );
      const texts = { MEDIDO: view.medido, CERRADO: view.cerrado, PENDIENTE: view.pendiente };
      this.shownPill = kind ? texts[kind] : '';
    }
    return this.shownPill;
  }
}

interface Listed {
  pos: PointOfSale;
  texts?: string[];
}

interface RowSource {
  tab: string | null;
  tests: PointOfSaleTests;
  titleLine: PosTitleLine;
  view: typeof tI18n.route.route.view;
}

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
  private readonly context = inject(AppContext);
  private readonly core = inject(CoreService);
  private readonly loginService = inject(LoginService);
  private readonly routeService = inject(RouteService);
  private readonly pdvService = inject(PDVService);
  private readonly titleLine = inject(PosTitleLine);
  private readonly dialogs = inject(DIALOGS_PORT);
  private readonly route = signal<Route | null>(null);
  protected readonly panelId = ROUTE_LIST_PANEL_ID;
  protected readonly tabId = computed(() => routeTabId(this.context.selectedList() || 'TODOS'));
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  /** False until the first rows are drawn: until then only those are sorted and tested. */
  private readonly entire = signal(false);
  /** The rows of the first drawing, before the whole list is worked out: those in view. */
  private readonly firstRows = Math.ceil(firstListHeight() / ROUTE_ROW_HEIGHT);
  private opening = false;

  /** Per route: the points of sale with their search texts, upper-cased once at the first search. */
  private readonly listed = computed(() =>
    listedPointsOfSale(this.route()).map((pos): Listed => ({ pos })),
  );
  /** Per route and order: sorted once, then only filtered while the search is typed. */
  private readonly sorted = computed(() => {
    const listed = this.listed();
    const order = sortPointsOfSale(
      listed.map((entry) => entry.pos),
      this.context.selectedOrder(),
    );
    const byPos = new Map(listed.map((entry) => [entry.pos, entry]));
    return order.map((pos) => byPos.get(pos)!);
  });
  /**
   * Per route and tab: one reading of the stored actions for the tab filter and the pills, and the
   * rows already made, so that a search only shows or hides them.
   */
  private readonly drawing = computed(() => {
    this.route();
    const source: RowSource = {
      tab: this.context.selectedList(),
      tests: this.routeService.pointOfSaleTests(),
      titleLine: this.titleLine,
      view: tI18n.route.route.view,
    };
    return { source, made: new Map<PointOfSale, RouteRow>(), tab: new Map<PointOfSale, boolean>() };
  });

  protected readonly rows = computed(() => {
    const { source, made, tab } = this.drawing();
    const term = this.context.routeSearchTerm();
    const passesTabOf = (pos: PointOfSale) => {
      let passes = tab.get(pos);
      if (passes === undefined) {
        passes = passesTab(pos, source.tab, () => source.tests.existeMedicionParaPDV(pos));
        tab.set(pos, passes);
      }
      return passes;
    };
    const rowOf = (pos: PointOfSale) => {
      let row = made.get(pos);
      if (!row) made.set(pos, (row = new RouteRow(pos, source)));
      return row;
    };
    if (!this.entire() && !term) {
      const order = this.context.selectedOrder();
      return firstInOrder(listedPointsOfSale(this.route()), order, this.firstRows, passesTabOf).map(
        rowOf,
      );
    }
    const rows: RouteRow[] = [];
    for (const entry of this.sorted()) {
      if (term && !passesSearchTexts((entry.texts ??= searchTexts(entry.pos)), term)) continue;
      if (passesTabOf(entry.pos)) rows.push(rowOf(entry.pos));
    }
    return rows;
  });

  constructor() {
    this.context.selectedList.set('PENDIENTES');
    this.context.selectedOrder.set('generalInfo.name');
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
      if (!this.viewport()?.getRenderedRange().end) return;
      drawn.destroy();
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
    this.routeService.getRouteData(() => {
      this.opening = false;
      this.pdvService.setActualPDV(generalInfoOf(row.pos)?.partyId);
      setTimeout(() => this.core.go('pdv'), 0);
    }, (error) => {
      this.opening = false;
      void this.dialogs.alert(error.message, tI18n.comunes.error, tI18n.comunes.aceptar);
    });
  }
}
