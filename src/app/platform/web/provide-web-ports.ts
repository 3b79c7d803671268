/*
 * Builds the list of providers that ties the platform ports to their implementations and loads
 * stored state before the app starts. The platform is asked once per call; the answer picks the
 * HTTP and file-transfer classes and is handed to the background mode binding, while the other
 * ports get the same class in a browser and on a phone. The initializer at the end holds back the
 * start until its loads are done.
 */
import { bindPort } from '../bind-port';
import { LocationStrategy } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { KEY_VALUE_STORE } from '../key-value-store-port';
import { NATIVE_STORE } from '../native-store-port';
import { CREDENTIAL_STORE } from '../credential-store-port';
import { HTTP_PORT } from '../http-port';
import { DIALOGS_PORT } from '../dialogs-port';
import { NETWORK_PORT } from '../network-port';
import { APP_LIFECYCLE_PORT } from '../app-lifecycle-port';
import { USER_AGENT_PORT } from '../user-agent-port';
import { POSITION_PORT } from '../position-port';
import { AppLocationStrategy } from './app-location-strategy';
import { WebAppLifecycle } from './web-app-lifecycle';
import { WebCredentialStore } from './web-credential-store';
import { WebDialogs } from './web-dialogs';
import { WebHttp } from './web-http';
import { WebKeyValueStore } from './web-key-value-store';
import { WebNativeStore } from './web-native-store';
import { WebNetwork } from './web-network';
import { WebPosition } from './web-position';
import { FILES_PORT } from '../files-port';
import { WebFiles } from './web-files';
import { CAMERA_PORT } from '../camera-port';
import { WebCamera } from './web-camera';
import { FILE_TRANSFER_PORT } from '../file-transfer-port';
import { WebFileTransfer } from './web-file-transfer';
import { MAP_PORT } from '../map-port';
import { WebMap } from './web-map';
import { NOTICES_PORT } from '../notices-port';
import { WebNotices } from './web-notices';
import { Capacitor } from '@capacitor/core';
import { bindBackgroundMode } from './background-mode-binding';
import { NativeHttp } from './native-http';
import { NativeFileTransfer } from './native-file-transfer';

/** The browser and phone-bridge implementations of every platform port. */
export function provideWebPorts(): EnvironmentProviders {
  // A phone build talks to the servers through the phone's own HTTP clients, free of CORS.
  const phone = Capacitor.isNativePlatform();
  // The choices on `phone` are made while this list is built, before any injector exists, so a
  // later change of platform would not alter them.
  return makeEnvironmentProviders([
    bindPort(KEY_VALUE_STORE, WebKeyValueStore),
    bindPort(NATIVE_STORE, WebNativeStore),
    bindPort(CREDENTIAL_STORE, WebCredentialStore),
    bindPort(HTTP_PORT, phone ? NativeHttp : WebHttp),
    bindPort(DIALOGS_PORT, WebDialogs),
    bindPort(NETWORK_PORT, WebNetwork),
    bindPort(APP_LIFECYCLE_PORT, WebAppLifecycle),
    bindPort(POSITION_PORT, WebPosition),
    bindPort(FILES_PORT, WebFiles),
    bindPort(CAMERA_PORT, WebCamera),
    bindPort(FILE_TRANSFER_PORT, phone ? NativeFileTransfer : WebFileTransfer),
    bindPort(MAP_PORT, WebMap),
    bindPort(NOTICES_PORT, WebNotices),
    bindBackgroundMode(phone),
    { provide: USER_AGENT_PORT, useValue: { userAgent: () => navigator.userAgent } },
    { provide: LocationStrategy, useClass: AppLocationStrategy },
    // Stored values, secrets and the network state are read synchronously once the first screen shows.
    provideAppInitializer(() => {
      // Angular's inject works only while the initializer runs synchronously, so each instance is
      // fetched before a promise is waited for, not inside a then.
      const entries = inject(WebKeyValueStore);
      const secrets = inject(WebCredentialStore);
      // The secrets start loading only after the entries are in, while the network state loads
      // alongside. Angular waits for the combined promise, and one failed load rejects it and with
      // it the start of the app.
      return Promise.all([entries.load().then(() => secrets.load()), inject(WebNetwork).load()]);
    }),
  ]);
}
