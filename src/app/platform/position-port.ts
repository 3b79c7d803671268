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

/**
 * How a position request fails: the platform's code and text, kept for the activity log and read
 * by nothing else. A browser gives a number (1 denied, 2 unavailable, 3 time-out), the phone's plugin
 * a text such as "OS-PLUG-GLOC-0003".
 */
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
