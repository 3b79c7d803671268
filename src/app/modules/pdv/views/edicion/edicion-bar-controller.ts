import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { StoreWriteError } from '../../../../platform/key-value-store-port';
import { DIALOGS_PORT } from '../../../../platform/dialogs-port';
import { CoreService } from '../../../core/core-service';
import { tI18n } from '../../../core/t-i18n';
import { LoginService } from '../../../login/login-service';
import { ProfileUpdate } from '../../../offline/offline-action-types';
import { PDVService } from '../../pdv-service';
import { TwoChoiceBar } from '../top-bar/two-choice-bar';
import { EdicionContext } from './edicion-context';

@Component({
  selector: 'cv-edicion-bar',
  imports: [TwoChoiceBar],
  template: `<cv-two-choice-bar
    [action]="t.comunes.guardar"
    (cancelled)="goToPDV()"
    (chosen)="grabar()"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'cv-top-bar' },
})
export class EdicionBarController {
  private readonly core = inject(CoreService);
  private readonly pdv = inject(PDVService);
  private readonly login = inject(LoginService);
  private readonly dialogs = inject(DIALOGS_PORT);
  private readonly context = inject(EdicionContext);
  /** Set once the screen is being left: a second tap would go back one screen too far. */
  private leaving = false;

  protected readonly t = tI18n;

  protected goToPDV(): void {
    this.leave();
  }

  protected grabar(): void {
    if (this.leaving) return;
    const response = this.context.response();
    const form = this.context.edicionForm();
    // A form whose every control is disabled is neither valid nor invalid; it holds nothing wrong.
    if (!response || !form || form.invalid) {
      void this.dialogs.alert(
        tI18n.pdv.edicion.bar.msgErrorDatos,
        tI18n.comunes.error,
        tI18n.comunes.aceptar,
      );
      return;
    }
    const now = Date.now();
    response.id = `${now}-${this.login.getPrincipal()}`;
    response.performedDateTime = now;
    void this.store(response).then((stored) => stored && this.leave());
  }

  /**
   * False when the storage refused the edit (already logged): the screen keeps its values. The
   * screen is left only once the edit is on disk.
   */
  private async store(response: ProfileUpdate): Promise<boolean> {
    try {
      await this.pdv.saveEditResponse(response);
      return true;
    } catch (failure) {
      if (!(failure instanceof StoreWriteError)) throw failure;
      // The edit can be stored while only the visit's new end time was refused.
      if (this.isStored(response)) return true;
      void this.dialogs.alert(
        tI18n.sync.sync.view.msgErrorDatos,
        tI18n.comunes.error,
        tI18n.comunes.aceptar,
      );
      return false;
    }
  }

  private isStored(response: ProfileUpdate): boolean {
    const index = this.pdv.getEdicionIndexPara(response.params.partyId);
    return index >= 0 && this.pdv.getOfflineActions()[index] === response;
  }

  private leave(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.core.goBack();
  }
}
