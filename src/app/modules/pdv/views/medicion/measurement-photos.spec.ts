import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MeasurementResponse } from '../../../offline/offline-action-types';
import { MeasurementPhotos } from './measurement-photos';
import { BASE, MeasurementBed, T0, setUpMeasurement } from './testing/measurement-test-bed';
import { settle } from './testing/open-measurement';

/**
 * One day in milliseconds. The service's limit of 2,592,000,000 is 30 of these, so a photo aged 31
 * days counts as old and one aged 29 does not.
 */
const DAY = 86_400_000;
/**
 * The expected name of a new capture ends in T0, so it matches only while the bed's clock reads
 * that time.
 */
const TAKEN = `rep7-photo-${T0}.jpg`;
const OLD = 'rep7-photo-1.jpg';
const errorAlert = {
  message: 'Se produjo un error guardando la foto.',
  title: 'Error',
  button: 'Aceptar',
};
/**
 * The order of the buttons gives the replies their meaning: 1 is "Aceptar" and 2 is "Cancelar".
 */
const cleanUpQuestion = {
  message: 'Desea eliminar las fotos con más de 30 días de antigüedad?',
  title: 'Eliminar Fotos',
  buttons: ['Aceptar', 'Cancelar'],
};

/**
 * By default the answer has no photoBasePath, as for a photo taken on this phone. Values in extra
 * are spread last and win over the defaults.
 */
function answer(
  pictures: string[],
  extra: Partial<MeasurementResponse['params']> = {},
): MeasurementResponse {
  return {
    id: '',
    performedDateTime: '',
    action: 'gamification.test.response',
    params: {
      partyId: 1001,
      respondedDateTime: '',
      responses: [],
      achievementCode: 'A1',
      pictures,
      ...extra,
    },
  };
}

async function open(
  response: MeasurementResponse,
  prepare: (bed: MeasurementBed) => void = () => undefined,
) {
  const bed = await setUpMeasurement({ pending: true });
  // Must run before photos.open, which starts looking for the files at once; a photo or network
  // state set later would miss that check.
  prepare(bed);
  const photos = TestBed.inject(MeasurementPhotos);
  photos.open(response);
  // photos.open returns while its check is still running, so the test waits here for the lookups
  // and a possible download.
  await settle();
  return { ...bed, photos, response };
}

