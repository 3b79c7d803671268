import { Injectable, inject } from '@angular/core';
import { APPLICATION_CONFIGURATION } from '../../application-configuration';
import { KEY_VALUE_STORE } from '../../platform/key-value-store-port';
import { NATIVE_STORE, NativeWriteOptions } from '../../platform/native-store-port';
import { DIALOGS_PORT } from '../../platform/dialogs-port';
import { AppContext } from '../core/app-context';
import { CoreService } from '../core/core-service';
import { debugLogger } from '../core/debug-logger';
import { ErrorService } from '../core/error-service';
import { ErrorRecord } from '../core/log-records';
import { looseEquals } from '../core/loose-equals';
import { tI18n } from '../core/t-i18n';
import { LoginService } from '../login/login-service';
import { OfflineActionsStore } from '../offline/offline-actions-store';
import { OlderRouteStorage } from './older-route-storage';
import {
  changePendingFlagsInSlices,
  refreshPendingFlags,
  refreshPendingFlagsInSlices,
} from './pending-rule';
import { DownloadFailure, RouteDownload } from './route-download';
import { copyPendingFlag, routeListIndexInSlices, routeListIndexOf } from './route-list-index';
import { foreignPointOfSaleIndexes, listOf } from './route-records';
import { Route } from './route-types';
import { fackeRouteData } from './sample-route';

export type RouteSuccess = (route: Route) => void;
export type RouteError = (error: ErrorRecord) => void;

const ROUTE_ITEM = 'route';
const ROUTE_OWNER = 'routeOwner';
/** The route's list index, written in the same transaction as the route and as each of its flags. */
const INDEX_ITEM = 'routeIndex';
/** Kept as one stored record per point of sale, so that one flag's change rewrites one record. */
const ROUTE_LIST = 'pointOfSales';


const isRoute = (value: unknown): value is Route =>
  value !== null && typeof value === 'object' && Array.isArray((value as Route).pointOfSales);

/** Only the size of a route goes into a debug record: the log lives in a small store. */
const summaryOf = (route: Route) => ({ pointOfSales: route.pointOfSales?.length ?? 0 });

/**
 * The route in memory and its ways in: from memory, from the native store, by a download, or the
 * built-in sample of the demo back end. `RouteService` is its face to the screens.
 */
@Injectable({ providedIn: 'root' })
export class RouteKeeper {
  private readonly build = inject(APPLICATION_CONFIGURATION);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly offline = inject(OfflineActionsStore);
  private readonly native = inject(NATIVE_STORE);
  private readonly dialogs = inject(DIALOGS_PORT);
  private readonly errors = inject(ErrorService);
  private readonly login = inject(LoginService);
  private readonly core = inject(CoreService);
  private readonly context = inject(AppContext);
  private readonly download = inject(RouteDownload);
  private readonly olderStorage = inject(OlderRouteStorage);
  private readonly texts = tI18n.route.service.routeService;
  private readonly debug = debugLogger('RouteService', () => this.hasRouteData());
  /** The whole route, once read; every screen but the start screen and the list waits for it. */
  private routeData: Route | null = null;
  /** The list index of `routeData`, or the stored one alone until the whole route is read. */
  private listData: Route | null = null;
  /** Settles true once `listData` is stored beside the route, so each flag goes to both. */
  private indexStored: Promise<boolean> = Promise.resolve(false);
  /** The one read of the whole route under way while the index alone is held. */
  private wholeRead: Promise<Route | null> | null = null;
  /** Changes with every route held, so that a late read never replaces a newer route. */
  private generation = 0;
  private sample: Route | null = null;

  current(): Route | null {
    return this.routeData;
  }

  /** The list index of the route held, also before the whole route is read. */
  listed(): Route | null {
    return this.listData;
  }

  clear(): void {
    this.routeData = null;
    this.listData = null;
    this.indexStored = Promise.resolve(false);
    this.wholeRead = null;
    this.generation++;
  }

  preprocessRoute(route: Route): Route {
    return refreshPendingFlags(route, this.offline.storedActions(), Date.now());
  }

  /** The flags of `preprocessRoute` a slice per task, for a downloaded route that may be large. */
  preprocessRouteInSlices(route: Route): Promise<Route> {
    return refreshPendingFlagsInSlices(route, this.offline.storedActions(), Date.now());
  }

  /** The whole route: from memory, read after its list index, from the native store, or downloaded. */
  getRouteData(success?: RouteSuccess, error?: RouteError): void {
    this.download.allowRelogin();
    if (this.build.fakeBackend) {
      this.useSample();
      success?.(this.routeData!);
      return;
    }
    if (this.ownerDiffers()) {
      this.dowloadRoute(success, (record) => this.report(record, error));
      return;
    }
    if (this.routeData) {
      this.debug('getRouteData: route in memory', { success: summaryOf(this.routeData) });
      success?.(this.routeData);
      return;
    }
    if (this.listData) {
      void this.handWhole(success, error);
      return;
    }
    void this.loadStored(() => void this.handWhole(success, error), error);
  }

