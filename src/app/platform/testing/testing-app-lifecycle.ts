/*
 * Simulates the app's lifecycle in memory. Ready listeners run synchronously inside
 * `onDeviceReady`, back listeners are kept until `pressBack` runs them in order of registration,
 * and `exitApp` only counts, so execution carries on after it.
 */
import { Injectable } from '@angular/core';
import { AppLifecyclePort, AppVersion } from '../app-lifecycle-port';

@Injectable()
export class TestingAppLifecycle implements AppLifecyclePort {
  exits = 0;
  version: AppVersion = { version: '1.0.0', build: '1' };
  private readonly backListeners: (() => void)[] = [];

  onDeviceReady(listener: () => void): void {
    listener();
  }

  onBackButton(listener: () => void): void {
    this.backListeners.push(listener);
  }

  /** Presses the hardware back button. */
  pressBack(): void {
    for (const listener of this.backListeners) listener();
  }

  exitApp(): void {
    this.exits++;
  }

  getVersion(): AppVersion {
    return this.version;
  }
}
