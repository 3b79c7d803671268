import { storedKey } from '../../platform/key-value-store-port';
import { MeasurementResponse, OfflineAction } from './offline-action-types';

/** A photo whose action left the pending list before the server had the photo. */
export interface UnsentPhoto {
  fileName: string;
  actionId: string;
}

// The offline records that `OfflineActionsStore` keeps, apart from it: the error service, which it
// calls, reads some of them for its snapshot.
export const ACTIONS = storedKey<OfflineAction[]>('actions');
export const ACTIONS_COUNT = storedKey<number>('actionsCount');
export const ACTION_BACKUP = storedKey<MeasurementResponse | null>('actionBackup');
export const SYNCHRONIZING = storedKey<OfflineAction[]>('synchronizingActionsList');
export const TO_SYNC = storedKey<OfflineAction[]>('toSyncActions');
export const ENABLE_SYNC = storedKey<boolean>('enableSync');
export const UNSENT_PHOTOS = storedKey<UnsentPhoto[]>('unsentPhotos');
