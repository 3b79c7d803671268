/*
 * Checks that an upload takes only the signed-in representative's actions and photos when
 * another's are on the same phone. Both ways of uploading are wrapped in PATHS behind one send
 * function that returns the actions posted, so the same expectation runs against each. The later
 * tests follow the other representative's data: it stays stored after a foreign run and goes out
 * once he has signed in.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestingCredentialStore } from '../../platform/testing/testing-credential-store';
import { answer } from '../../platform/testing/testing-http';
import { OfflineAction } from '../offline/offline-action-types';
import { Route } from '../route/route-types';
import {
  ActionsTestBed,
  response,
  serveSync,
  setUpActionsService,
  visit,
} from './testing/actions-test-bed';
import { required } from '../../testing/required';

const serverRoute = (): Route => ({
  pointOfSales: [{ generalInfo: { partyId: 1001 } }],
  source: 'server',
});

// Two representatives on one phone: rep7 is signed in, josé left his actions after a soft logout.
const MINE = [visit('1-rep7', 1001), response('2-rep7', 1001, ['rep7-photo-2.jpg'])];
const HIS = [visit('3-josé', 1002), response('4-josé', 1002, ['josé-photo-4.jpg'])];
/**
 * The two owners alternate, so taking a leading part of the list would not pass: the actions must
 * be picked one by one, and each owner's keep their order.
 */
const PENDING: OfflineAction[] = [MINE[0], HIS[0], MINE[1], HIS[1]];
const PHOTOS = ['rep7-photo-2.jpg', 'josé-photo-4.jpg'];

const uploadedPhotos = (bed: ActionsTestBed) =>
  bed.transfer.uploads.map((upload) => upload.options.fileName);

const PATHS = [
  {
    path: 'a sync run',
    send: async (bed: ActionsTestBed) => {
      serveSync(bed.http, serverRoute());
      const done = bed.service.uploadActions();
      await vi.runAllTimersAsync();
      await done;
      // Returns the first matching post since the calls were last cleared, which matters to a test
      // that runs this twice.
      return bed.http.calls.find((call) => call.method === 'POST' && call.url.includes('/actions?'))
        ?.body;
    },
  },
  {
    path: 'a manual upload',
    send: async (bed: ActionsTestBed) => {
      bed.http.reply('POST', 'public/data/upload', answer({ status: 'OK' }));
      const answered = await bed.service.uploadActionsManual();
      return answered.request.body.actions;
    },
  },
];

describe("ActionsService with another representative's actions on the phone", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each(PATHS)(
    '$path sends only what the signed-in one recorded, with their photos',
    async ({ send }) => {
      const bed = setUpActionsService({ actions: PENDING, photos: PHOTOS });
      expect(await send(bed)).toEqual(MINE);
      expect(uploadedPhotos(bed)).toEqual(['rep7-photo-2.jpg']);
    },
  );

  it("a run leaves the other's actions stored as they were, and his photos on the phone", async () => {
    const bed = setUpActionsService({ actions: PENDING, photos: PHOTOS });
    await PATHS[0].send(bed);
    expect(JSON.parse(required(bed.store.stored('actions'), 'the stored actions'))).toEqual(HIS);
    // A photo of an unsent action must survive the run; it is also still reported as not
    // synchronised.
    expect(await bed.files.exists('photo/josé-photo-4.jpg')).toBe(true);
    expect(bed.service.getNoSyncPhotos()).toEqual(['josé-photo-4.jpg']);
  });

  it('his actions go out with his own run once he signs in', async () => {
    const bed = setUpActionsService({ actions: PENDING, photos: PHOTOS });
    await PATHS[0].send(bed);
    bed.store.seed('credentials', { principal: 'josé' });
    await TestBed.inject(TestingCredentialStore).set('password', 'clave-josé');
    // Both records are emptied in place. Otherwise send would find the first run's post again, and
    // the photo list would still begin with the earlier upload.
    bed.http.calls.length = 0;
    bed.transfer.uploads.length = 0;
    expect(await PATHS[0].send(bed)).toEqual(HIS);
    expect(uploadedPhotos(bed)).toEqual(['josé-photo-4.jpg']);
    // With the last action sent, the key is removed rather than left as an empty list.
    expect(bed.store.stored('actions')).toBeNull();
  });
});
