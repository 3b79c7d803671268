/*
 * Shows the one photo whose position PDVService holds. The fields are read once, at creation, so
 * the answer and the position must be set before the viewer opens.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { PhotoSrc } from '../../../camara/photo-src';
import { PDVService } from '../../pdv-service';
import { photoLabel } from '../photo-label';

/** One photo of the answer that the measurement screen is editing, as wide as the screen. */
@Component({
  selector: 'cv-photos',
  imports: [PhotoSrc],
  template: `
    @if (fileName) {
      <img class="photo" [alt]="label" [cvPhotoSrc]="fileName" />
    }
  `,
  styles: `
    .photo {
      display: block;
      width: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhotosController {
  private readonly pdv = inject(PDVService);

  protected readonly response = this.pdv.generateActualResposeObject();
  protected readonly photoActual = this.pdv.getPhotoActual();
  /**
   * Position 0 is a real photo, so the test is for null, not for a falsy value. Without an answer,
   * or past the last picture, this is undefined and the template draws no image.
   */
  protected readonly fileName =
    this.photoActual === null ? undefined : this.response?.params.pictures?.[this.photoActual];
  protected readonly label = photoLabel(
    this.photoActual ?? 0,
    this.response?.params.pictures?.length ?? 0,
    this.pdv.getObjetivo()?.name,
  );
}
