import { InjectionToken } from '@angular/core';
import { ActivatedRouteSnapshot, Route, Routes } from '@angular/router';
import { ScreenState, ScreenStateData } from './screen-state';
import { EmptyView } from './views/empty-view';

/** Every screen state of the app, in the order the modules register them. */
export const SCREEN_STATES = new InjectionToken<readonly ScreenState[]>('SCREEN_STATES', {
  providedIn: 'root',
  factory: () => [],
});

const CONTENT_TOP = 56;

/** One route per state; addresses that match no state lead to `home`. */
export function toRoutes(states: readonly ScreenState[]): Routes {
  const routes = states.map((state): Route => {
    const route: Route = {
      path: state.url,
      pathMatch: 'full',
      data: {
        state: state.name,
        topBar: state.topBar,
        contentTop: state.contentTop ?? CONTENT_TOP,
      } satisfies ScreenStateData,
    };
    if (state.loadMain) route.loadComponent = state.loadMain;
    else route.component = state.main ?? EmptyView;
    // Resolved before the state is shown, so the bar and the body appear together.
    const loadTopBar = state.loadTopBar;
    if (loadTopBar) route.resolve = { topBar: () => loadTopBar() };
    if (state.ready) route.resolve = { ...route.resolve, ready: state.ready };
    return route;
  });
  return [...routes, { path: '**', redirectTo: '' }];
}

/** The route of the state shown: the innermost of the router's snapshot. */
export function deepest(snapshot: ActivatedRouteSnapshot): ActivatedRouteSnapshot {
  return snapshot.firstChild ? deepest(snapshot.firstChild) : snapshot;
}
