import { Injectable, inject } from '@angular/core';
import { APPLICATION_CONFIGURATION } from '../../application-configuration';
import { HTTP_PORT } from '../../platform/http-port';
import { ConfigService } from '../config/config-service';
import { delay } from '../core/delay';
import { ErrorService } from '../core/error-service';
import { ErrorRecord, LogEntry } from '../core/log-records';
import { LoginService } from '../login/login-service';
import { OfflineActionsStore } from '../offline/offline-actions-store';
import { OfflineAction } from '../offline/offline-action-types';
import { PDVService } from '../pdv/pdv-service';
import { hasPointsOfSale, isIdle } from '../route/route-download';
import { RouteService } from '../route/route-service';
import { ActionsStatus, Route } from '../route/route-types';
import { ActionPhotoUpload } from './action-photo-upload';
import {
  LogUploadAnswer,
  LogUploadBody,
  PhotoUploadResult,
  SyncProgress,
  SyncProgressEvent,
} from './actions-types';
import { convertProfileUpdates } from './edit-actions-conversion';
import { noSyncPhotos } from './no-sync-photos';
import { syncEvents, syncFinished } from './sync-events';
import { SyncFailure, syncFailures } from './sync-failures';
import { SyncService } from './sync-service';

export type {
  LogUploadAnswer,
  LogUploadBody,
  PhotoUploadResult,
  SyncProgress,
  SyncProgressEvent,
} from './actions-types';

const STATUS_POLL_MS = 2000;
/** The processing wait gives up when the server has not been idle for this long. */
const PROCESSING_LIMIT_MS = 30 * 60 * 1000;

const deepCopy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** Thrown inside a run: the record it fails with, already completed and logged. */
class RunFailure {
  constructor(readonly record: SyncFailure) {}
}

/**
 * The synchronisation: the automatic run (network test, sign-in, photos, actions, processing wait,
 * route), the list of photos still to send and the manual upload of the log with the pending list.
 * Nothing is marked as sent: a run that fails sends everything again the next time, and a run
 * that succeeds removes only what it sent. Every request has the request time-out.
 */
@Injectable({ providedIn: 'root' })
export class ActionsService {
  private readonly http = inject(HTTP_PORT);
  private readonly offline = inject(OfflineActionsStore);
  private readonly build = inject(APPLICATION_CONFIGURATION);
  private readonly config = inject(ConfigService);
  private readonly errors = inject(ErrorService);
  private readonly login = inject(LoginService);
  private readonly route = inject(RouteService);
  private readonly pdv = inject(PDVService);
  private readonly sync = inject(SyncService);
  private readonly photos = inject(ActionPhotoUpload);

  /**
   * One sync run. `onProgress` hears every step until the result settles, and nothing after it (a
   * forced failure settles early while the run goes on). Resolves with the route as stored; rejects
   * with the `ErrorRecord` of the first failure.
   */
  uploadActions(onProgress?: SyncProgress): Promise<Route> {
    let open = true;
    const report = (event: SyncProgressEvent) => {
      if (open) onProgress?.(event);
      this.logAction({ type: 'PROGRESS', info: event });
    };
    return new Promise<Route>((resolve, reject) => {
      const settle = (done: () => void) => {
        if (!open) return;
        open = false;
        done();
      };
      this.run(report, (record) => settle(() => reject(record))).then(
        (route) => settle(() => resolve(route)),
        (failure: unknown) =>
          settle(() => reject(failure instanceof RunFailure ? failure.record : failure)),
      );
    });
  }

  /** A deep copy of the signed-in representative's pending actions in which each profile update's values are shaped for the server. */
  preProcessEditActions(): OfflineAction[] {
    return this.shapedForServer(this.offline.pendingOf(this.login.getPrincipal()));
  }

  private shapedForServer(taken: OfflineAction[]): OfflineAction[] {
    const copy = deepCopy(taken);
    convertProfileUpdates(copy, this.route.getProfileFields(), (code) =>
      this.route.getRefEntity(code),
    );
    return copy;
  }

  /** Rejects with the list's "ERROR" result, which nests the failing action's. */
  uploadPhotos(actions: OfflineAction[]): Promise<PhotoUploadResult> {
    return this.photos.uploadPhotos(actions);
  }

  uploadActionPhotos(action: OfflineAction): Promise<PhotoUploadResult> {
    return this.photos.uploadActionPhotos(action);
  }

  transferPhotos(
    fileName: string,
    actionID: string | null,
    win: (result: unknown) => void,
    fail: (error: unknown) => void,
  ): void {
    this.photos.transferPhotos(fileName, actionID, win, fail);
  }

  /** Never rejects; "/" stands for a missing file facility. */
  updateDataDir(): Promise<void> {
    return this.photos.updateDataDir();
  }

  doUpload(actions: OfflineAction[]): Promise<unknown> {
    return this.http.request('POST', this.config.getActionsEntryPoint(), {
      body: actions,
      withCredentials: true,
      timeoutMs: this.config.getRequestTimeout(),
    });
  }

  getActionsStatus(): Promise<ActionsStatus> {
    return this.http.request<ActionsStatus>('GET', this.config.getActionsEntryPoint(), {
      headers: this.config.getNoCacheHeaders(),
      timeoutMs: this.config.getRequestTimeout(),
    });
  }

  logAction(entry: LogEntry): void {
    this.errors.log(entry, this.login.getPrincipal());
  }

