import { DestroyRef, Injectable, inject } from '@angular/core';
import { NOTICES_PORT } from '../../../../platform/notices-port';
import { DIALOGS_PORT } from '../../../../platform/dialogs-port';
import { CoreService } from '../../../core/core-service';
import { tI18n } from '../../../core/t-i18n';
import { OfflineActionsStore } from '../../../offline/offline-actions-store';
import { RouteService } from '../../../route/route-service';
import { Route } from '../../../route/route-types';
import { ActionsService, LogUploadAnswer } from '../../actions-service';
import { failureNotice, manualDownloadTexts } from './sync-notices';
import { SyncRun } from './sync-run';
import { SyncScreen } from './sync-screen';
import { failureEffect, routeSummary } from './sync-screen-rules';

/**
 * The manual synchronisation on the sync screen: the log and the pending list go to an operator,
 * the screen waits for the representative's word that the operator confirmed, then the route is
 * downloaded again and the pending list keeps only what the upload did not carry.
 */
@Injectable()
export class ManualSync {
  private readonly screen = inject(SyncScreen);
  private readonly run = inject(SyncRun);
  private readonly actions = inject(ActionsService);
  private readonly routeService = inject(RouteService);
  private readonly offline = inject(OfflineActionsStore);
  private readonly core = inject(CoreService);
  private readonly dialogs = inject(DIALOGS_PORT);
  private readonly notices = inject(NOTICES_PORT);
  private left = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.left = true));
  }

  manualSync(): void {
    // An automatic run still going would lose its lock, and the actions recorded meanwhile with it.
    if (this.run.isRunning()) return;
    this.screen.resetDisplay(false);
    this.uploadActionsManual();
  }

  uploadActionsManual(): void {
    const screen = this.screen;
    if (!screen.connectionValid()) {
      screen.noValidNetwork();
      return;
    }
    if (!screen.enableStart()) return;
    screen.uploadStarted();
    this.actions.uploadActionsManual().then(
      (answer) => this.uploaded(answer),
      (record: unknown) => this.uploadFailed(record),
    );
  }

  downloadRoute(): void {
    this.screen.debug('downloadRoute: started');
    this.showProgress();
    this.routeService.dowloadRoute(
      (route) => this.routeDownloaded(route),
      (error) => this.downloadFailed(error),
    );
  }

  private uploaded(answer: LogUploadAnswer): void {
    const screen = this.screen;
    // The request carries the whole log: copied into the log, each upload would double it.
    const sent = answer.request?.body;
    screen.debug('uploadActionsManual: sent', {
      success: {
        body: answer.body,
        actions: sent?.actions?.length,
        logEntries: sent?.error?.length,
      },
    });
    this.offline.handOver(answer.request?.body?.actions ?? []).then(
      () => screen.manualUploadDone(),
      // The owner of the records has logged it.
      (failure: unknown) => this.uploadFailed(failure),
    );
  }

  private uploadFailed(record: unknown): void {
    const screen = this.screen;
    screen.debug('uploadActionsManual: failed', { error: record });
    void this.notices.schedule(failureNotice);
    screen.manualUploadFailed(failureEffect(record).errorType);
  }

  private routeDownloaded(route: Route): void {
    const screen = this.screen;
    screen.debug('downloadRoute: succeeded', { success: routeSummary(route) });
    this.offline.endHandOver().then(
      () => this.handOverEnded(),
      // The owner of the records has logged it.
      (failure: unknown) => this.downloadFailed(failure),
    );
  }

  private handOverEnded(): void {
    const screen = this.screen;
    screen.manualRouteReceived();
    this.hideProgress();
    const c = tI18n.comunes;
    void this.dialogs
      .alert(tI18n.sync.sync.view.msgCortoNotificacionExito, c.informacion, c.aceptar)
      .then(() => {
        if (!this.left) this.core.startOn('route');
      });
  }

  private downloadFailed(error: unknown): void {
    this.screen.debug('downloadRoute: failed', { error });
    this.hideProgress();
    void this.dialogs.alert(
      manualDownloadTexts.msgErrorSincronizacionManual,
      tI18n.comunes.error,
      tI18n.comunes.aceptar,
    );
  }

  private showProgress(): void {
    if (this.screen.runWindows) this.screen.spinnerShown(true);
    else
      this.dialogs.showSpinner({ title: manualDownloadTexts.tituloActualizandoRuta, message: '' });
  }

  private hideProgress(): void {
    if (this.screen.runWindows) this.screen.spinnerShown(false);
    else this.dialogs.hideSpinner();
  }
}
