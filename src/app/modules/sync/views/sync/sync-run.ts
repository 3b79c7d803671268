import { Injectable, inject, signal } from '@angular/core';
import { NOTICES_PORT } from '../../../../platform/notices-port';
import { Route } from '../../../route/route-types';
import { ActionsService, SyncProgressEvent } from '../../actions-service';
import { SyncService } from '../../sync-service';
import { failureNotice, successNotice } from './sync-notices';
import { SyncScreen } from './sync-screen';
import { failureEffect, progressEffect, routeSummary } from './sync-screen-rules';

const RECHECK_MS = 2000;
/** From the fourth failed run of a visit on, the manual synchronisation is offered. */
const TRIES_BEFORE_MANUAL = 3;

/** The automatic synchronisation as the screen runs it: start, steps, outcome, retries. */
@Injectable()
export class SyncRun {
  private readonly screen = inject(SyncScreen);
  private readonly actions = inject(ActionsService);
  private readonly notices = inject(NOTICES_PORT);
  private readonly syncService = inject(SyncService);
  private readonly rechecks = new Set<ReturnType<typeof setTimeout>>();
  private readonly running = signal(false);

  /** True from the start of a run until its outcome. */
  readonly isRunning = this.running.asReadonly();

  uploadActions(): void {
    const screen = this.screen;
    const networkType = this.syncService.networkType();
    if (!this.syncService.isValidConection(networkType)) {
      screen.debug('uploadActions: no valid network, not started', { networkType });
      screen.errorType.set('NETWORK');
      screen.enableRestart.set(true);
      return;
    }
    if (!screen.enableStart()) return;
    screen.debug('uploadActions: started', { networkType });
    screen.beginUpload();
    this.running.set(true);
    this.actions
      .uploadActions((event) => this.onProgress(event))
      .then(
        (route) => this.succeeded(route),
        (record: unknown) => this.failed(record),
      );
  }

  reUploadActions(): void {
    this.screen.resetDisplay(false);
    this.uploadActions();
  }

  reintentarConexion(): void {
    this.screen.resetDisplay(true);
    const timer = setTimeout(() => {
      this.rechecks.delete(timer);
      this.screen.errorType.set(this.screen.connectionValid() ? 'NONE' : 'NETWORK');
    }, RECHECK_MS);
    this.rechecks.add(timer);
  }

  /** Leaving the screen drops the re-checks still waiting; they would set values no one sees. */
  stop(): void {
    for (const timer of this.rechecks) clearTimeout(timer);
    this.rechecks.clear();
  }

  private onProgress(event: SyncProgressEvent): void {
    const effect = progressEffect(event?.status);
    if (!effect) return;
    const row = this.screen.row(effect.row);
    row.set(effect.state);
    if (effect.animate) this.screen.animation.elipsis(effect.animate, () => row() === 'PROGRESS');
  }

  private succeeded(route: Route): void {
    const screen = this.screen;
    this.running.set(false);
    screen.debug('uploadActions: run succeeded', { success: routeSummary(route) });
    screen.stage.set('SYNC');
    screen.setRows('OK');
    screen.errorType.set('NONE');
    screen.enableDetail.set(true);
    void this.notices.schedule(successNotice);
    screen.endUpload();
  }

  private failed(record: unknown): void {
    const screen = this.screen;
    this.running.set(false);
    screen.debug('uploadActions: run failed', { error: record });
    screen.stage.set('ERROR');
    const { errorType, row } = failureEffect(record);
    screen.errorType.set(errorType);
    screen.row(row).set('ERROR');
    screen.enableRestart.set(true);
    screen.enableDetail.set(true);
    screen.syncTries.update((tries) => tries + 1);
    if (screen.syncTries() > TRIES_BEFORE_MANUAL) screen.enableManualSyncButton.set(true);
    void this.notices.schedule(failureNotice);
    screen.endUpload();
  }
}
