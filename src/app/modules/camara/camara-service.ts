import { Injectable, inject } from '@angular/core';
import { CAMERA_PORT } from '../../platform/camera-port';
import { FILES_PORT, FileInfo } from '../../platform/files-port';
import { ErrorService } from '../core/error-service';
import { ErrorRecord } from '../core/log-records';
import { tI18n } from '../core/t-i18n';
import { LoginService } from '../login/login-service';
import { OfflineActionsStore } from '../offline/offline-actions-store';
import { base64ToJpeg } from './base64-jpeg';
import { CapturedPhoto, PhotoDirInfo, RemovalResult } from './camara-types';
import { CAPTURE_OPTIONS } from './capture-options';
import { isPlainFileName, pathSafePrincipal, unsafeFileNameRecord } from './plain-file-name';

export type { CapturedPhoto, PhotoDirInfo, RemovalResult } from './camara-types';

/** The photo directory, relative to the data directory. */
export const PHOTO_DIR = 'photo';
const THIRTY_DAYS_MS = 2_592_000_000;
const FILE_NOT_FOUND = 'FILE NOT FOUND';
const NO_FILES = 'NO FILES';

const photoPath = (fileName: string) => `${PHOTO_DIR}/${fileName}`;
const isPhoto = (entry: FileInfo) => entry.name.includes('.jpg');

/** The photo store: captures, photo files, their figures and clean-ups. */
@Injectable({ providedIn: 'root' })
export class CamaraService {
  private readonly camera = inject(CAMERA_PORT);
  private readonly files = inject(FILES_PORT);
  private readonly offline = inject(OfflineActionsStore);
  private readonly errors = inject(ErrorService);
  private readonly login = inject(LoginService);
  private readonly texts = tI18n.camara.service.camaraService;
  private dataDir = '/';
  private dataDirRead: Promise<void> = Promise.resolve();

  constructor() {
    this.updateDataDir();
  }

  async getPicture(): Promise<CapturedPhoto> {
    let data: string;
    try {
      data = await this.camera.takePicture(CAPTURE_OPTIONS);
      if (!data) throw new Error('The camera gave no picture');
    } catch (cause) {
      throw this.logRecord({
        message: this.texts.msgErrorCamara,
        status: 'CAMERA ERROR',
        errorType: 'CAMERA',
        cause,
      });
    }
    const filename = `${pathSafePrincipal(this.login.getPrincipal())}-photo-${Date.now()}.jpg`;
    try {
      await this.savePhoto(this.dataURItoBlob(data), filename);
    } catch (cause) {
      throw this.logRecord({
        message: this.texts.msgErrorGuardado,
        status: 'PHOTO SAVE ERROR',
        errorType: 'FILE ERROR',
        cause,
      });
    }
    this.errors.log({
      type: 'FINISH',
      info: { status: 'FINISH OK', action: 'PHOTO SAVE', filename },
    });
    return { filename, data };
  }

  /** Writes `data` as `fileName` of the photo directory, creating the directory when it is missing. */
  async savePhoto(data: Blob, fileName: string): Promise<void> {
    await this.refreshDataDir();
    if (!this.acceptName(fileName)) throw unsafeFileNameRecord(fileName);
    if (!(await this.files.exists(PHOTO_DIR))) await this.files.mkdir(PHOTO_DIR);
    await this.files.writeFile(photoPath(fileName), data);
  }

  /** The bytes of standard Base64 text (no "data:" prefix), as a JPEG. */
  dataURItoBlob(dataURI: string): Blob {
    return base64ToJpeg(dataURI);
  }

  getPhotoDir(): string {
    return `${this.dataDir}/${PHOTO_DIR}`;
  }

  updateDataDir(): void {
    this.dataDirRead = this.files.dataDirectory().then(
      (location) => void (this.dataDir = location),
      () => void (this.dataDir = '/'),
    );
  }

  async deletePhoto(fileName: string): Promise<RemovalResult> {
    await this.refreshDataDir();
    if (!this.acceptName(fileName)) return FILE_NOT_FOUND;
    return this.removePhoto(fileName);
  }

  async deleteFiles(toDelete: string[]): Promise<RemovalResult> {
    return (await this.removeAll(toDelete)).last;
  }

  /**
   * Removes every entry of the photo directory whose name the keep list lacks. A photo that the
   * server may still lack is kept whatever the list says.
   */
  async deletePhotos(except: string[]): Promise<RemovalResult> {
    await this.refreshDataDir();
    const keep = new Set([...(except ?? []), ...this.offline.photoKeepList()]);
    const entries = await this.listDir();
    return this.deleteFiles(entries.map((entry) => entry.name).filter((name) => !keep.has(name)));
  }

