import { Directive, effect, inject, input, signal } from '@angular/core';
import { FILES_PORT } from '../../platform/files-port';
import { PHOTO_DIR } from './camara-service';
import { isPlainFileName } from './plain-file-name';

/**
 * Shows a photo of the photo directory in an image, by file name: `<img [cvPhotoSrc]="name">`.
 * The address comes from the files port and is given back when the name changes or the image goes;
 * a missing file or a name that is not a plain file name shows nothing.
 */
@Directive({
  selector: 'img[cvPhotoSrc]',
  host: { '[attr.src]': 'url()' },
})
export class PhotoSrc {
  private readonly files = inject(FILES_PORT);

  readonly cvPhotoSrc = input<string | null | undefined>();
  protected readonly url = signal<string | null>(null);

  constructor() {
    effect((onCleanup) => {
      const name = this.cvPhotoSrc();
      let shown: string | null = null;
      let live = true;
      this.url.set(null);
      if (isPlainFileName(name)) {
        this.files.displayUrl(`${PHOTO_DIR}/${name}`).then(
          (url) => {
            // An answer for a name that is no longer shown is given back at once.
            if (!live) return this.files.releaseDisplayUrl(url);
            shown = url;
            this.url.set(url);
          },
          () => undefined,
        );
      }
      onCleanup(() => {
        live = false;
        if (shown) this.files.releaseDisplayUrl(shown);
      });
    });
  }
}
