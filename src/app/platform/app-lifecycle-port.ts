import { InjectionToken } from '@angular/core';

export interface AppVersion {
  version: string;
  build: string;
}
export interface AppLifecyclePort {
  /** Runs `listener` once the device is ready, also when it became ready before. */
  onDeviceReady(listener: () => void): void;
  /** The hardware back button, and in a browser its back action. */
  onBackButton(listener: () => void): void;
  /** Closes the app where the platform can; does nothing elsewhere. */
  exitApp(): void;
  getVersion(): AppVersion;
}
export const APP_LIFECYCLE_PORT = new InjectionToken<AppLifecyclePort>('APP_LIFECYCLE_PORT');
