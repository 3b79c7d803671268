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
 * and the backup and the temporary response are let go. The backup goes only once the answer it
 * restored is on disk; one that could not be written back is kept (the failure is in the log), so
 * the next Cancel of that answer still undoes the changes.
 */
export function discardChanges(pdv: PDVService): Promise<void> {
  const restoring = pdv.existeMedicionPara(pdv.getObjetivo())
    ? pdv.restoreOfflineActionFromBackup()
    : Promise.resolve();
  pdv.setTmpResponse(null);
  return restoring.then(
    () => void refusedByStorage(() => pdv.deleteOfflineActionBackup()),
    (failure: unknown) => {
      // A refusal is in the log already; anything else has no caller left to hear it.
      if (!(failure instanceof StoreWriteError)) console.error(failure);
    },
  );
}
