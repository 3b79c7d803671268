import { DestroyRef, inject } from '@angular/core';
import { StoreWriteError } from '../../../../platform/key-value-store-port';
import { DIALOGS_PORT } from '../../../../platform/dialogs-port';
import { ConfigService } from '../../../config/config-service';
import { CoreService } from '../../../core/core-service';
import { tI18n } from '../../../core/t-i18n';
import { LoginService } from '../../../login/login-service';
import { MeasurementResponse } from '../../../offline/offline-action-types';
import { PDVService } from '../../pdv-service';
import { MeasurementScreen } from './measurement-screen';
import { MedicionContext } from './medicion-context';
import { discardChanges } from './discard-changes';

/**
 * The top bar of a measurement screen: the one place that settles the answer, by storing it with
 * the phone's position or by undoing its changes.
 */
export abstract class MeasurementBar {
  private readonly core = inject(CoreService);
  private readonly pdv = inject(PDVService);
  private readonly login = inject(LoginService);
  private readonly config = inject(ConfigService);
  private readonly dialogs = inject(DIALOGS_PORT);
  private readonly context = inject(MedicionContext);
  private readonly texts = tI18n.pdv.medicion.bar;
  /** Only the latest position request may act; leaving the screen outdates them all. */
  private attempt = 0;
  private left = false;

  protected readonly t = tI18n;

  constructor(private readonly screen: MeasurementScreen) {
    inject(DestroyRef).onDestroy(() => this.leave());
  }

  /** "Cancelar" and "Guardar" where the answer may be stored, else only a back arrow. */
  protected mostrarBoton(): boolean {
    const selection = this.pdv.getSelection();
    return (
      this.screen.isPending(this.pdv, selection) || this.pdv.existeMedicionPara(selection?.item)
    );
  }

  protected goToPDV(): void {
    if (this.left) return;
    void discardChanges(this.pdv);
    this.settleAndGoBack();
  }

  protected grabarMedicion(): void {
    const response = this.context.response();
    if (this.left || !response) return;
    if (this.context.responseForm()?.invalid) {
      void this.dialogs.alert(this.texts.msgErrorDatos, tI18n.comunes.error, tI18n.comunes.aceptar);
      return;
    }
    this.geolocalizarYSalvar(response);
  }

  /** Dismissing the spinner only says that it may take long: the request goes on and still saves. */
  private geolocalizarYSalvar(response: MeasurementResponse): void {
    const attempt = ++this.attempt;
    const current = () => attempt === this.attempt && !this.left;
    const { comunes } = tI18n;
    this.dialogs.showSpinner({
      title: this.texts.tituloGeolocalizar,
      message: this.texts.msgGeolocalizar,
      onCancel: () =>
        void this.dialogs.alert(this.texts.msgErrorGeolocalizar, comunes.error, comunes.aceptar),
    });
    this.pdv.getLocation().then(
      (location) => {
        if (!current()) return;
        response.params.location = location;
        void this.saveMedicion(response, current);
      },
      () => {
        if (current()) void this.askRetry(response, current);
      },
    );
  }

  /**
   * Stamps the answer with one reading of the clock and stores it in place of an earlier one; the
   * screen goes back only once the answer is on disk.
   */
  private async saveMedicion(response: MeasurementResponse, current: () => boolean): Promise<void> {
    const now = Date.now();
    response.id = `${now}-${this.login.getPrincipal()}`;
    response.performedDateTime = now;
    response.params.respondedDateTime = now;
    if (!(await this.store(response)) || !current()) return;
    this.pdv.setTmpResponse(null);
    try {
      this.pdv.deleteOfflineActionBackup();
    } catch (failure) {
      // Logged; a backup left behind is never applied to another answer.
      if (!(failure instanceof StoreWriteError)) throw failure;
    }
    this.dialogs.hideSpinner();
    this.settleAndGoBack();
  }

  private async askRetry(response: MeasurementResponse, current: () => boolean): Promise<void> {
    const { comunes } = tI18n;
    this.dialogs.hideSpinner();
    const answer = await this.dialogs.confirm(this.texts.msgErrorGeolocalizar, comunes.error, [
      comunes.aceptar,
      comunes.cancelar,
    ]);
    if (!current()) return;
    if (answer === 1) this.geolocalizarYSalvar(response);
    else if (this.config.getForceGeolocalization())
      void this.dialogs.alert(
        this.texts.msgErrorGeolocalizarRequerido,
        comunes.error,
        comunes.aceptar,
      );
    else void this.saveMedicion(response, current);
  }

  /** False when storage refused the answer (already logged): the screen stays as it was. */
  private async store(response: MeasurementResponse): Promise<boolean> {
    try {
      await this.pdv.saveResponse(response);
      return true;
    } catch (failure) {
      if (!(failure instanceof StoreWriteError)) throw failure;
      // The answer can be stored while only the visit's new end time was refused.
      if (this.isStored(response)) return true;
      this.dialogs.hideSpinner();
      void this.dialogs.alert(
        tI18n.sync.sync.view.msgErrorDatos,
        tI18n.comunes.error,
        tI18n.comunes.aceptar,
      );
      return false;
    }
  }

  /** Compared by content: an edited answer is the stored one changed, and a refused write leaves the old one. */
  private isStored(response: MeasurementResponse): boolean {
    const { partyId, achievementCode } = response.params;
    const index = this.pdv.getMedicionIndexPara(partyId, achievementCode);
    return (
      index >= 0 && JSON.stringify(this.pdv.getOfflineActions()[index]) === JSON.stringify(response)
    );
  }

  private settleAndGoBack(): void {
    this.context.settled = true;
    this.leave();
    this.core.goBack();
  }

  private leave(): void {
    this.left = true;
  }
}
