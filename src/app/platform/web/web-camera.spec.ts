/*
 * Checks how a picture travels through WebCamera on a phone, with the plugin bridge replaced by
 * mocks. The mocks in the shared phone object stand for the camera and the file system, and a
 * fresh TestBed wires them in for each test. A good answer must lead from the camera to a file
 * read and a delete; a failed one must reject before any read.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { providePhonePlugins } from '../testing/fake-phone-plugins';
import { WebCamera } from './web-camera';

const phone = {
  takePhoto: vi.fn(),
  readFile: vi.fn(),
  deleteFile: vi.fn(async () => {}),
};

const OPTIONS = {
  quality: 100,
  targetWidth: 1944,
  targetHeight: 2592,
  source: 'camera' as const,
  allowEdit: false,
  saveToPhotoAlbum: false,
  correctOrientation: true,
};
function phoneCamera(): WebCamera {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      WebCamera,
      providePhonePlugins({
        camera: async () => ({ takePhoto: phone.takePhoto }),
        filesystem: { readFile: phone.readFile, deleteFile: phone.deleteFile },
      }),
    ],
  });
  return TestBed.inject(WebCamera);
}
const CAMERA_FILE = '/data/user/0/com.corvanel.app/cache/IMG_20260101_100000.jpg';

describe('WebCamera on a phone', () => {
  // Clearing drops the recorded calls, which the exactly-once checks depend on, but keeps
  // deleteFile's resolving implementation.
  afterEach(() => vi.clearAllMocks());

  it("takes a picture with the camera's current call and answers the picture file's Base64 text", async () => {
    phone.takePhoto.mockResolvedValue({
      type: 0,
      uri: CAMERA_FILE,
      thumbnail: 'dGh1bWI=',
      saved: false,
    });
    phone.readFile.mockResolvedValue({ data: '/9j/4AAQ' });
    const camera = phoneCamera();
    await expect(camera.takePicture(OPTIONS)).resolves.toBe('/9j/4AAQ');
    expect(phone.takePhoto).toHaveBeenCalledExactlyOnceWith({
      quality: 100,
      targetWidth: 1944,
      targetHeight: 2592,
      editable: 'no',
      saveToGallery: false,
      correctOrientation: true,
    });
    expect(phone.readFile).toHaveBeenCalledExactlyOnceWith({ path: `file://${CAMERA_FILE}` });
    expect(phone.deleteFile).toHaveBeenCalledExactlyOnceWith({ path: `file://${CAMERA_FILE}` });
  });

  it.each([
    {
      title: 'the user cancels',
      answer: () => Promise.reject(new Error('User cancelled photos app')),
      message: 'User cancelled photos app',
    },
    {
      title: 'the camera gives no file',
      answer: async () => ({ type: 0, thumbnail: 'dGh1bWI=', saved: false }),
      message: 'The camera gave no picture',
    },
  ])('rejects when $title', async ({ answer, message }) => {
    // A cancel rejects inside takePhoto and passes through unchanged, while an answer without uri
    // is turned into an error by takePicture itself.
    phone.takePhoto.mockImplementation(answer);
    const camera = phoneCamera();
    await expect(camera.takePicture(OPTIONS)).rejects.toThrow(message);
    expect(phone.readFile).not.toHaveBeenCalled();
  });
});
