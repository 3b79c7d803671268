/*
 * Declares the sync screen's state, whose top bar and main view load through separate dynamic
 * imports.
 */
import { ScreenState } from '../core/screen-state';

export const syncStates: ScreenState[] = [
  {
    name: 'sync',
    url: 'sync',
    loadTopBar: () =>
      import('./views/sync-bar/sync-bar-controller').then((m) => m.SyncBarController),
    loadMain: () => import('./views/sync/sync-controller').then((m) => m.SyncController),
  },
];
