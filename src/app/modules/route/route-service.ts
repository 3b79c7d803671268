import { Injectable, inject } from '@angular/core';
import { FileInfo } from '../../platform/files-port';
import { ConfigService } from '../config/config-service';
import { ErrorService } from '../core/error-service';
import { tI18n } from '../core/t-i18n';
import { LoginService } from '../login/login-service';
import { filterVisibleDate } from './date-visibility';
import { OlderRouteStorage } from './older-route-storage';
import { estaPendiente, existeMedicionPara } from './pending-rule';
import { RouteDownload } from './route-download';
import { generalInfoOf } from './route-records';
import { PhotoDownloadResult, RoutePhotoDownload } from './route-photo-download';
import { RouteError, RouteKeeper, RouteSuccess } from './route-keeper';
import {
  findCountryId,
  findFieldDescription,
  findPointOfSale,
  findRefEntity,
  findRefEntityValue,
  nonEmptyText,
  ownListOrEmpty,
} from './route-queries';
import {
  Achievement,
  ActionsStatus,
  CancelStatus,
  LooseId,
  Mission,
  PointOfSale,
  ProfileField,
  ProfileSubfield,
  Promotion,
  RefEntity,
  RefEntityOption,
  Route,
  UnitConverter,
} from './route-types';
import { StoredMeasurements } from '../offline/stored-measurements';
import { OfflineActionsStore } from '../offline/offline-actions-store';

export type { RouteError, RouteSuccess } from './route-keeper';

export interface PointOfSaleTests {
  estaPendiente(pointOfSale: PointOfSale): boolean;
  existeMedicionParaPDV(pointOfSale: PointOfSale): boolean;
}

/**
 * The one route of the app for every screen: queries, pending flags, download and storage.
 * Lists and records handed out are the route's own, so changes through them are stored with it.
 */
@Injectable({ providedIn: 'root' })
export class RouteService {
  private readonly offline = inject(OfflineActionsStore);
  private readonly config = inject(ConfigService);
  private readonly errors = inject(ErrorService);
  private readonly keeper = inject(RouteKeeper);
  private readonly download = inject(RouteDownload);
  private readonly olderStorage = inject(OlderRouteStorage);
  private readonly photos = inject(RoutePhotoDownload);
  private readonly login = inject(LoginService);

  constructor() {
    this.login.addCallBackLogout(() => {
      this.clearRouteData();
      this.download.sessionEnded();
    });
  }

  getPDV(partyId: unknown): PointOfSale | null {
    return findPointOfSale(this.keeper.current(), partyId);
  }
  getPosTitle(): string {
    return nonEmptyText(this.routeOrIndex()?.posTitle);
  }
  getPosSubtitle(): string {
    return nonEmptyText(this.routeOrIndex()?.posSubtitle);
  }
  getProfileFields(): ProfileField[] {
    return ownListOrEmpty(this.keeper.current()?.profileFields);
  }
  getRefEntities(): RefEntity[] {
    return ownListOrEmpty(this.keeper.current()?.refEntities);
  }
  getUnidades(): UnitConverter[] {
    const units = this.keeper.current()?.unitsConverter;
    return Array.isArray(units) && units.length > 0 ? units : [{ name: 'Default', factor: 1 }];
  }
  getFieldDescription(name: string | null | undefined): ProfileField | ProfileSubfield | null {
    return findFieldDescription(this.getProfileFields(), name);
  }
  /**
   * `getFieldDescription` for the keys `getPosTitle` and `getPosSubtitle` name, which the list index
   * answers alike while the whole route is still being read.
   */
  getTitleFieldDescription(name: string | null | undefined): ProfileField | ProfileSubfield | null {
    return findFieldDescription(ownListOrEmpty(this.routeOrIndex()?.profileFields), name);
  }
  getRefEntity(code: string | null | undefined): RefEntity | null {
    return findRefEntity(this.getRefEntities(), code);
  }
  getRefEntityValue(code: string | null | undefined, id: unknown): RefEntityOption | string | null {
    return findRefEntityValue(this.getRefEntities(), code, id);
  }
  /** -1 when the country entity or the country is missing. */
  getCountryID(): LooseId {
    return findCountryId(
      this.getRefEntities(),
      this.config.getCountryEntityName(),
      this.config.getCountryName(),
    );
  }
  /** True once an older route storage was found and removed; never reset. */
  isRouteV3(): boolean {
    return this.keeper.isRouteV3();
  }
  /** True once the route or its list index is held. */
  hasRouteData(): boolean {
    return this.keeper.listed() !== null;
  }
  clearRouteData(): void {
    this.keeper.clear();
  }
  /** 0 normal, 2 slow-wait notice shown, -1 cancelled by the user, -2 given up. */
  getCancelStatus(): CancelStatus {
    return this.download.getCancelStatus();
  }
  setCancelStatus(status: CancelStatus): void {
    this.download.setCancelStatus(status);
  }

