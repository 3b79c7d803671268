import { CaptureOptions } from '../../platform/camera-port';

/** Every capture: a full-quality 5-megapixel portrait frame from the camera, as it was taken. */
export const CAPTURE_OPTIONS: CaptureOptions = {
  quality: 100,
  targetWidth: 1944,
  targetHeight: 2592,
  source: 'camera',
  allowEdit: false,
  saveToPhotoAlbum: false,
  correctOrientation: true,
};
