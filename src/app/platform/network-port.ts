import { InjectionToken } from '@angular/core';

export interface NetworkState {
  connected: boolean;
  /** "wifi", "3g", "4g", "ethernet", "unknown" or "none" (mobile data from the phone plugin is "4g"). */
  connectionType: string;
}
export interface NetworkPort {
  /** The state last read from the platform (read once before the first screen, then kept). */
  current(): NetworkState;
  /** `online` and `offline` events carry the connection type at that moment. */
  addListener(event: 'online' | 'offline', listener: (connectionType: string) => void): void;
}
export const NETWORK_PORT = new InjectionToken<NetworkPort>('NETWORK_PORT');
