import { Injectable, inject, signal } from '@angular/core';
import { APPLICATION_CONFIGURATION } from '../../application-configuration';
import { KEY_VALUE_STORE } from '../../platform/key-value-store-port';
import { DIALOGS_PORT } from '../../platform/dialogs-port';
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
import { RouteHolder, summaryOf } from './route-holder';
import { ROUTE_OWNER } from './route-owner-key';
import { routeListIndexOf } from './route-list-index';
import { foreignPointOfSaleIndexes } from './route-records';
import { Route } from './route-types';
import { fackeRouteData } from './sample-route';

export type RouteSuccess = (route: Route) => void;
export type RouteError = (error: ErrorRecord) => void;

/**
 * The route's ways in: from memory, from the native store (its list index first at a start), by a
 * download, or the built-in sample of the demo back end. `RouteService` is its face to the screens.
 */
@Injectable({ providedIn: 'root' })
export class RouteKeeper {
  private readonly build = inject(APPLICATION_CONFIGURATION);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly offline = inject(OfflineActionsStore);
  private readonly holder = inject(RouteHolder);
  private readonly dialogs = inject(DIALOGS_PORT);
  private readonly errors = inject(ErrorService);
  private readonly login = inject(LoginService);
  private readonly core = inject(CoreService);
  private readonly download = inject(RouteDownload);
  private readonly olderStorage = inject(OlderRouteStorage);
  private readonly texts = tI18n.route.service.routeService;
  private readonly debug = debugLogger('RouteService', () => this.hasRouteData());
  private sample: Route | null = null;
  private readonly olderStorageRemoved = signal(false);

  /** An older route storage was found and removed: the sync screen demands a synchronisation. */
  readonly isRouteV3 = this.olderStorageRemoved.asReadonly();

  current(): Route | null {
    return this.holder.current();
  }

  /** The list index of the route held, also before the whole route is read. */
  listed(): Route | null {
    return this.holder.listed();
  }

  clear(): void {
    this.holder.clear();
  }

  preprocessRoute(route: Route): Route {
    return refreshPendingFlags(
      route,
      this.offline.storedActionsOf(this.login.getPrincipal()),
      Date.now(),
    );
  }

  /** The flags of `preprocessRoute` a slice per task, for a downloaded route that may be large. */
  preprocessRouteInSlices(route: Route): Promise<Route> {
    return refreshPendingFlagsInSlices(
      route,
      this.offline.storedActionsOf(this.login.getPrincipal()),
      Date.now(),
    );
  }

  /** The whole route: from memory, read after its list index, from the native store, or downloaded. */
  getRouteData(success?: RouteSuccess, error?: RouteError): void {
    if (this.answeredFirst(() => this.current(), success, error)) return;
    const held = this.current();
    if (held) {
      this.debug('getRouteData: route in memory', { success: summaryOf(held) });
      success?.(held);
      return;
    }
    if (this.listed()) {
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
    if (this.answeredFirst(() => this.listed(), success, error)) return;
    const listed = this.listed();
    if (listed) {
      this.debug('getRouteData: list index in memory', { success: summaryOf(listed) });
      success?.(listed);
      return;
    }
    void this.loadStored(() => this.hand(() => this.listed(), success), error);
  }

  /**
   * Reads the whole route when its list index alone is held; the one read serves every caller.
   * Resolves with the whole route, or null when it could not be read or none is held.
   */
  readWhole(): Promise<Route | null> {
    return this.holder.readWhole();
  }

  dowloadRoute(success?: RouteSuccess, error?: RouteError): void {
    if (this.build.fakeBackend) {
      this.useSample();
      this.hand(() => this.current(), success);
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
    await this.holder.storeFlags(route, changed);
    if (changed.length > 0)
      this.debug('refreshStoredFlags: stored', { success: { changed: changed.length } });
    return route;
  }

  /**
   * The route in memory, its index, the native items and `routeOwner` change together here only,
   * and the success is told once both are on disk: a route refused by the store leaves all of them
   * as they were.
   */
  saveRoute(route: Route, success?: RouteSuccess, error?: RouteError): void {
    this.holder.store(route).then(
      async ({ stored, index }) => {
        try {
          this.store.set(ROUTE_OWNER, this.login.getPrincipal());
          await this.store.committed();
        } catch (cause) {
          this.debug('saveRoute: owner not stored', { error: cause });
          this.report(cause, error);
          return;
        }
        this.holder.hold(stored, index);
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
      this.olderStorageRemoved.set(true);
      this.core.go('sync');
      return;
    }
    const index = await this.holder.readStoredIndex();
    if ('route' in index) {
      this.debug('getRouteData: stored list index read', { success: summaryOf(index.route) });
      // The index keeps every element in its place: the whole route, read later, is not logged again.
      this.logForeignElements(index.route);
      this.holder.holdStoredIndex(index.route);
      then();
      return;
    }
    const stored = await this.holder.readStoredRoute();
    if ('route' in stored) {
      this.debug('getRouteData: stored route read', { success: summaryOf(stored.route) });
      this.logForeignElements(stored.route);
      await this.holder.holdWithoutIndex(stored.route);
      then();
      return;
    }
    this.debug('getRouteData: no stored route, downloading', { error: stored.missing });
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

  /** The whole route to `success`, downloaded when the stored one cannot be read. */
  private async handWhole(success?: RouteSuccess, error?: RouteError): Promise<void> {
    const whole = await this.readWhole();
    if (whole) success?.(whole);
    else if (this.listed())
      this.downloadInstead(() => this.hand(() => this.current(), success), error);
  }

  /**
   * The first steps of both ways in: the demo's sample, or a download when the stored route is
   * another user's. True when one of them has answered; `handed` picks what `success` gets.
   */
  private answeredFirst(
    handed: () => Route | null,
    success?: RouteSuccess,
    error?: RouteError,
  ): boolean {
    this.download.allowRelogin();
    if (this.build.fakeBackend) {
      this.useSample();
      this.hand(handed, success);
      return true;
    }
    if (!this.ownerDiffers()) return false;
    this.dowloadRoute(
      () => this.hand(handed, success),
      (record) => this.report(record, error),
    );
    return true;
  }

  /** `success` gets what `read` gives, which every way in has just held. */
  private hand(read: () => Route | null, success?: RouteSuccess): void {
    const route = read();
    if (route) success?.(route);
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
    this.holder.hold(route, routeListIndexOf(route), Promise.resolve(false));
  }

  /** Logged when a route comes in, not at every walk: the walks skip these elements silently. */
  private logForeignElements(route: Route): void {
    const indexes = foreignPointOfSaleIndexes(route);
    if (indexes.length === 0) return;
    this.errors.log({
      type: 'ERROR',
      info: {
        message: 'Route elements that are not points of sale were skipped',
        pointOfSales: indexes,
      },
    });
  }

  private hasRouteData(): boolean {
    return this.listed() !== null;
  }
}
