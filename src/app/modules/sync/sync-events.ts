import { PhotoUploadResult, SyncProgressEvent } from './actions-types';

const event = (status: string, action: string) => (): SyncProgressEvent => ({ status, action });

/** The steps of a sync run, in the order in which a successful run reports them. */
export const syncEvents = {
  networkTest: event('NETWORK TEST', 'NETWORK'),
  networkOk: event('NETWORK OK', 'NETWORK'),
  loginTest: event('LOGIN TEST', 'LOGIN'),
  loginOk: event('LOGIN OK', 'LOGIN'),
  uploadData: event('UPLOAD DATA', 'UPLOAD'),
  uploadPhotosOk: (result: PhotoUploadResult): SyncProgressEvent => ({
    status: 'UPLOAD PHOTOS OK',
    action: 'UPLOAD PHOTOS',
    result,
  }),
  uploadOk: event('UPLOAD OK', 'UPLOAD'),
  processData: event('PROCESS DATA', 'PROCESS'),
  processOk: event('PROCESS OK', 'PROCESS'),
  downloadRoute: event('DOWNLOAD ROUTE', 'ROUTE'),
  downloadOk: event('DOWNLOAD OK', 'ROUTE'),
};

/** The info of the "FINISH" entry of a run that succeeded. */
export const syncFinished = () => ({ status: 'FINISH OK', action: 'SYNC' });
