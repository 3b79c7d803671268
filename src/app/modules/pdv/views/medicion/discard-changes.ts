import { StoreWriteError } from '../../../../platform/key-value-store-port';
import { PDVService } from '../../pdv-service';

function refusedByStorage(attempt: () => void): boolean {
  try {
    attempt();
    return false;
  } catch (failure) {
    if (!(failure instanceof StoreWriteError)) throw failure;
    return true;
  }
}

/**
 * Leaves the open answer as it was before the form opened: a stored one gets its backup copy back,
 * and the backup and the temporary response are let go. A backup that could not be written back
 * is kept (the failure is in the log), so the next Cancel of that answer still undoes the changes.
 */
export function discardChanges(pdv: PDVService): void {
  const restoreRefused =
    pdv.existeMedicionPara(pdv.getObjetivo()) &&
    refusedByStorage(() => pdv.restoreOfflineActionFromBackup());
  if (!restoreRefused) refusedByStorage(() => pdv.deleteOfflineActionBackup());
  pdv.setTmpResponse(null);
}
