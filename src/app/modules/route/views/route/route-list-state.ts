import { Injectable, signal } from '@angular/core';
import { RouteTab, toggledOrder } from './route-list-rules';

/** The keys that "Nombre" and "Domicilio" of the order menu toggle. */
export type RouteOrderKey = Parameters<typeof toggledOrder>[1];

/**
 * The route list's tab, order and search term, app-wide: the bar changes them through the
 * transitions below and the list reads them. The search term outlives every change of screen for
 * as long as the app runs.
 */
@Injectable({ providedIn: 'root' })
export class RouteListState {
  private readonly values = {
    selectedList: signal<RouteTab>('PENDIENTES'),
    selectedOrder: signal('generalInfo.name'),
    routeSearchTerm: signal<string | null>(null),
  };

  readonly selectedList = this.values.selectedList.asReadonly();
  /** A `generalInfo` key, descending when it begins with "-". */
  readonly selectedOrder = this.values.selectedOrder.asReadonly();
  readonly routeSearchTerm = this.values.routeSearchTerm.asReadonly();

  /** Entry into the list: the first tab, in order of name; the search is kept. */
  entered(): void {
    this.values.selectedList.set('PENDIENTES');
    this.values.selectedOrder.set('generalInfo.name');
  }

  tabSelected(tab: RouteTab): void {
    this.values.selectedList.set(tab);
  }

  /** That key ascending, or descending when it already was. */
  orderToggled(key: RouteOrderKey): void {
    this.values.selectedOrder.update((order) => toggledOrder(order, key));
  }

  searchTyped(term: string): void {
    this.values.routeSearchTerm.set(term);
  }

  /** The search mode opened or closed: the list shows every point of sale of the tab again. */
  searchCleared(): void {
    this.values.routeSearchTerm.set(null);
  }
}
