/*
 * Drives the app's login and synchronisation services directly, with no screen in between, and
 * checks the outcome on both sides. `openSyncPage` loads the bundle into the page, signs in,
 * writes a photo file and stores the pending list; the tests then call the services through
 * `window.sync` from inside the browser. What the services report comes back as plain data and is
 * compared with the uploads and the journal that the server's controls recorded. The server has to
 * be reset before the page is opened, because opening it already signs in.
 */
import type { Page } from '@playwright/test';
import { SAMPLE_PHOTOS } from '../server/src/photos/sample-photos';
import { expect, test } from './fixtures';
import { serviceBundle } from './service-bundle';

// The synchronisation service itself, on the browser ports and against the stand-in server: the
// app's own services, bundled from the sources, in a blank page of the server's origin.
const ENTRY = `
import '@angular/compiler';
import { provideHttpClient } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { LoginService } from './src/app/modules/login/login-service';
import { ACTIONS, ACTIONS_COUNT } from './src/app/modules/offline/offline-keys';
import { ActionsService } from './src/app/modules/sync/actions-service';
import { FILES_PORT } from './src/app/platform/files-port';
import { KEY_VALUE_STORE } from './src/app/platform/key-value-store-port';
import { provideWebPorts } from './src/app/platform/web/provide-web-ports';

createApplication({ providers: [provideZonelessChangeDetection(), provideHttpClient(), provideRouter([]), provideWebPorts()] }).then(app => {
  const get = token => app.injector.get(token);
  window.sync = {
    actions: get(ActionsService),
    login: get(LoginService),
    files: get(FILES_PORT),
    store: get(KEY_VALUE_STORE),
    keys: { actions: ACTIONS, actionsCount: ACTIONS_COUNT },
  };
});
`;

/**
 * A function rather than a value, so the bundle is requested when a test opens its page and not
 * when the file is loaded.
 */
const syncBundle = () => serviceBundle(ENTRY);

/**
 * Written by hand to match the object that `ENTRY` puts on `window.sync`. `ENTRY` is a string, so
 * the compiler cannot compare the two: a member renamed in one has to be renamed in the other.
 */
interface SyncPage {
  actions: {
    uploadActions(
      onProgress: (event: { status: string }) => void,
    ): Promise<{ pointOfSales: unknown[] }>;
    uploadActionsManual(): Promise<{ request: { body: { error: unknown[]; actions: unknown[] } } }>;
  };
  login: {
    /**
     * Reports through callbacks, success before failure, which lets `openSyncPage` pass a
     * promise's `resolve` and `reject` straight in.
     */
    login(
      info: { usr: string; pwd: string },
      success: () => void,
      failure: (error: unknown) => void,
    ): void;
  };
  files: { mkdir(path: string): Promise<void>; writeFile(path: string, data: Blob): Promise<void> };
  store: { get(key: StoredKey): unknown; set(key: StoredKey, value: unknown): void };
  keys: { actions: StoredKey; actionsCount: StoredKey };
}

/** A typed key as the page hands it over: its type stays in the bundle. */
interface StoredKey {
  name: string;
}

/**
 * Ties the file to its action: the same name is used for the file under `photo/` and in the second
 * action's `pictures`.
 */
const PHOTO = 'rep7-photo-1700000000000.jpg';
/**
 * Just the second action lists a picture, so one photo upload is expected, carrying the id
 * `1700000050000-rep7`. Both ids end in the name that signs in.
 */
const PENDING = [
  {
    id: '1700000000000-rep7',
    performedDateTime: 1700000000000,
    action: 'vendor.visit',
    params: {
      touchpointId: 5,
      startDateTime: 1700000000000,
      partyId: 1001,
      endDateTime: 1700000100000,
    },
  },
  {
    id: '1700000050000-rep7',
    performedDateTime: 1700000050000,
    action: 'gamification.test.response',
    params: {
      partyId: 1001,
      respondedDateTime: 1700000050000,
      responses: [],
      achievementCode: 'A1',
      pictures: [PHOTO],
    },
  },
];

