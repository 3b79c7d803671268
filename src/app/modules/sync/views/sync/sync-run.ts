import { LiveAnnouncer } from '@angular/cdk/a11y';
import { Injectable, inject, signal } from '@angular/core';
import { NOTICES_PORT } from '../../../../platform/notices-port';
import { Route } from '../../../route/route-types';
import { ActionsService, SyncProgressEvent } from '../../actions-service';
import { TimerSet } from '../../../core/timer-set';
import { SyncService } from '../../sync-service';
import {
  failureAnnouncement,
  refusedStartAnnouncement,
  stepAnnouncement,
  successAnnouncement,
} from './sync-announcements';
import { failureNotice, successNotice } from './sync-notices';
import { SyncScreen } from './sync-screen';
import { failureEffect, progressEffect, routeSummary } from './sync-screen-rules';

const RECHECK_MS = 2000;

/** The automatic synchronisation as the screen runs it: start, steps, outcome, retries. */
@Injectable()
export class SyncRun {
  private readonly screen = inject(SyncScreen);
  private readonly actions = inject(ActionsService);
  private readonly notices = inject(NOTICES_PORT);
  private readonly syncService = inject(SyncService);
  private readonly announcer = inject(LiveAnnouncer);
  private readonly rechecks = new TimerSet();
  private readonly running = signal(false);

  /** True from the start of a run until its outcome. */
  readonly isRunning = this.running.asReadonly();

  uploadActions(): void {
    const screen = this.screen;
    const networkType = this.syncService.networkType();
    if (!this.syncService.isValidConection(networkType)) {
      screen.debug('uploadActions: no valid network, not started', { networkType });
      screen.noValidNetwork();
      this.announce(refusedStartAnnouncement(networkType));
      return;
    }
    if (!screen.enableStart()) return;
    screen.debug('uploadActions: started', { networkType });
    screen.uploadStarted();
    this.running.set(true);
    this.actions
      .uploadActions((event) => this.onProgress(event))
      .then(
        (route) => this.succeeded(route),
        (record: unknown) => this.failed(record),
      );
  }

  reUploadActions(): void {
    // Must come before the start: it sets `enableStart` back to true, without which
    // `uploadActions` would return early.
    this.screen.resetDisplay(false);
    this.uploadActions();
  }

  reintentarConexion(): void {
    this.screen.resetDisplay(true);
    this.rechecks.after(() => this.screen.networkRechecked(), RECHECK_MS);
  }

  /** Leaving the screen drops the re-checks still waiting; they would set values no one sees. */
  stop(): void {
    this.rechecks.clear();
  }

  private onProgress(event: SyncProgressEvent): void {
    const effect = progressEffect(event?.status);
    if (!effect) return;
    this.screen.stepReported(effect.row, effect.state);
    const row = this.screen.row(effect.row);
    if (effect.animate) this.screen.animation.elipsis(effect.animate, () => row() === 'PROGRESS');
    this.announce(stepAnnouncement(effect));
  }

  private succeeded(route: Route): void {
    const screen = this.screen;
    this.running.set(false);
    screen.debug('uploadActions: run succeeded', { success: routeSummary(route) });
    void this.notices.schedule(successNotice);
    screen.runSucceeded();
    this.announce(successAnnouncement);
  }

  private failed(record: unknown): void {
    const screen = this.screen;
    this.running.set(false);
    screen.debug('uploadActions: run failed', { error: record });
    const { errorType, row } = failureEffect(record);
    void this.notices.schedule(failureNotice);
    screen.runFailed(errorType, row);
    this.announce(failureAnnouncement(errorType, row, this.syncService.networkType()));
  }

  /** The rows and blocks change without the focus moving, so a screen reader hears them only from a live region. */
  private announce(text: string | null): void {
    if (text) void this.announcer.announce(text, 'polite');
  }
}
