import { tI18n } from '../../../core/t-i18n';
import { PosTitleLine } from '../../pos-title-line';
import { PointOfSaleTests } from '../../route-service';
import { PointOfSale, Route } from '../../route-types';
import {
  RouteTab,
  firstInOrder,
  listedPointsOfSale,
  passesSearchTexts,
  passesTab,
  rowPill,
  searchTexts,
  sortPointsOfSale,
} from './route-list-rules';

/** What the rows of one tab are drawn with: one reading of the stored actions, and the texts. */
export interface RowSource {
  tab: RouteTab;
  tests: PointOfSaleTests;
  titleLine: Pick<PosTitleLine, 'titulo' | 'subtitulo'>;
  view: typeof tI18n.route.route.view;
}

/** A row's texts and pill are worked out when the row is first drawn, and kept. */
export class RouteRow {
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

/** A point of sale with its search texts, upper-cased once at the first search. */
interface Listed {
  pos: PointOfSale;
  texts?: string[];
}

/** One tab of one route: each point of sale tested for the tab once, each row made once. */
class TabRows {
  private readonly passing = new Map<PointOfSale, boolean>();
  private readonly made = new Map<PointOfSale, RouteRow>();

  constructor(private readonly source: RowSource) {}

  get tab(): RouteTab {
    return this.source.tab;
  }

  passes(pos: PointOfSale): boolean {
    let passes = this.passing.get(pos);
    if (passes === undefined) {
      const { tab, tests } = this.source;
      passes = passesTab(pos, tab, () => tests.existeMedicionParaPDV(pos));
      this.passing.set(pos, passes);
    }
    return passes;
  }

  row(pos: PointOfSale): RouteRow {
    let row = this.made.get(pos);
    if (!row) this.made.set(pos, (row = new RouteRow(pos, this.source)));
    return row;
  }
}

/** What one drawing of the list shows. */
export interface RowsWanted {
  route: Route | null;
  tab: RouteTab;
  order: string;
  term: string | null;
  /**
   * Before the whole list is worked out, and without a search: only this many first rows, the rest
   * neither sorted nor tested.
   */
  first?: number;
}

/**
 * The route list's rows and what they are made from, kept from one drawing to the next: per route
 * the points of sale with their search texts; per route and order their sorted list, so a search
 * only filters it; per route and tab one reading of the stored actions and the rows already made,
 * so a search only shows or hides them. Each is made again when what it is kept for changes.
 */
export class RouteRows {
  private route: Route | null | undefined;
  private listed: Listed[] | null = null;
  private sorted: { order: string; list: Listed[] } | null = null;
  private tabRows: TabRows | null = null;

  /** `sourceOf` is asked once per route and tab. */
  constructor(private readonly sourceOf: (tab: RouteTab) => RowSource) {}

  rows({ route, tab, order, term, first }: RowsWanted): RouteRow[] {
    if (route !== this.route) {
      this.route = route;
      this.listed = this.sorted = this.tabRows = null;
    }
    if (this.tabRows?.tab !== tab) this.tabRows = new TabRows(this.sourceOf(tab));
    const tabRows = this.tabRows;
    if (first !== undefined && !term) {
      const passes = (pos: PointOfSale) => tabRows.passes(pos);
      return firstInOrder(listedPointsOfSale(route), order, first, passes).map((pos) =>
        tabRows.row(pos),
      );
    }
    const rows: RouteRow[] = [];
    for (const entry of this.sortedBy(order)) {
      if (term && !passesSearchTexts((entry.texts ??= searchTexts(entry.pos)), term)) continue;
      if (tabRows.passes(entry.pos)) rows.push(tabRows.row(entry.pos));
    }
    return rows;
  }

  private sortedBy(order: string): Listed[] {
    if (this.sorted?.order !== order) {
      const listed = (this.listed ??= listedPointsOfSale(this.route).map((pos): Listed => ({
        pos,
      })));
      const byPos = new Map(listed.map((entry) => [entry.pos, entry]));
      const list: Listed[] = [];
      for (const pos of sortPointsOfSale(
        listed.map((entry) => entry.pos),
        order,
      )) {
        const entry = byPos.get(pos);
        if (entry) list.push(entry);
      }
      this.sorted = { order, list };
    }
    return this.sorted.list;
  }
}
