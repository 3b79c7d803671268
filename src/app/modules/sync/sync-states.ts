import { ScreenState } from '../core/screen-state';
import { SyncBarController } from './views/sync-bar/sync-bar-controller';
import { SyncController } from './views/sync/sync-controller';

export const syncStates: ScreenState[] = [
  { name: 'sync', url: 'sync', topBar: SyncBarController, main: SyncController },
];
