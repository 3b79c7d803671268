/*
 * Copies the device's connection into the shared signals of `AppContext` and answers questions
 * about it. The constructor sets the starting values, then puts one handler on both network events
 * so that the signals follow later changes. `isOnline` and `networkType` ask the port afresh on
 * each call, except with the demo back end, where they read the signals.
 */
import { Injectable, inject } from '@angular/core';
import { APPLICATION_CONFIGURATION } from '../../application-configuration';
import { NETWORK_PORT } from '../../platform/network-port';
import { AppContext } from '../core/app-context';

/** The connection types that allow a synchronisation or a photo download, in this order. */
export const networkOKStatus = ['wifi', 'unknown', 'ethernet', '3g', '4g'] as const;

@Injectable({ providedIn: 'root' })
export class SyncService {
  private readonly network = inject(NETWORK_PORT);
  private readonly context = inject(AppContext);
  private readonly fakeBackend = inject(APPLICATION_CONFIGURATION).fakeBackend;

  constructor() {
    this.context.deviceNetworkState.set('3g');
    if (this.fakeBackend) {
      this.context.appOnline.set(true);
      return;
    }
    // Compares the type alone, while `isOnline` also requires `connected`.
    this.context.appOnline.set(this.network.current().connectionType !== 'none');
    const follow = (type: string) => {
      this.context.deviceNetworkState.set(type);
      this.context.appOnline.set(type !== 'none');
    };
    // Both events can share the handler because the type passed to it, not the event's name,
    // decides the state.
    this.network.addListener('online', follow);
    this.network.addListener('offline', follow);
  }

  isValidConection(type: string | null | undefined): boolean {
    return (networkOKStatus as readonly unknown[]).includes(type);
  }

  isOnline(): boolean {
    if (this.fakeBackend) return this.context.appOnline();
    const { connected, connectionType } = this.network.current();
    return connected && connectionType !== 'none';
  }

  networkType(): string {
    if (this.fakeBackend) return this.context.deviceNetworkState();
    return this.network.current().connectionType;
  }
}
