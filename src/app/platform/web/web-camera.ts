import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { CameraPort, CaptureOptions } from '../camera-port';
import { PHONE_PLUGINS } from './phone-plugins';

function readAsBase64(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // The result is a data URL, so the payload follows its comma: bytes 0, 1, 2 read as
    // "data:image/jpeg;base64,AAEC" give "AAEC".
    reader.onload = () => resolve(String(reader.result).split(',')[1] ?? '');
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}

/**
 * The phone's camera through the bridge; in a browser, a file input that asks for the rear camera
 * (a phone's browser opens it, a desktop one offers a file).
 */
@Injectable()
export class WebCamera implements CameraPort {
  private readonly document = inject(DOCUMENT);
  private readonly phone = inject(PHONE_PLUGINS);

  async takePicture(options: CaptureOptions): Promise<string> {
    if (!this.phone.isNativePlatform()) return this.choosePicture();
    const photo = await (
      await this.phone.camera()
    ).takePhoto({
      quality: options.quality,
      targetWidth: options.targetWidth,
      targetHeight: options.targetHeight,
      editable: options.allowEdit ? 'in-app' : 'no',
      saveToGallery: options.saveToPhotoAlbum,
      correctOrientation: options.correctOrientation,
    });
    // The camera leaves the picture in a file of its own; the answer holds a thumbnail only.
    if (!photo.uri) throw new Error('The camera gave no picture');
    const path = photo.uri.startsWith('/') ? `file://${photo.uri}` : photo.uri;
    const { data } = await this.phone.filesystem.readFile({ path });
    if (typeof data !== 'string' || data === '') throw new Error('The camera gave no picture');
    // The photo store keeps its own copy.
    void this.phone.filesystem.deleteFile({ path }).catch(() => {});
    return data;
  }

  private choosePicture(): Promise<string> {
    const input = this.document.createElement('input');
    input.type = 'file';
    input.accept = 'image/jpeg';
    input.setAttribute('capture', 'environment');
    input.className = 'cv-camera-input';
    input.hidden = true;
    this.document.body.appendChild(input);
    return new Promise<string>((resolve, reject) => {
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) reject(new Error('No picture was chosen'));
        else if (file.type !== 'image/jpeg')
          reject(new Error(`The picture is not a JPEG (${file.type || 'unknown type'})`));
        else readAsBase64(file).then(resolve, reject);
      });
      input.addEventListener('cancel', () => reject(new Error('No picture was chosen')));
      input.click();
    }).finally(() => input.remove());
  }
}
