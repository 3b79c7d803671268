/*
 * Checks how CamaraService takes and saves a picture, names its directory, looks up a photo and
 * reads the free space. The camera, files and stored values are in-memory test ports, and the
 * login service is a stub that returns a chosen principal. A test queues the camera's answer
 * before calling getPicture, then compares the returned value or error record with the files
 * written and the log. Only the capture tests freeze the clock, because only they depend on the
 * time in the file name.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideTestingPorts } from '../../platform/testing/provide-testing-ports';
import { TestingCamera } from '../../platform/testing/testing-camera';
import { TestingFiles } from '../../platform/testing/testing-files';
import { TestingKeyValueStore } from '../../platform/testing/testing-key-value-store';
import { ErrorService } from '../core/error-service';
import { LoginService } from '../login/login-service';
import { CamaraService } from './camara-service';
import { required } from '../../testing/required';

const TAKEN = 1470009660000;
// Base64 of the bytes 255, 216, 255: the start of a JPEG.
const PICTURE = '/9j/';

function setUp(principal: string | null = 'rep7') {
  TestBed.configureTestingModule({
    providers: [
      provideTestingPorts(),
      { provide: LoginService, useValue: { getPrincipal: () => principal } },
    ],
  });
  // Stays the same whatever principal is passed in; the name of a photo comes from the stubbed
  // login service alone.
  TestBed.inject(TestingKeyValueStore).seed('credentials', { principal: 'rep7' });
  return {
    files: TestBed.inject(TestingFiles),
    camera: TestBed.inject(TestingCamera),
    service: TestBed.inject(CamaraService),
    log: () => TestBed.inject(ErrorService).getLog(),
  };
}

describe('CamaraService.getPicture', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The service puts Date.now() into the file name, so a fixed clock makes the whole name
    // predictable.
    vi.setSystemTime(TAKEN);
  });
  afterEach(() => vi.useRealTimers());

  it('writes the picture under the principal and the capture time and logs the save', async () => {
    const { files, camera, service, log } = setUp();
    camera.answer({ picture: PICTURE });
    await expect(service.getPicture()).resolves.toEqual({
      filename: 'rep7-photo-1470009660000.jpg',
      data: PICTURE,
    });
    const written = required(
      files.files.get('photo/rep7-photo-1470009660000.jpg'),
      'the photo file',
    ).data;
    expect([...new Uint8Array(await written.arrayBuffer())]).toEqual([255, 216, 255]);
    expect(written.type).toBe('image/jpeg');
    expect(log()).toEqual([
      {
        type: 'FINISH',
        info: {
          status: 'FINISH OK',
          action: 'PHOTO SAVE',
          filename: 'rep7-photo-1470009660000.jpg',
        },
        user: 'rep7',
        logDate: new Date(TAKEN).toISOString(),
      },
    ]);
  });

  it('asks the camera for a 5-megapixel portrait JPEG, unedited and kept out of the album', async () => {
    const { camera, service } = setUp();
    // No answer is queued and the result is not awaited: getPicture calls the camera before its
    // first pause, so the options are already recorded on the next line.
    void service.getPicture();
    expect(camera.calls).toEqual([
      {
        quality: 100,
        targetWidth: 1944,
        targetHeight: 2592,
        source: 'camera',
        allowEdit: false,
        saveToPhotoAlbum: false,
        correctOrientation: true,
      },
    ]);
  });

  it('creates the photo directory at the first capture and writes later ones into it', async () => {
    const { files, camera, service } = setUp();
    camera.answer({ picture: PICTURE }, { picture: PICTURE });
    await service.getPicture();
    // Without this step both pictures would get the same time, hence the same name, and the second
    // would replace the first.
    vi.advanceTimersByTime(1000);
    await service.getPicture();
    expect([...files.files.keys()]).toEqual([
      'photo/rep7-photo-1470009660000.jpg',
      'photo/rep7-photo-1470009661000.jpg',
    ]);
    // The directory is checked before each save, so the second one finds it and does not create it
    // again.
    expect(files.calls.filter((call) => call.op === 'mkdir')).toEqual([
      { op: 'mkdir', path: 'photo' },
    ]);
  });

  // An inner dot is kept, as in ana.perez, while separators, leading dots and line breaks turn
  // into underscores. For example, the "../" of "../route" becomes "__", so the name cannot leave
  // the photo directory.
  it.each([
    { principal: 'ana.perez', name: 'ana.perez-photo-1470009660000.jpg' },
    { principal: '../route', name: '__route-photo-1470009660000.jpg' },
    { principal: 'a\\b/c', name: 'a_b_c-photo-1470009660000.jpg' },
    { principal: '.rep', name: '_rep-photo-1470009660000.jpg' },
    { principal: 'rep\n7', name: 'rep_7-photo-1470009660000.jpg' },
  ])('names the photo of principal $principal as $name', async ({ principal, name }) => {
    const { files, camera, service } = setUp(principal);
    camera.answer({ picture: PICTURE });
    await expect(service.getPicture()).resolves.toMatchObject({ filename: name });
    expect([...files.files.keys()]).toEqual([`photo/${name}`]);
  });

  // A cancelled camera rejects by itself. An answer without data does not, so getPicture throws
  // inside the same try block, and both cases end in one kind of record.
  it.each([
    { failure: 'camera cancelled', picture: undefined },
    { failure: undefined, picture: '' },
  ])(
    'fails with the camera record and writes nothing when the camera gives no picture ($failure)',
    async ({ failure, picture }) => {
      const { files, camera, service, log } = setUp();
      camera.answer(picture === undefined ? { failure } : { picture });
      // Turns the rejection into a value, so that several checks can be made on the one record.
      const record = await service.getPicture().catch((error: unknown) => error);
      expect(record).toMatchObject({
        message: 'Se produjo un error tomando la foto',
        status: 'CAMERA ERROR',
        errorType: 'CAMERA',
      });
      if (failure) expect(record).toMatchObject({ cause: failure });
      expect(files.files.size).toBe(0);
      expect(log().map((entry) => [entry.type, (entry.info as { status: string }).status])).toEqual(
        [['ERROR', 'CAMERA ERROR']],
      );
    },
  );

  // Both operations belong to savePhoto, which logs nothing for them; getPicture wraps either
  // failure in a record and logs it once.
  it.each([
    { op: 'mkdir', path: 'photo' },
    { op: 'writeFile', path: 'photo/rep7-photo-1470009660000.jpg' },
  ])('fails with the save record when $op fails', async ({ op, path }) => {
    const { files, camera, service, log } = setUp();
    files.failOn(op, path);
    camera.answer({ picture: PICTURE });
    const record = await service.getPicture().catch((error: unknown) => error);
    const expected = {
      message: 'Se produjo un error guardando la imagen',
      status: 'PHOTO SAVE ERROR',
      errorType: 'FILE ERROR',
      cause: new Error(`${op} failed: ${path}`),
    };
    expect(record).toEqual(expected);
    expect(log()).toHaveLength(1);
    expect(log()[0]).toMatchObject({
      type: 'ERROR',
      info: { ...expected, cause: { message: `${op} failed: ${path}` } },
    });
  });
});

describe('CamaraService.getPhotoDir', () => {
  // The service joins the parts with its own slash, so a location ending in one gives a double
  // slash. Without a location it falls back to "/", and "/" + "/photo" gives "//photo".
  it.each([
    { location: 'file:///data/corvanel/', photoDir: 'file:///data/corvanel//photo' },
    { location: null, photoDir: '//photo' },
  ])(
    'names the photo directory after the data directory $location',
    async ({ location, photoDir }) => {
      const { files, service } = setUp();
      files.dataDir = location;
      service.updateDataDir();
      // updateDataDir returns before the location has arrived, so the test polls until the new
      // value shows.
      await vi.waitFor(() => expect(service.getPhotoDir()).toBe(photoDir));
    },
  );

  it('reads the data directory again before a save', async () => {
    const { files, service } = setUp();
    files.dataDir = 'file:///moved/';
    // The service read the location when it was created, before the change above, and keeps that
    // value until an operation refreshes it.
    expect(service.getPhotoDir()).not.toBe('file:///moved//photo');
    await service.savePhoto(new Blob(), 'a.jpg');
    expect(service.getPhotoDir()).toBe('file:///moved//photo');
  });
});

describe('CamaraService.checkPhoto', () => {
  it('answers the entry of a photo that is there', async () => {
    const { files, service } = setUp();
    files.seedFile('photo/a.jpg', 42, 1000);
    await expect(service.checkPhoto('a.jpg')).resolves.toEqual({
      name: 'a.jpg',
      size: 42,
      lastModified: 1000,
      isDirectory: false,
    });
  });

  it('fails with the platform error carrying the file name, and logs nothing', async () => {
    const { service, log } = setUp();
    // The service overwrites the error's own `name` with the file name and rethrows the same
    // object, so the platform's message stays intact.
    const error = await service.checkPhoto('rep7-photo-1.jpg').catch((failure: unknown) => failure);
    expect(error).toMatchObject({
      name: 'rep7-photo-1.jpg',
      message: 'File not found: photo/rep7-photo-1.jpg',
    });
    expect(log()).toEqual([]);
  });
});

describe('CamaraService.getFreeSpace', () => {
  it('answers the free bytes', async () => {
    const { files, service } = setUp();
    files.free = 10485760;
    await expect(service.getFreeSpace()).resolves.toBe(10485760);
  });

  it('logs and passes on a failure of the platform', async () => {
    const { files, service, log } = setUp();
    files.failOn('freeSpace', '');
    // toThrow with a text accepts any message containing it; the log check below compares the
    // whole message.
    await expect(service.getFreeSpace()).rejects.toThrow('freeSpace failed');
    expect(log()).toMatchObject([{ type: 'ERROR', info: { message: 'freeSpace failed: ' } }]);
  });
});
