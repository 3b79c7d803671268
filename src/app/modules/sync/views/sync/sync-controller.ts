import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { CoreService } from '../../../core/core-service';
import { tI18n } from '../../../core/t-i18n';
import { SyncService } from '../../sync-service';
import { ManualSync } from './manual-sync';
import { SyncCaution } from './sync-caution';
import { SyncRun } from './sync-run';
import { SyncScreen } from './sync-screen';
import { ProgressElement, RowName, isDataError, msgRedActual, rowTexts } from './sync-screen-rules';
import { SyncStepRow } from './sync-step-row';

/**
 * The sync screen: starts the automatic synchronisation and follows its three steps, keeps the app
 * on this screen while an upload runs, and offers the manual synchronisation after repeated failures.
 */
@Component({
  selector: 'cv-sync',
  imports: [MatButtonModule, MatProgressSpinnerModule, SyncStepRow, SyncCaution],
  templateUrl: './sync-controller.html',
  styleUrl: './sync-controller.scss',
  providers: [SyncScreen, SyncRun, ManualSync],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SyncController {
  private readonly core = inject(CoreService);
  private readonly syncService = inject(SyncService);
  private readonly run = inject(SyncRun);
  private readonly manual = inject(ManualSync);

  protected readonly t = tI18n;
  protected readonly screen = inject(SyncScreen);
  protected readonly rowTexts = rowTexts;
  protected readonly progressTexts = this.screen.animation.texts;
  protected readonly isDataError = isDataError;
  protected readonly runUnderWay = this.run.isRunning;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.leave());
    // Entering here settles the sync flag and the connection check before the first drawing, so
    // without a valid network the page opens on the network block.
    this.screen.enter();
  }

  protected uploadActions(): void {
    this.run.uploadActions();
  }

  protected reUploadActions(): void {
    this.run.reUploadActions();
  }

  /**
   * Only looks at the network again after a delay, whereas `reUploadActions` starts a new run at
   * once.
   */
  protected reintentarConexion(): void {
    this.run.reintentarConexion();
  }

  protected verLog(): void {
    this.core.go('actividad');
  }

  protected getRedActual(): string {
    // The service follows the platform's network events, so the line is redrawn when they come.
    this.syncService.deviceNetworkState();
    return this.syncService.networkType();
  }

  protected getMsgRedActual(): string {
    return msgRedActual(this.getRedActual());
  }

  /**
   * The animation gets a function that reads the row's signal, not a value taken now, so it can
   * notice when the row leaves PROGRESS and end.
   */
  protected elipsis(element: ProgressElement, row: RowName): void {
    const state = this.screen.row(row);
    this.screen.animation.elipsis(element, () => state() === 'PROGRESS');
  }

  protected manualSync(): void {
    this.manual.manualSync();
  }

  protected uploadActionsManual(): void {
    this.manual.uploadActionsManual();
  }

  protected downloadRoute(): void {
    this.manual.downloadRoute();
  }

  private leave(): void {
    this.screen.animation.stopAll();
    this.run.stop();
  }
}
