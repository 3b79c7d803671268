import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatToolbarModule } from '@angular/material/toolbar';
import { DIALOGS_PORT } from '../../../../platform/dialogs-port';
import { CoreService } from '../../../core/core-service';
import { ErrorService } from '../../../core/error-service';
import { tI18n } from '../../../core/t-i18n';
import { LoginService } from '../../../login/login-service';
import { confirmDiscardingMeasurements } from '../../../route/confirm-discarding-measurements';
import { ConfigService } from '../../config-service';
import { configRecord, formProblem } from '../config-form';
import { ConfigScreenContext } from '../config-screen-context';

@Component({
  selector: 'cv-config-bar',
  imports: [MatToolbarModule, MatButtonModule, MatIconModule],
  templateUrl: './config-bar-controller.html',
  styleUrl: './config-bar-controller.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'cv-top-bar' },
})
export class ConfigBarController {
  private readonly core = inject(CoreService);
  private readonly config = inject(ConfigService);
  private readonly loginService = inject(LoginService);
  private readonly errors = inject(ErrorService);
  private readonly dialogs = inject(DIALOGS_PORT);
  private readonly screen = inject(ConfigScreenContext);

  protected readonly texts = tI18n.config.config.bar;

  protected async grabar(): Promise<void> {
    const form = this.screen.configForm();
    if (!form || form.invalid) {
      const problem = form
        ? formProblem(form, this.texts.msgErrorCampos)
        : this.texts.msgErrorCampos;
      await this.dialogs.alert(problem, this.texts.tituloPrueba, tI18n.comunes.aceptar);
      return;
    }
    const config = configRecord(form);
    if (!(await this.confirmDiscarding())) return;
    try {
      await this.config.saveConfig(config);
    } catch (failure) {
      // Nothing was saved; logging out would send the next sign-in to the old server as if the new one had been.
      this.errors.logError(failure);
      await this.dialogs.alert(
        this.texts.msgErrorGrabar,
        tI18n.comunes.error,
        tI18n.comunes.aceptar,
      );
      return;
    }
    this.loginService.logoutOriginal(() => this.core.startOn('login'));
  }

  protected async goToBack(): Promise<void> {
    const session =
      !!this.loginService.getLocalStorageCredentials() && !!this.loginService.getPrincipal();
    if (!session && (await this.confirmDiscarding()))
      this.loginService.logoutOriginal(() => undefined);
    this.core.goBack();
  }

  private confirmDiscarding(): Promise<boolean> {
    return confirmDiscardingMeasurements(this.dialogs, this.loginService.getOfflineActionsCount());
  }
}
