import { InjectionToken } from '@angular/core';

/** How one picture is taken; the platform applies what it can (a browser's file input takes none). */
export interface CaptureOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Target frame in pixels. */
  targetWidth: number;
  targetHeight: number;
  /** The camera, never the phone's photo library. */
  source: 'camera';
  allowEdit: boolean;
  saveToPhotoAlbum: boolean;
  correctOrientation: boolean;
}

export interface CameraPort {
  /**
   * Takes one picture and resolves with it as Base64 JPEG text (no "data:" prefix); rejects when
   * the user cancels or the platform gives no picture.
   */
  takePicture(options: CaptureOptions): Promise<string>;
}
export const CAMERA_PORT = new InjectionToken<CameraPort>('CAMERA_PORT');
