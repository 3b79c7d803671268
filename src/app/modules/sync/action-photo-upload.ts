import { Injectable, inject } from '@angular/core';
import { FILE_TRANSFER_PORT } from '../../platform/file-transfer-port';
import { FILES_PORT } from '../../platform/files-port';
import { PHOTO_DIR } from '../camara/camara-service';
import { isPlainFileName, unsafeFileNameRecord } from '../camara/plain-file-name';
import { ConfigService } from '../config/config-service';
import { ErrorService } from '../core/error-service';
import { ErrorRecord } from '../core/log-records';
import { LoginService } from '../login/login-service';
import { OfflineActionsStore } from '../offline/offline-actions-store';
import { OfflineAction } from '../offline/offline-action-types';
import { PhotoUploadResult } from './actions-types';
import { picturesToSend } from './no-sync-photos';
import { encodeAsUri } from './photo-upload-address';

/** What the data directory reads as while the file facility cannot give one. */
const NO_DATA_DIR = '/';

const failed = (cause: unknown): PhotoUploadResult => ({
  uploadedPhotos: 0,
  status: 'ERROR',
  cause,
});

const missingPhotoRecord = (name: string): ErrorRecord => ({
  message: 'Photo file missing, sent without it',
  status: 'PHOTO MISSING',
  errorType: 'FILE ERROR',
  name,
});

/** The photos a run skips, each logged once per run. */
type SkippedPhotos = Set<unknown>;

/** What the manual upload did with the photos of the actions it hands over. */
interface HandOverPhotos {
  uploadedPhotos: number;
  /** Kept on the phone, protected from every clean-up, until a later upload gets them through. */
  failedPhotos: number;
}

/** The photo side of a sync run: every photo goes alone, one after the other, never in parallel. */
@Injectable({ providedIn: 'root' })
export class ActionPhotoUpload {
  private readonly files = inject(FILES_PORT);
  private readonly transfer = inject(FILE_TRANSFER_PORT);
  private readonly config = inject(ConfigService);
  private readonly errors = inject(ErrorService);
  private readonly login = inject(LoginService);
  private readonly offline = inject(OfflineActionsStore);
  private dataDir = NO_DATA_DIR;

  /**
   * Action by action, then the photos still owed from an earlier hand-over; the first failing
   * transfer of an action stops the list, an owed one that fails stays owed. A missing or unsafe
   * photo is skipped: its action still goes.
   */
  async uploadPhotos(
    actions: readonly OfflineAction[],
    skipped: SkippedPhotos = new Set(),
  ): Promise<PhotoUploadResult> {
    const owed = this.offline.unsentPhotos();
    if (actions.length === 0 && owed.length === 0) return { status: 'OK' };
    let uploadedPhotos = 0;
    for (const action of actions) {
      try {
        uploadedPhotos += (await this.uploadActionPhotos(action, skipped)).uploadedPhotos ?? 0;
      } catch (result) {
        throw failed(result);
      }
    }
    for (const photo of owed) {
      if (!(await this.sendable(photo.fileName, skipped))) {
        // Gone from the phone: there is nothing left to protect.
        this.forget(photo.fileName);
        continue;
      }
      try {
        await this.send(photo.fileName, photo.actionId);
        uploadedPhotos++;
      } catch (error) {
        // Its action is with the server already, so it must not hold up the run; it stays owed.
        this.log({
          message: 'Photo upload failed, kept on the phone',
          status: 'PHOTO UPLOAD ERROR',
          errorType: 'UPLOAD',
          name: photo.fileName,
          cause: error,
        });
      }
    }
    return { uploadedPhotos, status: 'OK' };
  }

  /** Picture by picture; the first failed transfer stops the action, a missing file is skipped. */
  async uploadActionPhotos(
    action: OfflineAction,
    skipped: SkippedPhotos = new Set(),
  ): Promise<PhotoUploadResult> {
    let uploadedPhotos = 0;
    for (const picture of picturesToSend(action)) {
      await this.updateDataDir();
      if (!(await this.sendable(picture, skipped))) continue;
      try {
        await this.send(picture as string, action.id);
      } catch (error) {
        throw failed(error);
      }
      uploadedPhotos++;
    }
    return { uploadedPhotos, status: 'OK' };
  }

