/*
 * Keeps the latest network state for current() and passes changes to registered listeners. The
 * browser's own flag supplies the state until load() asks the plugin and then subscribes to its
 * changes.
 */
import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { NetworkPort, NetworkState } from '../network-port';
import { connectionTypeName } from './connection-type-name';

@Injectable()
export class WebNetwork implements NetworkPort {
  private state: NetworkState = {
    connected: navigator.onLine,
    connectionType: navigator.onLine ? 'unknown' : 'none',
  };
  private readonly listeners = {
    online: [] as ((type: string) => void)[],
    offline: [] as ((type: string) => void)[],
  };

  /** Reads the first state and follows the platform's changes; runs before the first screen. */
  async load(): Promise<void> {
    try {
      const status = await Network.getStatus();
      this.state = { connected: status.connected, connectionType: connectionTypeName(status) };
    } catch (cause) {
      // A failed query keeps the state taken from navigator.onLine, and the subscription below is
      // still made.
      console.error('Network state unavailable', cause);
    }
    await Network.addListener('networkStatusChange', (status) => {
      const type = connectionTypeName(status);
      // The state is replaced before the listeners run, so one that calls current() sees the new
      // value.
      this.state = { connected: status.connected, connectionType: type };
      for (const listener of this.listeners[status.connected ? 'online' : 'offline'])
        listener(type);
    });
  }

  current(): NetworkState {
    return this.state;
  }

  addListener(event: 'online' | 'offline', listener: (connectionType: string) => void): void {
    this.listeners[event].push(listener);
  }
}