  filterVisibleDate(item: Achievement | null | undefined): boolean {
    return filterVisibleDate(item, Date.now());
  }
  existeMedicionPara(pointOfSale: PointOfSale, item: Mission | Promotion): boolean {
    return existeMedicionPara(this.storedMeasurements(), pointOfSale, item);
  }
  existeMedicionParaPDV(pointOfSale: PointOfSale): boolean {
    return this.storedMeasurements().hasMeasurementAt(generalInfoOf(pointOfSale)?.partyId);
  }
  estaPendiente(pointOfSale: PointOfSale): boolean {
    return estaPendiente(pointOfSale, this.storedMeasurements(), Date.now());
  }
  /**
   * The two tests of a point of sale against one reading of the stored actions, for screens that
   * test the whole route at once; the reading is as of this call.
   */
  pointOfSaleTests(): PointOfSaleTests {
    const stored = this.storedMeasurements();
    const now = Date.now();
    return {
      estaPendiente: (pointOfSale) => estaPendiente(pointOfSale, stored, now),
      existeMedicionParaPDV: (pointOfSale) =>
        stored.hasMeasurementAt(generalInfoOf(pointOfSale)?.partyId),
    };
  }
  /** Sets `cv_pdv_status` on every point of sale; the same route object comes back. */
  preprocessRoute(route: Route): Route {
    return this.keeper.preprocessRoute(route);
  }
  /** The same flags a slice of points of sale per task, for a downloaded route that may be large. */
  preprocessRouteInSlices(route: Route): Promise<Route> {
    return this.keeper.preprocessRouteInSlices(route);
  }

  /**
   * Recomputes the flags of the route in memory and stores the points of sale whose flag changed,
   * without holding the screen; rejects with an `ErrorRecord`.
   */
  updateRouteStatus(): Promise<Route> {
    return new Promise<Route>((resolve, reject) => {
      const route = this.keeper.current();
      if (!route) {
        const failure = {
          message: tI18n.route.service.routeService.msgErrorRecuperandoRuta,
          cause: 'no route held',
        };
        reject(this.errors.getErrorMesageWithOnlineStatus(failure, ''));
        return;
      }
      this.keeper
        .refreshStoredFlags(route)
        .then(resolve, (cause: unknown) => this.keeper.report(cause, reject));
    });
  }

  /**
   * The whole route, waiting for its read when only the list index is held. May open the sync
   * screen instead, calling neither function, when an older route storage is found.
   */
  getRouteData(success?: RouteSuccess, error?: RouteError): void {
    this.keeper.getRouteData(success, error);
  }
  /**
   * The route's list index: a copy holding only what the route list and the 30-day photo walk read,
   * quick to read at a start. Otherwise as `getRouteData`.
   */
  getRouteIndex(success?: RouteSuccess, error?: RouteError): void {
    this.keeper.getRouteIndex(success, error);
  }
  /**
   * Reads the whole route when its list index alone is held; never rejects, and resolves at once
   * when there is nothing to read. Screens that read more than the list wait for it.
   */
  async readWholeRoute(): Promise<void> {
    await this.keeper.readWhole();
  }
  dowloadRoute(success?: RouteSuccess, error?: RouteError): void {
    this.keeper.dowloadRoute(success, error);
  }
  saveRoute(route: Route, success?: RouteSuccess, error?: RouteError): void {
    this.keeper.saveRoute(route, success, error);
  }
  generateRoute(): Promise<unknown> {
    return this.download.generateRoute();
  }
  getActionsStatus(): Promise<ActionsStatus> {
    return this.download.getActionsStatus();
  }
  doDownload(timeoutMs?: number): Promise<Route> {
    return this.download.doDownload(timeoutMs);
  }
  /** Rejects when the file facility gives no data directory. */
  updateDataDir(): Promise<string> {
    return this.olderStorage.updateDataDir();
  }

  /** The photo addresses that the route in memory lists, in walk order. */
  collectPhotoFileNames(): Promise<string[]> {
    return this.photos.collectPhotoFileNames(this.routeOrIndex());
  }
  collectPhotoFileNames30(): Promise<string[]> {
    return this.photos.collectPhotoFileNames30(this.routeOrIndex());
  }
  downloadPhoto(fullFilenamePath: string): Promise<FileInfo> {
    return this.photos.downloadPhoto(fullFilenamePath);
  }
  /** Never rejects; resolves with the batch's figures once every transfer has ended. */
  downloadPhotos(toDownload: readonly string[]): Promise<PhotoDownloadResult> {
    return this.photos.downloadPhotos(toDownload);
  }
  downloadPhotos30(): Promise<PhotoDownloadResult> {
    return this.photos.downloadPhotos30(this.routeOrIndex());
  }

  /**
   * The whole route, or its list index while that alone is held: it holds all that the title
   * line and the photo walk read, so a start needs no more.
   */
  private routeOrIndex(): Route | null {
    return this.keeper.current() ?? this.keeper.listed();
  }

  /** Read afresh at each test: the stored list changes under the screens. */
  private storedMeasurements(): StoredMeasurements {
    return new StoredMeasurements(this.offline.storedActionsOf(this.login.getPrincipal()));
  }
}
