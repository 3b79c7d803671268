import { bindPort } from '../bind-port';
import { Provider } from '@angular/core';
import { KEY_VALUE_STORE } from '../key-value-store-port';
import { NATIVE_STORE } from '../native-store-port';
import { CREDENTIAL_STORE } from '../credential-store-port';
import { HTTP_PORT } from '../http-port';
import { DIALOGS_PORT } from '../dialogs-port';
import { NETWORK_PORT } from '../network-port';
import { APP_LIFECYCLE_PORT } from '../app-lifecycle-port';
import { USER_AGENT_PORT } from '../user-agent-port';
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

/** In-memory ports for service tests; inject the Testing* classes to script and inspect them. */
export function provideTestingPorts(): Provider[] {
  // Angular keeps the last provider given for a token, so a test that needs its own version of a
  // port lists it after these. Rebinding `FILES_PORT` that way does not redirect transfers, since
  // `TestingFileTransfer` asks for the class `TestingFiles`, not the token.
  return [
    bindPort(KEY_VALUE_STORE, TestingKeyValueStore),
    bindPort(NATIVE_STORE, TestingNativeStore),
    bindPort(CREDENTIAL_STORE, TestingCredentialStore),
    bindPort(HTTP_PORT, TestingHttp),
    bindPort(DIALOGS_PORT, TestingDialogs),
    bindPort(NETWORK_PORT, TestingNetwork),
    bindPort(APP_LIFECYCLE_PORT, TestingAppLifecycle),
    bindPort(USER_AGENT_PORT, TestingUserAgent),
    bindPort(FILES_PORT, TestingFiles),
    bindPort(POSITION_PORT, TestingPosition),
    bindPort(CAMERA_PORT, TestingCamera),
    bindPort(FILE_TRANSFER_PORT, TestingFileTransfer),
    bindPort(MAP_PORT, TestingMap),
    bindPort(NOTICES_PORT, TestingNotices),
    bindPort(BACKGROUND_MODE_PORT, TestingBackgroundMode),
  ];
}
