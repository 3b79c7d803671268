import { InjectionToken } from '@angular/core';

/** The system's map application. */
export interface MapPort {
  /**
   * Hands a "geo:0,0?q=<latitude>,<longitude>" address to the system, which opens the application
   * registered for it. Anything else, or a coordinate out of range, is ignored.
   */
  openGeo(address: string): void;
}
export const MAP_PORT = new InjectionToken<MapPort>('MAP_PORT');
