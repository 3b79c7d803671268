import { Injectable, inject } from '@angular/core';
import { FILE_TRANSFER_PORT } from '../../platform/file-transfer-port';
import { FileInfo } from '../../platform/files-port';
import { CamaraService, PHOTO_DIR } from '../camara/camara-service';
import { isPlainFileName } from '../camara/plain-file-name';
import { ConfigService } from '../config/config-service';
import { ErrorService } from '../core/error-service';
import { ErrorRecord } from '../core/log-records';
import { OfflineActionsStore } from '../offline/offline-actions-store';
import { isPointOfSale, listOf } from './route-records';
import { PointOfSale, ProgressEntry, Route } from './route-types';

/** The figures of one batch of downloads; `downloaded` = `total` − `errors`. */
export interface PhotoDownloadResult {
  downloaded: number;
  errors: number;
  total: number;
}

const THIRTY_DAYS_MS = 2_592_000_000;
const DOWNLOAD_ERROR = 'DOWNLOAD PHOTO ERROR';
const HTTP_ADDRESS = /^https?:\/\/[^/?#\s]+/i;

/** The text after the last "/" of an address (the whole address when it holds none). */
const fileNameOf = (address: string) => address.slice(address.lastIndexOf('/') + 1);

/** The time between the first "-photo-" and the first ".jpg" that follows it, or null. */
function captureTimeOf(address: string): number | null {
  const start = address.indexOf('-photo-');
  const end = address.indexOf('.jpg');
  if (start < 0 || end < start) return null;
  const digits = address.slice(start + '-photo-'.length, end);
  return /^\d+$/.test(digits) ? Number(digits) : null;
}

/** Where a record sits in the route, written out only when a failure or a log names it. */
type Where = () => string;

/** Visits each element of a list that may be missing; a null element is a broken route. */
function each<T>(
  list: readonly (T | null | undefined)[] | null | undefined,
  where: Where,
  visit: (item: T, where: Where) => void,
): void {
  if (!Array.isArray(list)) return;
  for (let index = 0; index < list.length; index++) {
    const item = list[index];
    if (item === null || item === undefined)
      throw new TypeError(`Missing record at ${where()}[${index}]`);
    visit(item, () => `${where()}[${index}]`);
  }
}

function eachPointOfSale(route: Route, visit: (pos: PointOfSale, where: Where) => void): void {
  const points = listOf<unknown>(route.pointOfSales);
  for (let index = 0; index < points.length; index++) {
    const pos = points[index];
    if (isPointOfSale(pos)) visit(pos, () => `pointOfSales[${index}]`);
  }
}

/** Every progress entry of the route: per activity, the promotions' objectives first, then the missions' achievements. */
function walkProgress(route: Route, visit: (entry: ProgressEntry, where: Where) => void): void {
  // A point of sale that is not a record is skipped here as everywhere else; broken inner lists still fail.
  eachPointOfSale(route, (pos, at) =>
    each(
      pos.activities,
      () => `${at()}.activities`,
      (activity, at) => {
        const gamification = activity.gamification;
        if (!gamification) return;
        each(
          gamification.promotions,
          () => `${at()}.promotions`,
          (promotion, at) =>
            each(
              promotion.objectives,
              () => `${at()}.objectives`,
              (objective, at) => each(objective.progress, () => `${at()}.progress`, visit),
            ),
        );
        each(
          gamification.missions,
          () => `${at()}.missions`,
          (mission, at) =>
            each(
              mission.achievements,
              () => `${at()}.achievements`,
              (achievement, at) => each(achievement.progress, () => `${at()}.progress`, visit),
            ),
        );
      },
    ),
  );
}

function keptPhotoRecord(address: string): ErrorRecord {
  return {
    message: 'Photo of an unsent answer, not replaced',
    status: 'KEPT PHOTO',
    errorType: 'DOWNLOAD',
    address,
  };
}

function unsafeAddressRecord(address: unknown): ErrorRecord {
  return {
    message: 'Unsafe photo address',
    status: 'UNSAFE PHOTO ADDRESS',
    errorType: 'DOWNLOAD',
    address,
  };
}

/** Brings the photos that the route's progress entries list into the photo directory. */
@Injectable({ providedIn: 'root' })
export class RoutePhotoDownload {
  private readonly transfer = inject(FILE_TRANSFER_PORT);
  private readonly camara = inject(CamaraService);
  private readonly errors = inject(ErrorService);
  private readonly offline = inject(OfflineActionsStore);
  private readonly config = inject(ConfigService);

  /**
   * The address (base path + name) of every photo of the route, in walk order, repeats included.
   * An entry whose base is not an http(s) address, or a name that is not a plain file name, is
   * left out and logged. Fails, after logging, on a missing record inside a list.
   */
  async collectPhotoFileNames(route: Route | null | undefined): Promise<string[]> {
    const addresses: string[] = [];
    try {
      if (route) walkProgress(route, (entry, at) => this.addAddresses(entry, at, addresses));
    } catch (error) {
      this.errors.log({ type: 'ERROR', info: error });
      throw error;
    }
    return addresses;
  }

  /** The addresses whose capture time is at most 30 days old (or in the future). */
  async collectPhotoFileNames30(route: Route | null | undefined): Promise<string[]> {
    const limit = Date.now() - THIRTY_DAYS_MS;
    const addresses = await this.collectPhotoFileNames(route);
    return addresses.filter((address) => {
      const taken = captureTimeOf(address);
      return taken !== null && taken >= limit;
    });
  }

  /** Downloads one photo address into the photo directory under its file name; resolves with its entry. */
  downloadPhoto(fullFilenamePath: string): Promise<FileInfo> {
    return this.fetchPhoto(fullFilenamePath, this.offline.photoKeepList());
  }

  /** `kept`: the photos the server may lack, which a download never overwrites. */
  private async fetchPhoto(fullFilenamePath: string, kept: ReadonlySet<string>): Promise<FileInfo> {
    const name = fileNameOf(fullFilenamePath);
    const trace = `PHOTO DOWNLOAD -> ${name} -> `;
    try {
      // The name becomes a path, the address a request: both must be what they claim to be.
      if (!HTTP_ADDRESS.test(fullFilenamePath) || !isPlainFileName(name))
        throw unsafeAddressRecord(fullFilenamePath);
      // The phone's own file is the one the server has not received yet: never overwrite it.
      if (kept.has(name)) throw keptPhotoRecord(fullFilenamePath);
      const entry = await this.transfer.download(
        fullFilenamePath,
        `${PHOTO_DIR}/${name}`,
        (loaded, total) => {
          if (total > 0) console.log(`${trace}${((loaded / total) * 100).toFixed(2)}%`);
        },
        this.config.getRequestTimeout(),
      );
      console.log(`${trace}OK`);
      return entry;
    } catch (error) {
      console.log(`${trace}ERROR`);
      this.errors.log({ type: DOWNLOAD_ERROR, info: error });
      throw error;
    }
  }

  /**
   * Downloads every address at once and resolves, never rejects, once all have ended. A file name
   * is fetched once per batch, so two transfers never write one file: a repeated name takes the
   * outcome of its first address's transfer, and every address counts in the figures.
   */
  async downloadPhotos(toDownload: readonly string[]): Promise<PhotoDownloadResult> {
    const addresses = toDownload ?? [];
    if (addresses.length === 0) return { downloaded: 0, errors: 0, total: 0 };
    const byName = new Map<string, Promise<boolean>>();
    // Every transfer starts in this task: one reading of the keep list serves them all.
    const kept = this.offline.photoKeepList();
    const outcomes = addresses.map((address) => {
      const name = fileNameOf(address);
      let outcome = byName.get(name);
      if (!outcome) {
        outcome = this.fetchPhoto(address, kept).then(
          () => true,
          (error: unknown) => {
            this.errors.log({ type: DOWNLOAD_ERROR, info: error });
            return false;
          },
        );
        byName.set(name, outcome);
      }
      return outcome;
    });
    const errors = (await Promise.all(outcomes)).filter((ok) => !ok).length;
    return { downloaded: addresses.length - errors, errors, total: addresses.length };
  }

  /** Downloads the route's photos of the last 30 days whose files the phone lacks. */
  async downloadPhotos30(route: Route | null | undefined): Promise<PhotoDownloadResult> {
    let onPhone: string[];
    let recent: string[];
    try {
      // Every photo file counts as on the phone, also one written this very millisecond or dated
      // ahead by a clock put back: listing only those before now would fetch them again. The
      // listing's names are enough: looking at each file would cost a call per photo at every start.
      // A new phone has no photo directory yet; listing it would fail and fetch nothing.
      await this.camara.ensurePhotoDir();
      onPhone = await this.camara.photoFileNames();
      recent = await this.collectPhotoFileNames30(route);
    } catch (error) {
      this.errors.log({ type: DOWNLOAD_ERROR, info: error });
      throw error;
    }
    if (recent.length === 0) return { downloaded: 0, errors: 0, total: 0 };
    const present = new Set(onPhone);
    return this.downloadPhotos(recent.filter((address) => !present.has(fileNameOf(address))));
  }

  private addAddresses(entry: ProgressEntry, at: Where, addresses: string[]): void {
    const base = entry.photoBasePath;
    if (
      base === undefined ||
      base === null ||
      !Array.isArray(entry.photos) ||
      entry.photos.length === 0
    )
      return;
    if (typeof base !== 'string' || !HTTP_ADDRESS.test(base)) {
      this.errors.log({ type: 'ERROR', info: { ...unsafeAddressRecord(base), at: at() } });
      return;
    }
    for (const photo of entry.photos) {
      if (isPlainFileName(photo)) addresses.push(base + photo);
      else
        this.errors.log({
          type: 'ERROR',
          info: { ...unsafeAddressRecord(base + String(photo)), at: at() },
        });
    }
  }
}