  /** Creates the photo directory when it is missing, as on a phone's first start. */
  async ensurePhotoDir(): Promise<void> {
    await this.refreshDataDir();
    if (!(await this.files.exists(PHOTO_DIR))) await this.files.mkdir(PHOTO_DIR);
  }

  async getPhotoDirInfo(): Promise<PhotoDirInfo> {
    const info: PhotoDirInfo = { totalFiles: 0, totalSize: 0 };
    await this.statPhotos((file) => {
      info.totalFiles++;
      info.totalSize += file.size;
    });
    return info;
  }

  /** The names of every photo file, from the directory listing alone: no file is looked at. */
  async photoFileNames(): Promise<string[]> {
    return (await this.listDir()).filter(isPhoto).map((entry) => entry.name);
  }

  /** The photo files last modified strictly before `date`, in the order their answers came. */
  async getFilesBefore(date: Date | number): Promise<string[]> {
    const limit = +date;
    const names: string[] = [];
    await this.statPhotos((file) => {
      if (file.lastModified < limit) names.push(file.name);
    });
    return names;
  }

  /**
   * Removes the photo files modified before `date`, except those that the server may still lack
   * (listed by an unsent answer, the backup, a hand-over, or a failed upload): losing them would
   * lose the answer's photos. Answers "Deleted:" and the number removed.
   */
  async deleteFilesBefore(date: Date | number): Promise<string> {
    try {
      const listed = await this.getFilesBefore(date);
      const pending = this.offline.photoKeepList();
      const { removed } = await this.removeAll(listed.filter((name) => !pending.has(name)));
      return `Deleted:${removed}`;
    } catch (error) {
      this.logError(error);
      throw error;
    }
  }

  deleteFilesBefore30(): Promise<string> {
    return this.deleteFilesBefore(Date.now() - THIRTY_DAYS_MS);
  }

  /** The file's entry; the failure is the platform's error with `name` set to the file name. */
  async checkPhoto(fileName: string): Promise<FileInfo> {
    await this.refreshDataDir();
    if (!this.acceptName(fileName)) throw { message: 'Unsafe photo file name', name: fileName };
    try {
      return await this.files.stat(photoPath(fileName));
    } catch (error) {
      if (error === null || typeof error !== 'object')
        throw { message: String(error), name: fileName };
      Object.assign(error, { name: fileName });
      throw error;
    }
  }

  /** Free bytes on the phone's storage. */
  async getFreeSpace(): Promise<number> {
    try {
      return await this.files.freeSpace();
    } catch (error) {
      this.logError(error);
      throw error;
    }
  }

  private refreshDataDir(): Promise<void> {
    this.updateDataDir();
    return this.dataDirRead;
  }

  private async removePhoto(fileName: string): Promise<RemovalResult> {
    const path = photoPath(fileName);
    if (!(await this.files.exists(path).catch(() => false))) return FILE_NOT_FOUND;
    await this.files.remove(path);
    return undefined;
  }

  /**
   * Removes the named files all at once; settles at the first failure or at the last success, with
   * the result of the removal that finished last. A name given twice is removed once, so that two
   * removals never race on one file.
   */
  private async removeAll(names: string[]): Promise<{ last: RemovalResult; removed: number }> {
    const plain = [...new Set(names)].filter((name) => this.acceptName(name));
    if (plain.length === 0) return { last: NO_FILES, removed: 0 };
    const outcome: { last: RemovalResult; removed: number } = { last: undefined, removed: 0 };
    const removals = plain.map(async (name) => {
      await this.refreshDataDir();
      try {
        outcome.last = await this.removePhoto(name);
      } catch (error) {
        this.logError(error);
        throw error;
      }
      if (outcome.last !== FILE_NOT_FOUND) outcome.removed++;
    });
    await Promise.all(removals);
    return outcome;
  }

  /** Stats every photo file of the directory at once; the first failure is logged and settles. */
  private async statPhotos(onFile: (file: FileInfo) => void): Promise<void> {
    const photos = (await this.listDir()).filter(isPhoto);
    try {
      await Promise.all(photos.map((entry) => this.files.stat(photoPath(entry.name)).then(onFile)));
    } catch (error) {
      this.logError(error);
      throw error;
    }
  }

  private async listDir(): Promise<FileInfo[]> {
    try {
      return await this.files.list(PHOTO_DIR);
    } catch (error) {
      this.logError(error);
      throw error;
    }
  }

  /** False, with a log entry, for a name that must not become a path. */
  private acceptName(name: unknown): name is string {
    if (isPlainFileName(name)) return true;
    this.errors.log({ type: 'ERROR', info: unsafeFileNameRecord(name) });
    return false;
  }

  private logRecord(record: ErrorRecord): ErrorRecord {
    this.errors.log({ type: 'ERROR', info: record });
    return record;
  }

  private logError(error: unknown): void {
    this.errors.log({ type: 'ERROR', info: error });
  }
}