describe('MeasurementPhotos.tomarFoto', () => {
  afterEach(() => vi.useRealTimers());

  // The comparison is strict: 10,485,760 free bytes are enough, 10,485,759 bring up the question.
  // Declining it skips the deletion but not the capture.
  it.each([
    {
      title: 'exactly 10 MB free: captures at once',
      free: 10_485_760,
      confirm: [],
      asked: false,
      oldKept: true,
    },
    {
      title: 'one byte less, old photos, "Aceptar": deletes them first',
      free: 10_485_759,
      confirm: [1],
      asked: true,
      oldKept: false,
    },
    {
      title: 'one byte less, old photos, "Cancelar": captures without deleting',
      free: 10_485_759,
      confirm: [2],
      asked: true,
      oldKept: true,
    },
  ])('$title', async ({ free, confirm, asked, oldKept }) => {
    const { photos, response, files, dialogs, camera } = await open(answer([]), (bed) => {
      bed.photoOnPhone(OLD, T0 - 31 * DAY);
      bed.files.free = free;
    });
    dialogs.confirmAnswers.push(...confirm);
    camera.answer({ picture: '/9j/4AAQ' });
    await photos.tomarFoto();
    expect(dialogs.confirms).toEqual(asked ? [cleanUpQuestion] : []);
    expect(files.files.has(`photo/${OLD}`)).toBe(oldKept);
    expect(response.params.pictures).toEqual([TAKEN]);
    expect(photos.existPhoto(TAKEN)).toBe(true);
    expect(dialogs.alerts).toEqual([]);
  });

  // Even with 0 bytes free, the search for files older than T0 minus 30 days comes back empty, so
  // the offer ends before its dialog and the capture goes on.
  it('asks nothing when space is short but no photo is older than 30 days', async () => {
    const { photos, response, dialogs, camera } = await open(answer([]), (bed) => {
      bed.photoOnPhone(OLD, T0 - 29 * DAY);
      bed.files.free = 0;
    });
    camera.answer({ picture: '/9j/4AAQ' });
    await photos.tomarFoto();
    expect(dialogs.confirms).toEqual([]);
    expect(response.params.pictures).toEqual([TAKEN]);
  });

  it('creates the list of photos of an answer that lacks it', async () => {
    const { photos, response, camera } = await open(answer([]));
    // Without the list that addPhoto creates, the push would throw inside tomarFoto and end in the
    // photo error alert.
    delete response.params.pictures;
    camera.answer({ picture: '/9j/4AAQ' });
    await photos.tomarFoto();
    expect(response.params.pictures).toEqual([TAKEN]);
  });

  // The number in opened tells how far the capture got: 1 when the camera itself fails, 0 when an
  // earlier step throws. One catch turns all these failures into the same alert.
  it.each<{ title: string; opened: number; prepare: (bed: MeasurementBed) => void }>([
    {
      title: 'the camera fails',
      opened: 1,
      prepare: (bed) => bed.camera.answer({ failure: new Error('cancelled') }),
    },
    {
      title: 'the free space cannot be read',
      opened: 0,
      prepare: (bed) => bed.files.failOn('freeSpace', ''),
    },
    {
      title: 'the old photos cannot be listed',
      opened: 0,
      prepare: (bed) => {
        bed.files.free = 0;
        bed.files.failOn('list', 'photo');
      },
    },
    {
      title: 'the old photos cannot be deleted',
      opened: 0,
      // Deletion is reached only when space is short, an old photo exists and the question is
      // accepted, so all three are staged before the removal fails.
      prepare: (bed) => {
        bed.files.free = 0;
        bed.photoOnPhone(OLD, T0 - 31 * DAY);
        bed.files.failOn('remove', `photo/${OLD}`);
        bed.dialogs.confirmAnswers.push(1);
      },
    },
  ])('shows the photo error and takes no picture when $title', async ({ opened, prepare }) => {
    const { photos, response, dialogs, camera } = await open(answer([]), (bed) => {
      bed.photoOnPhone('rep7-photo-9.jpg');
      prepare(bed);
    });
    await photos.tomarFoto();
    expect(dialogs.alerts).toEqual([errorAlert]);
    expect(response.params.pictures).toEqual([]);
    expect(camera.calls).toHaveLength(opened);
  });
});

describe('MeasurementPhotos removal', () => {
  afterEach(() => vi.useRealTimers());

  async function selected(...names: string[]) {
    const opened = await open(answer(['a.jpg', 'b.jpg', 'a.jpg', 'c.jpg']), (bed) => {
      for (const name of ['a.jpg', 'b.jpg', 'c.jpg']) bed.photoOnPhone(name);
    });
    opened.photos.toggleCheckboxs();
    for (const name of names) opened.photos.addPhotoToDeleteList(name);
    return opened;
  }

  // Traced: c.jpg leaves a, b, a; then a.jpg goes at its first index, 0, which leaves b, a. The
  // second a.jpg stays because one selected name removes one entry.
  it('"Aceptar" takes the first entry of each selected name out of the answer and keeps the files', async () => {
    const { photos, response, dialogs, files } = await selected('c.jpg', 'a.jpg');
    dialogs.confirmAnswers.push(1);
    await photos.eliminarFotos();
    expect(dialogs.confirms).toEqual([
      {
        message: 'Desea eliminar la foto de forma permanente?',
        title: 'Eliminar Foto',
        buttons: ['Aceptar', 'Cancelar'],
      },
    ]);
    expect(response.params.pictures).toEqual(['b.jpg', 'a.jpg']);
    expect(photos.photosToDeleteList()).toEqual([]);
    expect([...files.files.keys()].sort()).toEqual(['photo/a.jpg', 'photo/b.jpg', 'photo/c.jpg']);
  });

  // Any reply other than 1 returns before the list is touched, and the selection stays for another
  // try.
  it.each([2, 0])('answer %s changes nothing', async (reply) => {
    const { photos, response, dialogs } = await selected('b.jpg');
    dialogs.confirmAnswers.push(reply);
    await photos.eliminarFotos();
    expect(response.params.pictures).toEqual(['a.jpg', 'b.jpg', 'a.jpg', 'c.jpg']);
    expect(photos.photosToDeleteList()).toEqual(['b.jpg']);
  });

  // The selection goes from a to a, b and then to b, since adding a listed name removes it. The
  // helper has already switched the checkboxes on, so two more toggles end on true.
  it('unticking takes a name out, and the selection outlives the selection mode', async () => {
    const { photos } = await selected('a.jpg', 'b.jpg', 'a.jpg');
    photos.toggleCheckboxs();
    photos.toggleCheckboxs();
    expect(photos.showCheckbox()).toBe(true);
    expect(photos.photosToDeleteList()).toEqual(['b.jpg']);
  });
});

