import { Injectable, signal } from '@angular/core';

/** Screen state shared across screens; one instance for the app. */
@Injectable({ providedIn: 'root' })
export class AppContext {
  /** The sync screen's back arrow. */
  readonly enableActions = signal(true);
  /** An older route storage was found and removed: the sync screen demands a synchronisation. */
  readonly isRouteV3 = signal(false);
  readonly appOnline = signal(true);
  readonly deviceNetworkState = signal('3g');
  /** The route list's tab, order and search term. */
  readonly selectedList = signal<number | null>(null);
  readonly selectedOrder = signal<string | null>(null);
  readonly routeSearchTerm = signal('');
}
