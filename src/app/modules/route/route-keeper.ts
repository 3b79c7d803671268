import { Injectable, inject } from '@angular/core';
import { APPLICATION_CONFIGURATION } from '../../application-configuration';
import { KEY_VALUE_STORE } from '../../platform/key-value-store-port';
import { NATIVE_STORE, StaleDocumentError } from '../../platform/native-store-port';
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
import { foreignPointOfSaleIndexes, listOf } from './route-records';
import { Route } from './route-types';
import { fackeRouteData } from './sample-route';

export type RouteSuccess = (route: Route) => void;
export type RouteError = (error: ErrorRecord) => void;

const ROUTE_ITEM = 'route';
const ROUTE_OWNER = 'routeOwner';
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
  private routeData: Route | null = null;
  private sample: Route | null = null;

  current(): Route | null {
    return this.routeData;
  }

  clear(): void {
    this.routeData = null;
  }

  preprocessRoute(route: Route): Route {
    return refreshPendingFlags(route, this.offline.storedActionsOf(this.login.getPrincipal()), Date.now());
  }

  /** The flags of `preprocessRoute` a slice per task, for a downloaded route that may be large. */
  preprocessRouteInSlices(route: Route): Promise<Route> {
    return refreshPendingFlagsInSlices(route, this.offline.storedActionsOf(this.login.getPrincipal()), Date.now());
  }

  getRouteData(success?: RouteSuccess, error?: RouteError): void {
    this.download.allowRelogin();
    if (this.build.fakeBackend) {
      this.useSample(success);
      return;
    }
    const owner = this.store.get(ROUTE_OWNER);
    const principal = this.login.getPrincipal();
    if (!looseEquals(owner, principal)) {
      this.debug('getRouteData: route of another user, downloading', {
        success: { owner, principal },
      });
      this.dowloadRoute(
        (route) => this.hand(route, success),
        (record) => this.report(record, error),
      );
      return;
    }
    if (this.routeData) {
      this.debug('getRouteData: route in memory', { success: summaryOf(this.routeData) });
      success?.(this.routeData);
      return;
    }
    void this.loadStored(success, error);
  }

  dowloadRoute(success?: RouteSuccess, error?: RouteError): void {
    if (this.build.fakeBackend) {
      this.useSample(success);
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
      this.offline.storedActionsOf(this.login.getPrincipal()),
      Date.now(),
    );
    const points = listOf<unknown>(route.pointOfSales);
    // A route let go meanwhile (a logout, a new download) is not written over the one held now.
    if (changed.length === 0 || route !== this.routeData) return route;
    try {
      for (const index of changed)
        await this.native.setListElement(ROUTE_ITEM, index, points[index], route);
    } catch (cause) {
      // Another route was stored meanwhile (another window): this one's elements are not its own.
      if (cause instanceof StaleDocumentError) throw cause;
      // A route stored whole by an older version has no records of its own: write it whole, once.
      await this.native.setItem(ROUTE_ITEM, route, { listKey: ROUTE_LIST });
    }
    this.debug('refreshStoredFlags: stored', { success: { changed: changed.length } });
    return route;
  }

  /**
   * The route in memory, the native item and `routeOwner` change together here only, and the
   * success is told once both are on disk: a route refused by the store leaves all three as they were.
   */
  saveRoute(route: Route, success?: RouteSuccess, error?: RouteError): void {
    this.native.setItem(ROUTE_ITEM, route, { listKey: ROUTE_LIST }).then(
      async (stored) => {
        try {
          this.store.set(ROUTE_OWNER, this.login.getPrincipal());
          await this.store.committed();
        } catch (cause) {
          this.debug('saveRoute: owner not stored', { error: cause });
          this.report(cause, error);
          return;
        }
        this.routeData = stored;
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

  /** The stored route, unless an older route storage is found first (then the sync screen opens). */
  private async loadStored(success?: RouteSuccess, error?: RouteError): Promise<void> {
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
    const stored = await this.native.getItem<Route>(ROUTE_ITEM).catch((cause: unknown) => cause);
    if (isRoute(stored)) {
      this.debug('getRouteData: stored route read', { success: summaryOf(stored) });
      this.logForeignElements(stored);
      this.hand(stored, success);
      return;
    }
    this.debug('getRouteData: no stored route, downloading', { error: stored });
    const suffix = error ? ' 11.0' : ' 11.1';
    this.dowloadRoute(
      (route) => this.hand(route, success),
      (record) =>
        this.report(
          { message: `${this.texts.msgErrorRecuperandoRuta}${suffix}`, cause: record },
          error,
        ),
    );
  }

  private hand(route: Route, success?: RouteSuccess): void {
    this.routeData = route;
    success?.(route);
  }

  /** The demo back end stores nothing and starts each app from the built-in content. */
  private useSample(success?: RouteSuccess): void {
    this.sample ??= fackeRouteData();
    this.hand(this.preprocessRoute(this.sample), success);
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
    return this.routeData !== null;
  }
}
