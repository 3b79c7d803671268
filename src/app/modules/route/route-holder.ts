import { Injectable, inject } from '@angular/core';
import {
  NATIVE_STORE,
  NativeWriteOptions,
  StaleDocumentError,
} from '../../platform/native-store-port';
import { debugLogger } from '../core/debug-logger';
import { copyPendingFlag, routeListIndexInSlices } from './route-list-index';
import { listOf } from './route-records';
import { Route } from './route-types';

const ROUTE_ITEM = 'route';
/** The route's list index, written in the same transaction as the route and as each of its flags. */
const INDEX_ITEM = 'routeIndex';
/** Kept as one stored record per point of sale, so that one flag's change rewrites one record. */
const ROUTE_LIST = 'pointOfSales';

const isRoute = (value: unknown): value is Route =>
  value !== null && typeof value === 'object' && Array.isArray((value as Route).pointOfSales);

/** Only the size of a route goes into a debug record: the log lives in a small store. */
export const summaryOf = (route: Route) => ({ pointOfSales: route.pointOfSales?.length ?? 0 });

/** What a read of the native store gave: the route, or why there is none. */
export type StoredRead = { route: Route } | { missing: unknown };

/**
 * The route held in memory with its list index, and the native items that keep both: the index
 * is written in the same transaction as the route and as each of its flags, so the two never part.
 * At a start the index alone may be held, the whole route being read later for the other screens.
 */
@Injectable({ providedIn: 'root' })
export class RouteHolder {
  private readonly native = inject(NATIVE_STORE);
  private readonly debug = debugLogger('RouteService', () => this.listData !== null);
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

  current(): Route | null {
    return this.routeData;
  }

  /** The list index of the route held, also before the whole route is read. */
  listed(): Route | null {
    return this.listData;
  }

  clear(): void {
    this.set(null, null, Promise.resolve(false));
  }

  /** The route and the index that was built from it; `indexStored` settles true once it is stored. */
  hold(route: Route, index: Route, indexStored: Promise<boolean> = Promise.resolve(true)): void {
    this.set(route, index, indexStored);
  }

  readStoredIndex(): Promise<StoredRead> {
    return this.read(INDEX_ITEM);
  }

  readStoredRoute(): Promise<StoredRead> {
    return this.read(ROUTE_ITEM);
  }

  /** The stored index, read alone at a start: the whole route stays in the store until it is asked for. */
  holdStoredIndex(index: Route): void {
    this.set(null, index, Promise.resolve(true));
  }

  /** A stored route that has no index beside it (an earlier version's): its index is built and stored. */
  async holdWithoutIndex(route: Route): Promise<void> {
    const index = await routeListIndexInSlices(route);
    this.hold(route, index, this.storeIndexAlone(index));
  }

  /**
   * Reads the whole route when its list index alone is held; the one read serves every caller.
   * Resolves with the whole route, or null when it could not be read or none is held.
   */
  readWhole(): Promise<Route | null> {
    if (this.routeData || !this.listData) return Promise.resolve(this.routeData);
    return (this.wholeRead ??= this.readWholeOnce());
  }

  /** Stores the route with its index, all or nothing; holds neither (the caller does). */
  async store(route: Route): Promise<{ stored: Route; index: Route }> {
    const index = await routeListIndexInSlices(route);
    const stored = await this.native.setItem(ROUTE_ITEM, route, this.writeOptions(index));
    return { stored, index };
  }

  /**
   * Stores the points of sale of the route held at the positions given, each with its index's
   * element in one transaction, once their flags are set. Rejects with the store's failure.
   */
  async storeFlags(route: Route, changed: readonly number[]): Promise<void> {
    const index = this.listData;
    // A route let go meanwhile (a logout, a new download) is not written over the one held now.
    if (changed.length === 0 || route !== this.routeData || !index) return;
    for (const at of changed) copyPendingFlag(route, index, at);
    const withIndex = await this.indexStored;
    if (route !== this.routeData) return;
    const points = listOf<unknown>(route.pointOfSales);
    const listed = listOf<unknown>(index.pointOfSales);
    try {
      for (const at of changed) {
        const beside = withIndex ? [{ key: INDEX_ITEM, index: at, element: listed[at] }] : [];
        await this.native.setListElement(ROUTE_ITEM, at, points[at], beside, route);
      }
    } catch (cause) {
      // Another route was stored meanwhile (another window): this one's elements are not its own.
      if (cause instanceof StaleDocumentError) throw cause;
      // A route stored whole by an older version has no records of its own: write it whole, once.
      await this.native.setItem(ROUTE_ITEM, route, this.writeOptions(index));
      if (this.listData === index) this.indexStored = Promise.resolve(true);
    }
  }

  private async read(key: string): Promise<StoredRead> {
    const value = await this.native.getItem<Route>(key).catch((cause: unknown) => cause);
    return isRoute(value) ? { route: value } : { missing: value };
  }

  private async readWholeOnce(): Promise<Route | null> {
    const generation = this.generation;
    const read = await this.readStoredRoute();
    // A logout or a newer route came first: what is held now stands.
    if (generation !== this.generation) return this.routeData;
    this.wholeRead = null;
    if ('missing' in read) {
      this.debug('getRouteData: stored route not read after its list index', {
        error: read.missing,
      });
      return null;
    }
    this.debug('getRouteData: stored route read after its list index', {
      success: summaryOf(read.route),
    });
    this.routeData = read.route;
    return read.route;
  }

  /** Written alone, as the route itself is unchanged; a failure leaves it for the next start. */
  private storeIndexAlone(index: Route): Promise<boolean> {
    return this.native.setItem(INDEX_ITEM, index, { listKey: ROUTE_LIST }).then(
      () => true,
      (cause: unknown) => {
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

  private set(route: Route | null, index: Route | null, indexStored: Promise<boolean>): void {
    this.routeData = route;
    this.listData = index;
    this.indexStored = indexStored;
    this.wholeRead = null;
    this.generation++;
  }
}
