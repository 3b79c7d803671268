import { Injectable, inject, signal } from '@angular/core';
import { BACKGROUND_MODE_PORT } from '../../../../platform/background-mode-port';
import { ConfigService } from '../../../config/config-service';
import { AppContext } from '../../../core/app-context';
import { CoreService } from '../../../core/core-service';
import { ErrorService } from '../../../core/error-service';
import { DebugRecord } from '../../../core/log-records';
import { OfflineActionsStore } from '../../../offline/offline-actions-store';
import { RouteService } from '../../../route/route-service';
import { SyncService } from '../../sync-service';
import { ProgressTextAnimation } from './progress-text-animation';
import { backgroundTexts } from './sync-notices';
import { RowName, RowState, ScreenErrorType, Stage } from './sync-screen-rules';

/**
 * The values of one visit of the sync screen, made anew at every entry, and the switches that every
 * upload turns: background mode, the application-wide back arrow and the navigation lock.
 */
@Injectable()
export class SyncScreen {
  private readonly context = inject(AppContext);
  private readonly core = inject(CoreService);
  private readonly background = inject(BACKGROUND_MODE_PORT);
  private readonly offline = inject(OfflineActionsStore);
  private readonly errors = inject(ErrorService);
  private readonly routeService = inject(RouteService);
  private readonly syncService = inject(SyncService);

  readonly errorType = signal<ScreenErrorType>('NONE');
  readonly send = signal<RowState>('NONE');
  readonly process = signal<RowState>('NONE');
  readonly recieve = signal<RowState>('NONE');
  readonly stage = signal<Stage>('NONE');
  readonly enableStart = signal(true);
  readonly enableRestart = signal(true);
  readonly enableDetail = signal(true);
  readonly syncTries = signal(0);
  readonly enableManualSyncButton = signal(false);
  readonly enableManualSync = signal(false);
  readonly enableSync = signal(true);
  readonly isRouteV3 = this.context.isRouteV3();
  readonly runWindows = inject(ConfigService).isRunningWindows();
  readonly showSpinner = signal(false);
  readonly cb_accept = signal(false);
  readonly animation = new ProgressTextAnimation();

  /** Entry into the screen, in this order. */
  enter(): void {
    this.context.enableActions.set(true);
    this.core.enableNavigation(true);
    this.enableSync.set(this.offline.ensureSyncFlag());
    if (!this.connectionValid()) this.errorType.set('NETWORK');
  }

  row(name: RowName) {
    return this[name];
  }

  setRows(state: RowState): void {
    for (const name of ['send', 'process', 'recieve'] as const) this[name].set(state);
  }

  connectionValid(): boolean {
    return this.syncService.isValidConection(this.syncService.networkType());
  }

  /** Before a retry: rows and stage back to none, a start allowed again, the screen free. */
  resetDisplay(enableButtons: boolean): void {
    this.setRows('NONE');
    this.stage.set('NONE');
    this.enableStart.set(true);
    this.context.enableActions.set(true);
    this.core.enableNavigation(true);
    this.enableRestart.set(enableButtons);
    this.enableDetail.set(enableButtons);
  }

  /** An upload starts: it goes on in the background, and nothing may leave the screen meanwhile. */
  beginUpload(): void {
    this.background.setDefaults(backgroundTexts);
    this.background.enable();
    this.enableStart.set(false);
    this.context.enableActions.set(false);
    this.core.enableNavigation(false);
    this.stage.set('PROGRESS');
  }

  endUpload(): void {
    this.background.disable();
    this.freeScreen();
  }

  /** The back arrow works again and navigation is on. */
  freeScreen(): void {
    this.context.enableActions.set(true);
    this.core.enableNavigation(true);
  }

  debug(
    action: string,
    outcome: Pick<DebugRecord, 'success' | 'error' | 'networkType'> = {},
  ): void {
    this.errors.logDebug({
      action,
      controller: 'Sync-Controller',
      routeData: this.routeService.hasRouteData(),
      ...outcome,
    });
  }
}