  /** The photo file names that stored pending actions list, in list order, duplicates kept. */
  getNoSyncPhotos(): string[] {
    return noSyncPhotos(this.pdv.getOfflineActions());
  }

  /**
   * Sends the photos of the stored pending list (a failed one stays on the phone, protected, and
   * does not stop the rest), then the whole activity log with the list for an operator to take
   * over. Rejects with the "LOG UPLOAD ERROR" record.
   */
  async uploadActionsManual(): Promise<LogUploadAnswer> {
    // The operator takes these over under the signed-in representative's name: theirs only.
    const actions = this.offline.pendingOf(this.login.getPrincipal());
    await this.photos.uploadHandedOver(actions);
    // A copy, so the answer tells exactly what went out even if the stored lists change meanwhile.
    const body: LogUploadBody = deepCopy({ error: this.errors.getLog(), actions });
    try {
      const answer = await this.doLogUpload(body);
      return { body: answer, request: { body } };
    } catch (cause) {
      throw this.completeFailure(syncFailures.logUpload(cause));
    }
  }

  doLogUpload(body: LogUploadBody): Promise<unknown> {
    return this.http.request('POST', this.config.getLogEntryPoint(), {
      body,
      withCredentials: true,
      timeoutMs: this.config.getRequestTimeout(),
    });
  }

  private async run(
    report: (event: SyncProgressEvent) => void,
    failEarly: (record: SyncFailure) => void,
  ): Promise<Route> {
    // The caller holds the result before the first step is reported.
    await Promise.resolve();
    report(syncEvents.networkTest());
    if (!this.sync.isValidConection(this.sync.networkType()))
      this.fail(syncFailures.notConnected());
    report(syncEvents.networkOk());
    report(syncEvents.loginTest());
    const signedIn = await this.signInAgain();
    report(syncEvents.loginOk());
    report(syncEvents.uploadData());
    // What is removed at the end is what was sent: anything saved or changed meanwhile stays.
    // Only the signed-in representative's: another's wait on the phone for their own sign-in.
    const taken = this.offline.pendingOf(this.login.getPrincipal());
    const actions = this.shapedForServer(taken);
    if (this.build.forceFailSync) failEarly(this.completeFailure(syncFailures.forced(signedIn)));
    const photos = await this.attempt(() => this.photos.uploadPhotos(actions), syncFailures.photos);
    report(syncEvents.uploadPhotosOk(photos));
    await this.attempt(() => this.doUpload(actions), syncFailures.upload);
    report(syncEvents.uploadOk());
    report(syncEvents.processData());
    await this.waitForProcessing(report);
    report(syncEvents.processOk());
    report(syncEvents.downloadRoute());
    const route = await this.attempt(
      () => this.route.doDownload(this.config.getRequestTimeout()),
      syncFailures.route,
    );
    // Checked as the start screen checks it: anything else must not replace the phone's route.
    if (!hasPointsOfSale(route))
      this.fail(syncFailures.route('route answer without a pointOfSales list'));
    // The server holds the sent actions now; the flags must not count them as local measurements.
    // On disk before the flags are worked out from what is left.
    try {
      this.offline.removeSent(taken);
      await this.offline.committed();
    } catch (cause) {
      this.fail(syncFailures.routeNotStored(cause));
    }
    // A slice of points of sale per task: a large route must not hold the sync screen.
    const stored = await this.saveRoute(await this.route.preprocessRouteInSlices(route));
    report(syncEvents.downloadOk());
    this.logAction({ type: 'FINISH', info: syncFinished() });
    return stored;
  }

  private async signInAgain(): Promise<unknown> {
    const credentials = this.login.getLocalStorageCredentials();
    if (!credentials) this.fail(syncFailures.login('no stored credentials'));
    return this.attempt(() => this.login.doLogin(credentials), syncFailures.login);
  }

  /**
   * Each request goes 2000 ms after the previous answer; a server that is not idle within
   * `PROCESSING_LIMIT_MS` fails the step, so the screen gets its way out.
   */
  private async waitForProcessing(report: (event: SyncProgressEvent) => void): Promise<void> {
    const started = Date.now();
    for (;;) {
      await delay(STATUS_POLL_MS);
      const status = await this.attempt(() => this.getActionsStatus(), syncFailures.status);
      if (isIdle(status)) return;
      if (Date.now() - started >= PROCESSING_LIMIT_MS)
        this.fail(syncFailures.status('processing not finished in time'));
      report(syncEvents.processData());
    }
  }

  private saveRoute(route: Route): Promise<Route> {
    return new Promise<Route>((resolve, reject) =>
      this.route.saveRoute(route, resolve, (record: ErrorRecord) =>
        reject(new RunFailure(this.completeFailure(syncFailures.routeNotStored(record)))),
      ),
    );
  }

  private async attempt<T>(
    request: () => Promise<T>,
    failure: (cause: unknown) => SyncFailure,
  ): Promise<T> {
    try {
      return await request();
    } catch (cause) {
      this.fail(failure(cause));
    }
  }

  private fail(record: SyncFailure): never {
    throw new RunFailure(this.completeFailure(record));
  }

  /** Takes the offline message when the device is offline, and lands in the log twice. */
  private completeFailure(record: SyncFailure): SyncFailure {
    const completed = this.errors.getSyncErrorMesageWithOnlineStatus(record, '');
    this.logAction({ type: 'ERROR', info: completed });
    return completed;
  }
}
