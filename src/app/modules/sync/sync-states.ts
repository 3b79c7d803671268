import { ScreenState } from '../core/screen-state';
import { wholeRouteReady } from '../route/whole-route-ready';

export const syncStates: ScreenState[] = [
  {
    name: 'sync',
    url: 'sync',
    loadTopBar: () => import('./views/sync/sync-bar-controller').then((m) => m.SyncBarController),
    loadMain: () => import('./views/sync/sync-controller').then((m) => m.SyncController),
    // A synchronisation sends the profile edits by the route's fields and replaces the route.
    ready: wholeRouteReady,
  },
];
