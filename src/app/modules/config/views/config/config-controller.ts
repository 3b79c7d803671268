import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { ErrorStateMatcher } from '@angular/material/core';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { DIALOGS_PORT } from '../../../../platform/dialogs-port';
import { APP_LIFECYCLE_PORT } from '../../../../platform/app-lifecycle-port';
import { USER_AGENT_PORT } from '../../../../platform/user-agent-port';
import { CamaraService } from '../../../camara/camara-service';
import { ErrorService } from '../../../core/error-service';
import { tI18n } from '../../../core/t-i18n';
import { OfflineActionsStore } from '../../../offline/offline-actions-store';
import { ConfigService } from '../../config-service';
import { addressMessage, buildConfigForm, configRecord, formProblem } from '../config-form';
import { ConfigScreenContext } from '../config-screen-context';
import { megabytes } from './megabytes';
import { isWindowsDesktop } from './windows-desktop';

/** A field shows its state as soon as its value fails, touched or not. */
const atOnceMatcher: ErrorStateMatcher = { isErrorState: (control) => !!control?.invalid };

@Component({
  selector: 'cv-config',
  imports: [
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInputModule,
    MatButtonModule,
    MatProgressSpinnerModule,
  ],
  templateUrl: './config-controller.html',
  styleUrl: './config-controller.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: ErrorStateMatcher, useValue: atOnceMatcher }],
})
export class ConfigController {
  private readonly config = inject(ConfigService);
  private readonly camara = inject(CamaraService);
  private readonly errors = inject(ErrorService);
  private readonly dialogs = inject(DIALOGS_PORT);
  private readonly screen = inject(ConfigScreenContext);
  /**
   * Turns true when the screen is destroyed, so that work still awaited then ends without opening
   * a dialog over whatever is shown next.
   */
  private left = false;
  /** Counts the readings of the figures, so that an older answer never overwrites a newer one. */
  private figuresRead = 0;

  protected readonly t = tI18n;
  protected readonly texts = tI18n.config.config.view;
  protected readonly megabytes = megabytes;
  protected readonly addressMessage = addressMessage;
  protected readonly runWindows = isWindowsDesktop(inject(USER_AGENT_PORT).userAgent());

  private readonly offline = inject(OfflineActionsStore);
  /** The photos the server may still lack: pending answers, the backup, a hand-over, failed uploads. */
  protected readonly noSyncFiles = this.offline.photoKeepList().size;
  protected readonly configForm = buildConfigForm({
    url: this.config.getUrl(),
    touchPoint: this.config.getTouchPoint(),
    token: this.config.getToken(),
  });
  protected readonly totalFiles = signal(0);
  protected readonly totalSize = signal(0);
  protected readonly freeSpace = signal(0);
  protected readonly versionNumber = signal('');
  protected readonly versionCode = signal('');
  /** Tests under way; the in-page circle of the Windows variant shows while any runs. */
  protected readonly testsRunning = signal(0);

  constructor() {
    this.screen.configForm.set(this.configForm);
    inject(DestroyRef).onDestroy(() => {
      this.left = true;
      // A newer instance may have put its own form into the shared context before this one is
      // destroyed; clearing without the comparison would take that form away.
      if (this.screen.configForm() === this.configForm) this.screen.configForm.set(null);
    });
    const { version, build } = inject(APP_LIFECYCLE_PORT).getVersion();
    this.versionNumber.set(version ?? '');
    this.versionCode.set(build ?? '');
    this.readPhotoFigures();
  }

  protected async test(): Promise<void> {
    const title = this.texts.tituloPrueba;
    if (this.configForm.invalid) {
      await this.dialogs.alert(
        formProblem(this.configForm, this.texts.msgErrorCampos),
        title,
        tI18n.comunes.aceptar,
      );
      return;
    }
    this.showProgress();
    const reached = await this.config.testConnection(configRecord(this.configForm)).then(
      () => true,
      () => false,
    );
    this.hideProgress();
    if (this.left) return;
    const message = reached ? this.texts.msgConexionExitosa : this.texts.msgConexionfallida;
    await this.dialogs.alert(message, title, tI18n.comunes.aceptar);
  }

  protected async eliminarFotos(): Promise<void> {
    const buttons = [tI18n.comunes.aceptar, tI18n.comunes.cancelar];
    if (
      (await this.dialogs.confirm(this.texts.msgBorrarFotos, this.texts.borrarFotos, buttons)) !== 1
    )
      return;
    try {
      // Read again now: an answer may have been saved since the screen opened.
      await this.camara.deletePhotos([...this.offline.photoKeepList()]);
    } catch {
      // The photo store has logged the failure.
      if (!this.left)
        await this.dialogs.alert(
          tI18n.pdv.medicion.view.msgErrorBorrarFoto,
          tI18n.comunes.error,
          tI18n.comunes.aceptar,
        );
      return;
    }
    this.readPhotoFigures();
  }

  private readPhotoFigures(): void {
    const reading = ++this.figuresRead;
    const current = () => reading === this.figuresRead;
    this.totalFiles.set(0);
    this.totalSize.set(0);
    this.camara.getPhotoDirInfo().then(
      (info) => {
        if (!current()) return;
        this.totalFiles.set(info.totalFiles);
        this.totalSize.set(info.totalSize);
      },
      (failure: unknown) => this.errors.logError(failure),
    );
    this.camara.getFreeSpace().then(
      (free) => {
        if (current()) this.freeSpace.set(free);
      },
      (failure: unknown) => this.errors.logError(failure),
    );
  }

  private showProgress(): void {
    if (this.runWindows) this.testsRunning.update((n) => n + 1);
    else
      this.dialogs.showSpinner({ title: this.texts.tituloPrueba, message: this.texts.msgProbando });
  }

  private hideProgress(): void {
    if (this.runWindows) this.testsRunning.update((n) => n - 1);
    else this.dialogs.hideSpinner();
  }
}
