import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { NetworkPort, NetworkState } from '../ports';

@Injectable()
export class WebNetwork implements NetworkPort {
  private state: NetworkState = { connected: navigator.onLine, connectionType: navigator.onLine ? 'unknown' : 'none' };
  private readonly listeners = { online: [] as ((type: string) => void)[], offline: [] as ((type: string) => void)[] };

  /** Reads the first state and follows the platform's changes; runs before the first screen. */
  async load(): Promise<void> {
    try {
      this.state = await Network.getStatus();
    } catch (cause) {
      console.error('Network state unavailable', cause);
    }
    await Network.addListener('networkStatusChange', status => {
      this.state = status;
      const type = status.connected ? status.connectionType : 'none';
      for (const listener of this.listeners[status.connected ? 'online' : 'offline']) listener(type);
    });
  }

  current(): NetworkState {
    return this.state;
  }

  addListener(event: 'online' | 'offline', listener: (connectionType: string) => void): void {
    this.listeners[event].push(listener);
  }
}