  /**
   * The list index of the route, by the same ways as `getRouteData` but reading the index alone
   * when it is stored: what the start screen and the route list need.
   */
  getRouteIndex(success?: RouteSuccess, error?: RouteError): void {
    this.download.allowRelogin();
    if (this.build.fakeBackend) {
      this.useSample();
      success?.(this.listData!);
      return;
    }
    if (this.ownerDiffers()) {
      this.dowloadRoute(() => success?.(this.listData!), (record) => this.report(record, error));
      return;
    }
    if (this.listData) {
      this.debug('getRouteData: list index in memory', { success: summaryOf(this.listData) });
      success?.(this.listData);
      return;
    }
    void this.loadStored(() => success?.(this.listData!), error);
  }

  /**
   * Reads the whole route when its list index alone is held; the one read serves every caller.
   * Resolves with the whole route, or null when it could not be read or none is held.
   */
  readWhole(): Promise<Route | null> {
    if (this.routeData || !this.listData) return Promise.resolve(this.routeData);
    return (this.wholeRead ??= this.readWholeOnce());
  }

  dowloadRoute(success?: RouteSuccess, error?: RouteError): void {
    if (this.build.fakeBackend) {
      this.useSample();
      success?.(this.routeData!);
      return;
    }
    this.debug('dowloadRoute: started');
    this.download
      .run((action, answer) => this.debug(`dowloadRoute: ${action}`, { success: answer }))
      .then(
        async (outcome) => {
          if ('dropped' in outcome) {
            this.debug('dowloadRoute: stopped', { error: outcome.dropped });
            this.errors.getErrorMesageWithOnlineStatus(
              { message: this.texts.msgErrorObteniendoRuta, cause: outcome.dropped },
              '',
            );
            return;
          }
          this.debug('dowloadRoute: route received', { success: summaryOf(outcome.route) });
          this.logForeignElements(outcome.route);
          let flagged: Route;
          try {
            flagged = await this.preprocessRouteInSlices(outcome.route);
          } catch (cause) {
            // A route the phone cannot flag would break every screen: it is a failed download.
            this.debug('dowloadRoute: route not flagged', { error: cause });
            this.report({ message: this.texts.msgErrorObteniendoRuta, cause }, error);
            return;
          }
          this.saveRoute(flagged, success, error);
        },
        (failure: DownloadFailure) => {
          this.debug('dowloadRoute: failed', { error: failure });
          this.report(failure, error);
        },
      );
  }

  /**
   * Sets `cv_pdv_status` afresh on every point of sale of the route, a slice per task so the screen
   * stays free, and stores only the points of sale whose flag changed. Rejects with the cause.
   */
  async refreshStoredFlags(route: Route): Promise<Route> {
    const changed = await changePendingFlagsInSlices(
      route,
      this.offline.storedActions(),
      Date.now(),
    );
    const index = this.listData;
    // A route let go meanwhile (a logout, a new download) is not written over the one held now.
    if (changed.length === 0 || route !== this.routeData || !index) return route;
    for (const at of changed) copyPendingFlag(route, index, at);
    const withIndex = await this.indexStored;
    if (route !== this.routeData) return route;
    const points = listOf<unknown>(route.pointOfSales);
    const listed = listOf<unknown>(index.pointOfSales);
    try {
      for (const at of changed) {
        const beside = withIndex ? [{ key: INDEX_ITEM, index: at, element: listed[at] }] : [];
        await this.native.setListElement(ROUTE_ITEM, at, points[at], beside);
      }
    } catch {
      // A route stored whole by an older version has no records of its own: write it whole, once.
      await this.native.setItem(ROUTE_ITEM, route, this.writeOptions(index));
      if (this.listData === index) this.indexStored = Promise.resolve(true);
    }
    this.debug('refreshStoredFlags: stored', { success: { changed: changed.length } });
    return route;
  }

  /** The route in memory, its index, the native items and `routeOwner` change together here only. */
  saveRoute(route: Route, success?: RouteSuccess, error?: RouteError): void {
    routeListIndexInSlices(route)
      .then((index) =>
        this.native
          .setItem(ROUTE_ITEM, route, this.writeOptions(index))
          .then((stored) => ({ stored, index })),
      )
      .then(
        ({ stored, index }) => {
          try {
            this.store.set(ROUTE_OWNER, this.login.getPrincipal());
          } catch (cause) {
            this.debug('saveRoute: owner not stored', { error: cause });
            this.report(cause, error);
            return;
          }
          this.hold(stored, index, Promise.resolve(true));
          this.debug('saveRoute: stored', { success: summaryOf(stored) });
          success?.(stored);
        },
        (cause: unknown) => {
          this.debug('saveRoute: failed', { error: cause });
          this.report(cause, error);
        },
      );
  }

  /** The record goes to the error function, or its message into an alert when there is none. */
  report(failure: unknown, error?: RouteError): void {
    const record = this.errors.getErrorMesageWithOnlineStatus(failure, '');
    if (error) error(record);
    else void this.dialogs.alert(record.message, tI18n.comunes.error, tI18n.comunes.aceptar);
  }