describe('MeasurementPhotos availability', () => {
  afterEach(() => vi.useRealTimers());

  const missing = 'rep7-photo-2.jpg';
  const present = 'rep7-photo-1.jpg';
  const served = () => answer([present, missing], { photoBasePath: BASE });

  it('shows the photos on the phone and fetches the missing one once from the base path', async () => {
    const { photos, transfer } = await open(served(), (bed) => {
      bed.photoOnPhone(present);
      bed.transfer.serve(BASE + missing);
    });
    expect(transfer.calls).toEqual([{ url: BASE + missing, path: `photo/${missing}` }]);
    expect([photos.existPhoto(present), photos.existPhoto(missing)]).toEqual([true, true]);
  });

  // Nothing is served, so the check repeated after the download still misses the file. The attempt
  // counter stops it there; without it, check and download would call each other again and again.
  it('makes one download attempt per opening when the download fails', async () => {
    const { photos, transfer, dialogs } = await open(served(), (bed) => bed.photoOnPhone(present));
    expect(transfer.count(BASE + missing)).toBe(1);
    expect([photos.existPhoto(present), photos.existPhoto(missing)]).toEqual([true, false]);
    expect(dialogs.alerts).toEqual([]);
  });

  // An unsuitable connection returns before the download, and no second check follows, hence the
  // single alert.
  it.each(['none', 'cellular', '2g'])(
    'with the connection "%s" it alerts once and fetches nothing',
    async (type) => {
      const { photos, transfer, dialogs } = await open(served(), (bed) => {
        bed.photoOnPhone(present);
        bed.network.change(type);
      });
      expect(transfer.calls).toEqual([]);
      expect(dialogs.alerts).toEqual([
        {
          message:
            'Algunas fotos no están disponibles en el dispositivo y no es posible descargarlas. Conecte el dispositivo una red Ethernet, WI-FI, 3g o 4g y vuelva a intentarlo.',
          title: 'Error',
          button: 'Aceptar',
        },
      ]);
      expect(photos.existPhoto(missing)).toBe(false);
    },
  );

  it('a photo taken on this phone whose file is gone stays hidden: it has no address to fetch', async () => {
    const { photos, transfer, dialogs } = await open(answer([TAKEN]));
    expect(transfer.calls).toEqual([]);
    expect(dialogs.alerts).toEqual([]);
    expect(photos.existPhoto(TAKEN)).toBe(false);
  });

  // An empty list returns before any mark is set or file looked up.
  it('looks nothing up for an answer without photos', async () => {
    const { photos, files } = await open(answer([]));
    expect(files.calls.filter((call) => call.op === 'stat')).toEqual([]);
    expect(photos.photosAvailable().size).toBe(0);
  });
});
