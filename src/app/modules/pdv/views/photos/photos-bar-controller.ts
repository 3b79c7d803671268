import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { DIALOGS_PORT } from '../../../../platform/dialogs-port';
import { CoreService } from '../../../core/core-service';
import { tI18n } from '../../../core/t-i18n';
import { PDVService } from '../../pdv-service';
import { TwoChoiceBar } from '../top-bar/two-choice-bar';

/**
 * The photo viewer's bar: back to the measurement screen, or take the photo out of the answer
 * first. The photo's file stays on the phone.
 */
@Component({
  selector: 'cv-photos-bar',
  imports: [TwoChoiceBar],
  template: `<cv-two-choice-bar
    [action]="t.comunes.eliminar"
    (cancelled)="goBack()"
    (chosen)="eliminarFoto()"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'cv-top-bar' },
})
export class PhotosBarController {
  private readonly core = inject(CoreService);
  private readonly pdv = inject(PDVService);
  private readonly dialogs = inject(DIALOGS_PORT);
  /** Set once the viewer is being left: a second tap would go back one screen too far. */
  private left = false;

  protected readonly t = tI18n;
  protected readonly response = this.pdv.generateActualResposeObject();
  protected readonly photoActual = this.pdv.getPhotoActual();

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.left = true));
  }

  protected goBack(): void {
    if (this.left) return;
    this.left = true;
    this.pdv.setTmpResponse(this.response);
    this.core.goBack();
  }

  protected async eliminarFoto(): Promise<void> {
    if (this.left) return;
    const texts = tI18n.pdv.medicion.view;
    const { aceptar, cancelar } = tI18n.comunes;
    const answer = await this.dialogs.confirm(texts.msgBorrarFoto, texts.borrarFoto, [
      aceptar,
      cancelar,
    ]);
    if (answer !== 1 || this.left) return;
    const params = this.response?.params;
    if (params?.pictures)
      params.pictures = params.pictures.filter((_, index) => index !== this.photoActual);
    this.goBack();
  }
}