  /**
   * The stored list index, or the whole stored route when no index is stored beside it (a route
   * stored by an earlier version), or a download; `then` is called once the index is held. An
   * older route storage found first opens the sync screen instead.
   */
  private async loadStored(then: () => void, error?: RouteError): Promise<void> {
    let older = false;
    try {
      older = await this.olderStorage.exists();
    } catch (cause) {
      // Without a data directory no older file can lie there: the stored route is read all the same.
      this.debug('getRouteData: older route storage not looked for', { error: cause });
    }
    if (older) {
      const removal = await this.olderStorage.remove();
      this.debug('getRouteData: older route storage removed', {
        error: removal,
        success: this.olderStorage.dataDirectory(),
      });
      this.dialogs.hideSpinner();
      this.context.isRouteV3.set(true);
      this.core.go('sync');
      return;
    }
    const index = await this.native.getItem<Route>(INDEX_ITEM).catch((cause: unknown) => cause);
    if (isRoute(index)) {
      this.debug('getRouteData: stored list index read', { success: summaryOf(index) });
      // The index keeps every element in its place: the whole route, read later, is not logged again.
      this.logForeignElements(index);
      this.routeData = null;
      this.listData = index;
      this.indexStored = Promise.resolve(true);
      this.generation++;
      then();
      return;
    }
    const stored = await this.native.getItem<Route>(ROUTE_ITEM).catch((cause: unknown) => cause);
    if (isRoute(stored)) {
      this.debug('getRouteData: stored route read', { success: summaryOf(stored) });
      this.logForeignElements(stored);
      const built = await routeListIndexInSlices(stored);
      this.hold(stored, built, this.storeIndexAlone(built));
      then();
      return;
    }
    this.debug('getRouteData: no stored route, downloading', { error: stored });
    this.downloadInstead(then, error);
  }

  /** A route that cannot be read from the phone is downloaded again. */
  private downloadInstead(then: () => void, error?: RouteError): void {
    const suffix = error ? ' 11.0' : ' 11.1';
    this.dowloadRoute(
      () => then(),
      (record) =>
        this.report(
          { message: `${this.texts.msgErrorRecuperandoRuta}${suffix}`, cause: record },
          error,
        ),
    );
  }

  private async readWholeOnce(): Promise<Route | null> {
    const generation = this.generation;
    const stored = await this.native.getItem<Route>(ROUTE_ITEM).catch((cause: unknown) => cause);
    // A logout or a newer route came first: what is held now stands.
    if (generation !== this.generation) return this.routeData;
    this.wholeRead = null;
    if (!isRoute(stored)) {
      this.debug('getRouteData: stored route not read after its list index', { error: stored });
      return null;
    }
    this.debug('getRouteData: stored route read after its list index', {
      success: summaryOf(stored),
    });
    this.routeData = stored;
    return stored;
  }

  /** The whole route to `success`, downloaded when the stored one cannot be read. */
  private async handWhole(success?: RouteSuccess, error?: RouteError): Promise<void> {
    const whole = await this.readWhole();
    if (whole) success?.(whole);
    else if (this.listData) this.downloadInstead(() => success?.(this.routeData!), error);
  }

  /** The index of a route stored without one, written alone: the route itself is unchanged. */
  private storeIndexAlone(index: Route): Promise<boolean> {
    return this.native.setItem(INDEX_ITEM, index, { listKey: ROUTE_LIST }).then(
      () => true,
      (cause: unknown) => {
        // The next start builds it again from the whole route.
        this.debug('getRouteData: list index not stored', { error: cause });
        return false;
      },
    );
  }

  private writeOptions(index: Route): NativeWriteOptions {
    return {
      listKey: ROUTE_LIST,
      alongside: [{ key: INDEX_ITEM, value: index, listKey: ROUTE_LIST }],
    };
  }

  private hold(route: Route, index: Route, indexStored: Promise<boolean>): void {
    this.routeData = route;
    this.listData = index;
    this.indexStored = indexStored;
    this.wholeRead = null;
    this.generation++;
  }

  private ownerDiffers(): boolean {
    const owner = this.store.get(ROUTE_OWNER);
    const principal = this.login.getPrincipal();
    if (looseEquals(owner, principal)) return false;
    this.debug('getRouteData: route of another user, downloading', {
      success: { owner, principal },
    });
    return true;
  }

  /** The demo back end stores nothing and starts each app from the built-in content. */
  private useSample(): void {
    this.sample ??= fackeRouteData();
    const route = this.preprocessRoute(this.sample);
    this.hold(route, routeListIndexOf(route), Promise.resolve(false));
  }

  /** Logged when a route comes in, not at every walk: the walks skip these elements silently. */
  private logForeignElements(route: Route): void {
    const indexes = foreignPointOfSaleIndexes(route);
    if (indexes.length === 0) return;
    this.errors.log({
      type: 'ERROR',
      info: { message: 'Route elements that are not points of sale were skipped', pointOfSales: indexes },
    });
  }

  private hasRouteData(): boolean {
    return this.listData !== null;
  }
}