  /**
   * The manual path's photos, before the log: every photo of every handed-over action, one at a
   * time with its action's id, then those still owed. A failed one does not stop the others; it
   * stays owed, so no clean-up removes it until the server has it.
   */
  async uploadHandedOver(actions: readonly OfflineAction[]): Promise<HandOverPhotos> {
    const skipped: SkippedPhotos = new Set();
    const outcome: HandOverPhotos = { uploadedPhotos: 0, failedPhotos: 0 };
    const photos = [
      ...actions.flatMap((action) =>
        picturesToSend(action).map((fileName) => ({
          fileName,
          actionId: String(action?.id ?? ''),
        })),
      ),
      ...this.offline.unsentPhotos(),
    ];
    const tried = new Set<string>();
    for (const { fileName, actionId } of photos) {
      if (tried.has(`${actionId}/${String(fileName)}`)) continue;
      tried.add(`${actionId}/${String(fileName)}`);
      await this.updateDataDir();
      if (!(await this.sendable(fileName, skipped))) {
        if (typeof fileName === 'string') this.forget(fileName);
        continue;
      }
      try {
        await this.send(fileName as string, actionId);
        outcome.uploadedPhotos++;
      } catch (error) {
        outcome.failedPhotos++;
        this.log({
          message: 'Photo upload failed, kept on the phone',
          status: 'PHOTO UPLOAD ERROR',
          errorType: 'UPLOAD',
          name: fileName,
          cause: error,
        });
        this.owe(fileName as string, actionId);
      }
    }
    return outcome;
  }

  /**
   * Posts one photo of the photo directory as the file part "file" beside the form field
   * "offlineActionExternalId". A name that could point outside the photo directory is refused, so
   * no other file of the phone can be sent.
   */
  transferPhotos(
    fileName: unknown,
    actionID: string | null,
    win: (result: unknown) => void,
    fail: (error: unknown) => void,
  ): void {
    if (!isPlainFileName(fileName)) return fail(unsafeFileNameRecord(fileName));
    if (this.dataDir === NO_DATA_DIR)
      return fail({
        message: 'No data directory',
        source: `${this.dataDir}${PHOTO_DIR}/${fileName}`,
      });
    let url: string;
    try {
      url = encodeAsUri(this.config.getPhotosEntryPoint());
    } catch (error) {
      return fail(error);
    }
    const params = { offlineActionExternalId: String(actionID ?? '') };
    const timeoutMs = this.config.getRequestTimeout();
    this.transfer
      .upload(`${PHOTO_DIR}/${fileName}`, url, {
        fileKey: 'file',
        fileName,
        mimeType: 'image/jpeg',
        params,
        timeoutMs,
      })
      .then(win, fail);
  }

  async updateDataDir(): Promise<void> {
    try {
      this.dataDir = await this.files.dataDirectory();
    } catch {
      this.dataDir = NO_DATA_DIR;
    }
  }

  /** The server has the photo once this resolves: it needs no protection any more. */
  private async send(fileName: string, actionId: string | null): Promise<void> {
    await new Promise((win, fail) => this.transferPhotos(fileName, actionId, win, fail));
    this.forget(fileName);
  }

  /**
   * False, logged once per run, for a name that is no plain file name or a file the phone lacks;
   * such a photo can never be sent, and failing on it would stop every run for good.
   */
  private async sendable(name: unknown, skipped: SkippedPhotos): Promise<boolean> {
    if (!isPlainFileName(name)) {
      this.skip(name, unsafeFileNameRecord(name), skipped);
      return false;
    }
    // Without a data directory the transfer fails on its own, and the next run tries again.
    if (this.dataDir === NO_DATA_DIR) return true;
    let present: boolean;
    try {
      present = await this.files.exists(`${PHOTO_DIR}/${name}`);
    } catch {
      return true;
    }
    if (!present) this.skip(name, missingPhotoRecord(name), skipped);
    return present;
  }

  private skip(name: unknown, record: ErrorRecord, skipped: SkippedPhotos): void {
    if (skipped.has(name)) return;
    skipped.add(name);
    this.log(record);
  }

  private owe(fileName: string, actionId: string): void {
    try {
      this.offline.photoNotSent({ fileName, actionId });
    } catch {
      // Logged by the owner; the photo is still listed by the handed-over action until the download.
    }
  }

  private forget(fileName: string): void {
    try {
      this.offline.photoSent(fileName);
    } catch {
      // Logged by the owner; the entry only keeps one more file on the phone.
    }
  }

  private log(record: ErrorRecord): void {
    this.errors.log({ type: 'ERROR', info: record }, this.login.getPrincipal());
  }
}
