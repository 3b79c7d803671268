import { Injectable, inject } from '@angular/core';
import { FILE_TRANSFER_PORT } from '../../platform/file-transfer-port';
import { FILES_PORT } from '../../platform/files-port';
import { PHOTO_DIR } from '../camara/camara-service';
import { isPlainFileName, unsafeFileNameRecord } from '../camara/plain-file-name';
import { ConfigService } from '../config/config-service';
import { OfflineAction } from '../pdv/offline-action-types';
import { PhotoUploadResult } from './actions-types';
import { picturesToSend } from './no-sync-photos';
import { encodeAsUri } from './photo-upload-address';

/** What the data directory reads as while the file facility cannot give one. */
const NO_DATA_DIR = '/';

const failed = (cause: unknown): PhotoUploadResult => ({ uploadedPhotos: 0, status: 'ERROR', cause });

/** The photo side of a sync run: every photo goes alone, one after the other, never in parallel. */
@Injectable({ providedIn: 'root' })
export class ActionPhotoUpload {
  private readonly files = inject(FILES_PORT);
  private readonly transfer = inject(FILE_TRANSFER_PORT);
  private readonly config = inject(ConfigService);
  private dataDir = NO_DATA_DIR;

  /** Action by action; the first failing one stops the list, later actions are not tried. */
  async uploadPhotos(actions: readonly OfflineAction[]): Promise<PhotoUploadResult> {
    if (actions.length === 0) return { status: 'OK' };
    let uploadedPhotos = 0;
    for (const action of actions) {
      try {
        uploadedPhotos += (await this.uploadActionPhotos(action)).uploadedPhotos ?? 0;
      } catch (result) {
        throw failed(result);
      }
    }
    return { uploadedPhotos, status: 'OK' };
  }

  /** Picture by picture; the first failed transfer stops the action. */
  async uploadActionPhotos(action: OfflineAction): Promise<PhotoUploadResult> {
    let uploadedPhotos = 0;
    for (const picture of picturesToSend(action)) {
      await this.updateDataDir();
      try {
        await new Promise((win, fail) => this.transferPhotos(picture, action.id, win, fail));
      } catch (error) {
        throw failed(error);
      }
      uploadedPhotos++;
    }
    return { uploadedPhotos, status: 'OK' };
  }

  /**
   * Posts one photo of the photo directory as the file part "file" beside the form field
   * "offlineActionExternalId". A name that could point outside the photo directory is refused, so
   * no other file of the phone can be sent.
   */
  transferPhotos(fileName: unknown, actionID: string | null, win: (result: unknown) => void, fail: (error: unknown) => void): void {
    if (!isPlainFileName(fileName)) return fail(unsafeFileNameRecord(fileName));
    if (this.dataDir === NO_DATA_DIR) return fail({ message: 'No data directory', source: `${this.dataDir}${PHOTO_DIR}/${fileName}` });
    let url: string;
    try {
      url = encodeAsUri(this.config.getPhotosEntryPoint());
    } catch (error) {
      return fail(error);
    }
    const params = { offlineActionExternalId: String(actionID ?? '') };
    this.transfer
      .upload(`${PHOTO_DIR}/${fileName}`, url, { fileKey: 'file', fileName, mimeType: 'image/jpeg', params })
      .then(win, fail);
  }

  async updateDataDir(): Promise<void> {
    try {
      this.dataDir = await this.files.dataDirectory();
    } catch {
      this.dataDir = NO_DATA_DIR;
    }
  }
}
