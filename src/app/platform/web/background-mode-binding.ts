import { Provider } from '@angular/core';
import { BACKGROUND_MODE_PORT } from '../background-mode-port';
import { bindPort } from '../bind-port';
import { NativeBackgroundMode } from './native-background-mode';
import { WebBackgroundMode } from './web-background-mode';

/** The phone's background mode in a phone build; the browser needs none. */
export const bindBackgroundMode = (nativePlatform: boolean): Provider[] =>
  bindPort(BACKGROUND_MODE_PORT, nativePlatform ? NativeBackgroundMode : WebBackgroundMode);
