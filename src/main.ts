import { bootstrapApplication } from '@angular/platform-browser';
import { App } from './app/app';
import { appConfig } from './app/app.config';
import { whenDeviceReady } from './app/platform/web/web-app-lifecycle';

// The screens start once the device is ready; the settings and the screen states are built on load.
void whenDeviceReady().then(() =>
  bootstrapApplication(App, appConfig).catch((err) => console.error(err)),
);
