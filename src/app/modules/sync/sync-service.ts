import { Injectable, inject, signal } from '@angular/core';
import { APPLICATION_CONFIGURATION } from '../../application-configuration';
import { NETWORK_PORT } from '../../platform/network-port';

/** The connection types that allow a synchronisation or a photo download, in this order. */
export const networkOKStatus = ['wifi', 'unknown', 'ethernet', '3g', '4g'] as const;

@Injectable({ providedIn: 'root' })
export class SyncService {
  private readonly network = inject(NETWORK_PORT);
  private readonly fakeBackend = inject(APPLICATION_CONFIGURATION).fakeBackend;

  /** App-wide network state: this service alone follows the platform's network events. */
  private readonly values = {
    appOnline: signal(true),
    deviceNetworkState: signal('3g'),
  };

  /** The connection type is not "none". */
  readonly appOnline = this.values.appOnline.asReadonly();
  /** The connection type last reported by a network event; "3g" until one comes. */
  readonly deviceNetworkState = this.values.deviceNetworkState.asReadonly();

  constructor() {
    // The demo back end keeps the starting values: "3g" and online.
    if (this.fakeBackend) return;
    this.values.appOnline.set(this.network.current().connectionType !== 'none');
    const follow = (type: string) => this.networkChanged(type);
    this.network.addListener('online', follow);
    this.network.addListener('offline', follow);
  }

  isValidConection(type: string | null | undefined): boolean {
    return (networkOKStatus as readonly unknown[]).includes(type);
  }

  isOnline(): boolean {
    if (this.fakeBackend) return this.appOnline();
    const { connected, connectionType } = this.network.current();
    return connected && connectionType !== 'none';
  }

  networkType(): string {
    if (this.fakeBackend) return this.deviceNetworkState();
    return this.network.current().connectionType;
  }

  private networkChanged(type: string): void {
    this.values.deviceNetworkState.set(type);
    this.values.appOnline.set(type !== 'none');
  }
}
