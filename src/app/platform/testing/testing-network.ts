/*
 * Stands in for the device's network: setting a connection type replaces the current state and
 * calls the listeners of one event, online or offline.
 */
import { Injectable } from '@angular/core';
import { NetworkPort, NetworkState } from '../network-port';

@Injectable()
export class TestingNetwork implements NetworkPort {
  state: NetworkState = { connected: true, connectionType: 'wifi' };
  private readonly listeners = {
    online: [] as ((type: string) => void)[],
    offline: [] as ((type: string) => void)[],
  };

  current(): NetworkState {
    return this.state;
  }

  addListener(event: 'online' | 'offline', listener: (connectionType: string) => void): void {
    this.listeners[event].push(listener);
  }

  /** Changes the state and fires the event the platform would. */
  change(connectionType: string): void {
    // Only "none" counts as disconnected, so moving from "wifi" to "4g" fires online again.
    const connected = connectionType !== 'none';
    this.state = { connected, connectionType };
    for (const listener of this.listeners[connected ? 'online' : 'offline'])
      listener(connectionType);
  }
}