/** Signed in as rep7, with one photo in the photo directory and `PENDING` stored. */
async function openSyncPage(page: Page, origin: string): Promise<void> {
  // Init scripts run before the page's own scripts, so the server's address is already stored when
  // the bundle starts. This has to be registered before `goto`.
  await page.addInitScript(
    (url) => localStorage.setItem('Corvanel-customConfig', JSON.stringify({ url })),
    origin,
  );
  // Playwright answers this address itself, yet the page still belongs to the server's origin, so
  // its storage and requests are those of that origin.
  await page.route(`${origin}/sync-service`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body></body></html>' }),
  );
  await page.goto(`${origin}/sync-service`);
  await page.addScriptTag({ content: await syncBundle() });
  // `createApplication` resolves asynchronously, so the script tag being loaded does not yet mean
  // that `window.sync` exists.
  await page.waitForFunction(() => 'sync' in window);
  // The callback runs in the browser and cannot see this file's constants, so they travel as a
  // serialised argument. The photo goes as an array of numbers and becomes bytes again on the
  // other side.
  await page.evaluate(
    async ({ photo, bytes, pending }) => {
      const { login, files, store, keys } = (window as unknown as { sync: SyncPage }).sync;
      // A failed login rejects the promise, which makes `evaluate` throw and ends the test here
      // instead of at a later, less telling check.
      await new Promise<void>((resolve, reject) =>
        login.login({ usr: 'rep7', pwd: 'clave7' }, resolve, reject),
      );
      await files.mkdir('photo');
      await files.writeFile(
        `photo/${photo}`,
        new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }),
      );
      store.set(keys.actions, pending);
      store.set(keys.actionsCount, 1);
    },
    { photo: PHOTO, bytes: [...SAMPLE_PHOTOS[0]], pending: PENDING },
  );
}

test('a sync run sends the photo and the actions, waits for the processing and stores the route', async ({
  page,
  server,
}) => {
  test.setTimeout(60_000);
  await server.controls.reset();
  await openSyncPage(page, server.url);
  // Drops the requests of the set-up, its sign-in among them, so the journal searched below covers
  // the run alone.
  server.controls.clearJournal();

  const outcome = await page.evaluate(async () => {
    const { actions, store, keys } = (window as unknown as { sync: SyncPage }).sync;
    // The progress callback has to live in the page, so the steps are gathered there and returned
    // as one array at the end.
    const steps: string[] = [];
    const route = await actions.uploadActions((event) => steps.push(event.status));
    return {
      steps,
      pointsOfSale: route.pointOfSales.length,
      actions: store.get(keys.actions),
      count: store.get(keys.actionsCount),
    };
  });

  // The whole sequence is compared, repeats included: `PROCESS DATA` is expected exactly twice
  // with the server as `reset` leaves it, since this test sets no number of polls.
  expect(outcome.steps).toEqual([
    'NETWORK TEST',
    'NETWORK OK',
    'LOGIN TEST',
    'LOGIN OK',
    'UPLOAD DATA',
    'UPLOAD PHOTOS OK',
    'UPLOAD OK',
    'PROCESS DATA',
    'PROCESS DATA',
    'PROCESS OK',
    'DOWNLOAD ROUTE',
    'DOWNLOAD OK',
  ]);
  expect(outcome.pointsOfSale).toBeGreaterThan(0);
  // Both entries must read as null after the run; an empty list or a zero would fail.
  expect([outcome.actions, outcome.count]).toEqual([null, null]);

  const uploads = server.controls.uploads();
  // `toMatchObject` ignores extra fields but not extra elements, so a photo sent twice would fail.
  // The size shows that no bytes were lost on the way.
  expect(uploads.photos).toMatchObject([
    {
      offlineActionExternalId: '1700000050000-rep7',
      fileName: PHOTO,
      contentType: 'image/jpeg',
      size: SAMPLE_PHOTOS[0].length,
    },
  ]);
  expect(uploads.actions).toMatchObject([{ principal: 'rep7', actions: PENDING }]);
  const picture = server.controls
    .journal()
    .find((entry) => entry.path.endsWith('/actions/picture'));
  // The photo request carries no authorization header, while the actions request below must carry
  // a valid one.
  expect(picture).toMatchObject({ method: 'POST', status: 200, authorization: { present: false } });
  const posted = server.controls
    .journal()
    .find((entry) => entry.method === 'POST' && entry.path.endsWith('/actions'));
  expect(posted).toMatchObject({ status: 200, authorization: { present: true, valid: true } });
});

test('the manual upload hands the photos, the log and the pending list to the server', async ({
  page,
  server,
}) => {
  await server.controls.reset();
  await openSyncPage(page, server.url);

  const sent = await page.evaluate(
    async () =>
      (await (window as unknown as { sync: SyncPage }).sync.actions.uploadActionsManual()).request
        .body,
  );

  expect(sent.actions).toEqual(PENDING);
  const [log] = server.controls.uploads().logs;
  expect(log.principal).toBe('rep7');
  // What the service says it sent must equal what the server received.
  expect(log.body).toEqual(sent);
  // Searching the serialised body finds the sign-in password at whatever depth it might sit.
  expect(JSON.stringify(log.body)).not.toContain('clave7');
  // Each photo goes before the log, with its action's id, as in the automatic run.
  expect(server.controls.uploads().photos).toMatchObject([
    { offlineActionExternalId: '1700000050000-rep7', fileName: PHOTO },
  ]);
  const order = server.controls.journal().map((entry) => entry.path.split('/').slice(-2).join('/'));
  // `indexOf` gives -1 for an absent path, so this comparison relies on the photo check above to
  // prove that the upload took place.
  expect(order.indexOf('actions/picture')).toBeLessThan(order.indexOf('data/upload'));
});
