import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { BUILD_SETTINGS } from '../../build-settings';
import { AppLifecyclePort, AppVersion } from '../app-lifecycle-port';

/** Resolves once the document has loaded; the phone bridge's plugins are usable from then on. */
export function whenDeviceReady(): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) =>
    document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
  );
}

@Injectable()
export class WebAppLifecycle implements AppLifecyclePort {
  onDeviceReady(listener: () => void): void {
    void whenDeviceReady().then(listener);
  }

  onBackButton(listener: () => void): void {
    if (Capacitor.isNativePlatform()) {
      void App.addListener('backButton', () => listener());
      return;
    }
    // The browser's back action: keep one entry behind the app's own; when the browser steps onto
    // it, step forward again (so the address stays the app's) and go back in the app's own stack.
    history.pushState({ corvanel: 'front' }, '', location.href);
    let returning = false;
    addEventListener('popstate', () => {
      if (returning) {
        returning = false;
        listener();
        return;
      }
      returning = true;
      history.forward();
    });
  }

  exitApp(): void {
    if (Capacitor.isNativePlatform()) void App.exitApp();
  }

  getVersion(): AppVersion {
    return { version: BUILD_SETTINGS.version, build: BUILD_SETTINGS.build };
  }
}
