import { InjectionToken } from '@angular/core';

export interface PositionRequest {
  /** Milliseconds: an earlier fix no older than this may answer at once. */
  maximumAge: number;
  /** Milliseconds before the request fails. */
  timeout: number;
  enableHighAccuracy: boolean;
}

export interface DevicePosition {
  /** Milliseconds since 1970 of the fix. */
  timestamp: number;
  coords: { latitude: number; longitude: number; accuracy: number };
}

/** How a position request fails: the platform's code (1 denied, 2 unavailable, 3 time-out) and text. */
export interface PositionFailure {
  code?: number | string;
  message: string;
  [key: string]: unknown;
}

/** The phone's position facility. */
export interface PositionPort {
  /** One request; rejects with a `PositionFailure`. */
  getCurrentPosition(request: PositionRequest): Promise<DevicePosition>;
}
export const POSITION_PORT = new InjectionToken<PositionPort>('POSITION_PORT');
