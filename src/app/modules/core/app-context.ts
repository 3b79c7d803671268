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
  readonly selectedList = signal<string | null>('PENDIENTES');
  readonly selectedOrder = signal('generalInfo.name');
  /** Survives every change of screen for as long as the app runs. */
  readonly routeSearchTerm = signal<string | null>(null);
}
