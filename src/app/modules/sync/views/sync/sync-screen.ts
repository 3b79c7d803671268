import { Injectable, inject, signal } from '@angular/core';
import { BACKGROUND_MODE_PORT } from '../../../../platform/background-mode-port';
import { ConfigService } from '../../../config/config-service';
import { AppContext } from '../../../core/app-context';
import { CoreService } from '../../../core/core-service';
import { debugLogger } from '../../../core/debug-logger';
import { ErrorService } from '../../../core/error-service';
import { OfflineActionsStore } from '../../../offline/offline-actions-store';
import { RouteService } from '../../../route/route-service';
import { SyncService } from '../../sync-service';
import { ProgressTextAnimation } from './progress-text-animation';
import { backgroundTexts } from './sync-notices';
import { RowName, RowState, ScreenErrorType, Stage } from './sync-screen-rules';

/** From the fourth failed run of a visit on, the manual synchronisation is offered. */
const TRIES_BEFORE_MANUAL = 3;

/**
 * The values of one visit of the sync screen, made anew at every entry, and the switches that every
 * upload turns: background mode, the application-wide back arrow and the navigation lock. The
 * values change only through the transitions below, so every way a run can end is written once.
 */
@Injectable()
export class SyncScreen {
  private readonly context = inject(AppContext);
  private readonly core = inject(CoreService);
  private readonly background = inject(BACKGROUND_MODE_PORT);
  private readonly errors = inject(ErrorService);
  private readonly offline = inject(OfflineActionsStore);
  private readonly routeService = inject(RouteService);
  private readonly syncService = inject(SyncService);

  private readonly values = {
    errorType: signal<ScreenErrorType>('NONE'),
    send: signal<RowState>('NONE'),
    process: signal<RowState>('NONE'),
    recieve: signal<RowState>('NONE'),
    stage: signal<Stage>('NONE'),
    enableStart: signal(true),
    enableRestart: signal(true),
    enableDetail: signal(true),
    syncTries: signal(0),
    enableManualSyncButton: signal(false),
    enableManualSync: signal(false),
    enableSync: signal(true),
    showSpinner: signal(false),
    cb_accept: signal(false),
  };

  readonly errorType = this.values.errorType.asReadonly();
  readonly send = this.values.send.asReadonly();
  readonly process = this.values.process.asReadonly();
  readonly recieve = this.values.recieve.asReadonly();
  readonly stage = this.values.stage.asReadonly();
  readonly enableStart = this.values.enableStart.asReadonly();
  readonly enableRestart = this.values.enableRestart.asReadonly();
  readonly enableDetail = this.values.enableDetail.asReadonly();
  readonly syncTries = this.values.syncTries.asReadonly();
  readonly enableManualSyncButton = this.values.enableManualSyncButton.asReadonly();
  readonly enableManualSync = this.values.enableManualSync.asReadonly();
  readonly enableSync = this.values.enableSync.asReadonly();
  readonly showSpinner = this.values.showSpinner.asReadonly();
  readonly cb_accept = this.values.cb_accept.asReadonly();
  readonly isRouteV3 = this.context.isRouteV3();
  readonly runWindows = inject(ConfigService).isRunningWindows();
  readonly animation = new ProgressTextAnimation();
  readonly debug = debugLogger('Sync-Controller', () => this.routeService.hasRouteData());

  /** Entry into the screen, in this order. */
  enter(): void {
    this.context.enableActions.set(true);
    this.core.enableNavigation(true);
    this.values.enableSync.set(this.offline.ensureSyncFlag());
    if (!this.connectionValid()) this.values.errorType.set('NETWORK');
  }

  row(name: RowName) {
    return this[name];
  }

  connectionValid(): boolean {
    return this.syncService.isValidConection(this.syncService.networkType());
  }

  /** Before a retry: rows and stage back to none, a start allowed again, the screen free. */
  resetDisplay(enableButtons: boolean): void {
    this.setRows('NONE');
    this.values.stage.set('NONE');
    this.values.enableStart.set(true);
    this.context.enableActions.set(true);
    this.core.enableNavigation(true);
    this.values.enableRestart.set(enableButtons);
    this.values.enableDetail.set(enableButtons);
  }

  /** A start without a valid network is refused: the network block with its retry. */
  noValidNetwork(): void {
    this.values.errorType.set('NETWORK');
    this.values.enableRestart.set(true);
  }

  /** The retry's look at the network, a moment after it was pressed. */
  networkRechecked(): void {
    this.values.errorType.set(this.connectionValid() ? 'NONE' : 'NETWORK');
  }

  /** An upload starts: it goes on in the background, and nothing may leave the screen meanwhile. */
  uploadStarted(): void {
    this.background.setDefaults(backgroundTexts);
    // What the phone refused (the notice permission, once) is logged; the upload goes on regardless.
    void this.background.enable().then((refusal) => {
      if (refusal) this.errors.logError({ ...refusal, status: 'BACKGROUND MODE ERROR' });
    });
    this.values.enableStart.set(false);
    this.context.enableActions.set(false);
    this.core.enableNavigation(false);
    this.values.stage.set('PROGRESS');
  }

  stepReported(row: RowName, state: RowState): void {
    this.values[row].set(state);
  }

  runSucceeded(): void {
    this.values.stage.set('SYNC');
    this.setRows('OK');
    this.values.errorType.set('NONE');
    this.values.enableDetail.set(true);
    this.endUpload();
  }

  /** Counts the failed runs of this visit; after enough of them the manual way is offered. */
  runFailed(errorType: ScreenErrorType, row: RowName): void {
    this.showFailure(errorType, row);
    this.values.syncTries.update((tries) => tries + 1);
    if (this.values.syncTries() > TRIES_BEFORE_MANUAL) this.values.enableManualSyncButton.set(true);
    this.endUpload();
  }

  /** The operator has the actions: the screen waits behind the caution block. */
  manualUploadDone(): void {
    this.values.enableManualSync.set(true);
    this.values.enableManualSyncButton.set(false);
    this.endUpload();
    this.values.enableSync.set(false);
  }

  manualUploadFailed(errorType: ScreenErrorType): void {
    this.showFailure(errorType, 'recieve');
    this.endUpload();
  }

  /** The route after the operator's confirmation: the automatic way is open again. */
  manualRouteReceived(): void {
    this.values.enableSync.set(true);
    this.values.enableManualSync.set(false);
    this.values.enableManualSyncButton.set(true);
    this.freeScreen();
  }

  spinnerShown(shown: boolean): void {
    this.values.showSpinner.set(shown);
  }

  cautionAccepted(accepted: boolean): void {
    this.values.cb_accept.set(accepted);
  }

  private showFailure(errorType: ScreenErrorType, row: RowName): void {
    this.values.stage.set('ERROR');
    this.values.errorType.set(errorType);
    this.values[row].set('ERROR');
    this.values.enableRestart.set(true);
    this.values.enableDetail.set(true);
  }

  private setRows(state: RowState): void {
    for (const name of ['send', 'process', 'recieve'] as const) this.values[name].set(state);
  }

  private endUpload(): void {
    void this.background.disable();
    this.freeScreen();
  }

  /** The back arrow works again and navigation is on. */
  private freeScreen(): void {
    this.context.enableActions.set(true);
    this.core.enableNavigation(true);
  }
}
