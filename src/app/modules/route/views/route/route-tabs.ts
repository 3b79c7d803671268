import { RouteTab } from './route-list-rules';

/** The bar's tabs in their order, and the list they filter, which is their one panel. */
export const ROUTE_TABS: readonly RouteTab[] = ['PENDIENTES', 'MEDIDOS', 'TODOS'];
export const ROUTE_LIST_PANEL_ID = 'route-list-panel';
export const routeTabId = (tab: RouteTab | string) => `route-tab-${tab.toLowerCase()}`;
