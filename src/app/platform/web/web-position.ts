import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import { DevicePosition, PositionFailure, PositionPort, PositionRequest } from '../position-port';

@Injectable()
export class WebPosition implements PositionPort {
  async getCurrentPosition(request: PositionRequest): Promise<DevicePosition> {
    try {
      const { timestamp, coords } = await Geolocation.getCurrentPosition({ ...request });
      const { latitude, longitude, accuracy } = coords;
      return { timestamp, coords: { latitude, longitude, accuracy } };
    } catch (error) {
      throw toPositionFailure(error);
    }
  }
}

/**
 * The browser's error keeps `code` and `message` on its prototype, where a copy to the activity log
 * would not see them, so they are taken into a plain record.
 */
function toPositionFailure(error: unknown): PositionFailure {
  if (error === null || typeof error !== 'object') return { message: String(error) };
  const { code, message } = error as { code?: unknown; message?: unknown };
  const failure: PositionFailure = {
    message: typeof message === 'string' ? message : String(message ?? ''),
  };
  if (typeof code === 'number' || typeof code === 'string') failure.code = code;
  return failure;
}
