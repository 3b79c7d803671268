import { Provider } from '@angular/core';
import {
  APP_LIFECYCLE_PORT,
  CREDENTIAL_STORE,
  DIALOGS_PORT,
  HTTP_PORT,
  KEY_VALUE_STORE,
  NATIVE_STORE,
  NETWORK_PORT,
  USER_AGENT_PORT,
} from '../ports';
import { FILES_PORT } from '../files-port';
import { POSITION_PORT } from '../position-port';
import { TestingFiles } from './testing-files';
import { CAMERA_PORT } from '../camera-port';
import { TestingCamera } from './testing-camera';
import { FILE_TRANSFER_PORT } from '../file-transfer-port';
import { TestingFileTransfer } from './testing-file-transfer';
import { MAP_PORT } from '../map-port';
import { TestingMap } from './testing-map';
import { NOTICES_PORT } from '../notices-port';
import { TestingNotices } from './testing-notices';
import { BACKGROUND_MODE_PORT } from '../background-mode-port';
import { TestingBackgroundMode } from './testing-background-mode';
import { TestingAppLifecycle } from './testing-app-lifecycle';
import { TestingCredentialStore } from './testing-credential-store';
import { TestingDialogs } from './testing-dialogs';
import { TestingHttp } from './testing-http';
import { TestingKeyValueStore } from './testing-key-value-store';
import { TestingNativeStore } from './testing-native-store';
import { TestingNetwork } from './testing-network';
import { TestingPosition } from './testing-position';
import { TestingUserAgent } from './testing-user-agent';

const bind = (token: unknown, impl: new () => unknown): Provider[] => [impl, { provide: token, useExisting: impl }];

/** In-memory ports for service tests; inject the Testing* classes to script and inspect them. */
export function provideTestingPorts(): Provider[] {
  return [
    bind(KEY_VALUE_STORE, TestingKeyValueStore),
    bind(NATIVE_STORE, TestingNativeStore),
    bind(CREDENTIAL_STORE, TestingCredentialStore),
    bind(HTTP_PORT, TestingHttp),
    bind(DIALOGS_PORT, TestingDialogs),
    bind(NETWORK_PORT, TestingNetwork),
    bind(APP_LIFECYCLE_PORT, TestingAppLifecycle),
    bind(USER_AGENT_PORT, TestingUserAgent),
    bind(FILES_PORT, TestingFiles),
    bind(POSITION_PORT, TestingPosition),
    bind(CAMERA_PORT, TestingCamera),
    bind(FILE_TRANSFER_PORT, TestingFileTransfer),
    bind(MAP_PORT, TestingMap),
    bind(NOTICES_PORT, TestingNotices),
    bind(BACKGROUND_MODE_PORT, TestingBackgroundMode),
  ];
}
