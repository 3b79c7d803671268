import { InjectionToken } from '@angular/core';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import type { CameraPlugin } from '@capacitor/camera';
import { FileTransfer, type FileTransferPlugin } from '@capacitor/file-transfer';
import { Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import {
  ForegroundService,
  type ForegroundServicePlugin,
} from '@capawesome-team/capacitor-android-foreground-service';

/** The phone's plugins as the phone implementations call them, so a test can stand in for the phone. */
export interface PhonePlugins {
  http: Pick<typeof CapacitorHttp, 'request'>;
  /** The web view's address of a file on the phone. */
  convertFileSrc(uri: string): string;
  isNativePlatform(): boolean;
  fileTransfer: Pick<FileTransferPlugin, 'downloadFile' | 'addListener'>;
  filesystem: Pick<FilesystemPlugin, 'getUri' | 'stat' | 'readFile' | 'deleteFile'>;
  foregroundService: Pick<
    ForegroundServicePlugin,
    'checkPermissions' | 'requestPermissions' | 'startForegroundService' | 'stopForegroundService'
  >;
  /** Loaded on the first picture: the camera is not needed to start the app. */
  camera(): Promise<Pick<CameraPlugin, 'takePhoto'>>;
}

export const PHONE_PLUGINS = new InjectionToken<PhonePlugins>('PHONE_PLUGINS', {
  providedIn: 'root',
  factory: () => ({
    http: CapacitorHttp,
    convertFileSrc: (uri) => Capacitor.convertFileSrc(uri),
    isNativePlatform: () => Capacitor.isNativePlatform(),
    fileTransfer: FileTransfer,
    filesystem: Filesystem,
    foregroundService: ForegroundService,
    camera: () => import('@capacitor/camera').then(({ Camera }) => Camera),
  }),
});
