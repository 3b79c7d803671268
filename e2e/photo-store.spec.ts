/*
 * Runs the app's photo services in a browser page and follows photos into the phone's storage,
 * first one captured through a file chooser, then those of the route fetched from the server.
 * `openPhotoStore` prepares the page and loads the bundle; from then on the steps reach the
 * services through `window.photoStore`, typed by `PhotoStorePage`. The server's journal tells what
 * was really requested. All steps share one page and one store, so the captured photo is still
 * counted when the downloaded ones are listed.
 */
import type { Page } from '@playwright/test';
import { SAMPLE_PHOTOS, samplePhotoFor } from '../server/src/photos/sample-photos';
import { buildRoute } from '../server/src/route/route-builder';
import { routePhotoNames } from '../server/src/route/route-photos';
import { expect, test } from './fixtures';
import { serviceBundle } from './service-bundle';

// No screen takes or downloads photos yet, so the page runs the photo store itself: the app's own
// services on the browser ports, bundled from the sources, in a blank page of the server's origin.
const ENTRY = `
import '@angular/compiler';
import { provideHttpClient } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { CamaraService } from './src/app/modules/camara/camara-service';
import { RoutePhotoDownload } from './src/app/modules/route/route-photo-download';
import { FILES_PORT } from './src/app/platform/files-port';
import { HTTP_PORT } from './src/app/platform/http-port';
import { provideWebPorts } from './src/app/platform/web/provide-web-ports';

createApplication({ providers: [provideZonelessChangeDetection(), provideHttpClient(), provideWebPorts()] }).then(app => {
  const get = token => app.injector.get(token);
  const store = { camara: get(CamaraService), download: get(RoutePhotoDownload), files: get(FILES_PORT), http: get(HTTP_PORT) };
  document.querySelector('#take').addEventListener('click', () => (window.capture = store.camara.getPicture()));
  window.photoStore = store;
});
`;

/**
 * A day in milliseconds, 24 × 60 × 60 × 1000. The capture times in the photo names have the same
 * unit and are compared with it directly.
 */
const DAY = 86_400_000;
const THIRTY_DAYS = 30 * DAY;
const photoStoreBundle = () => serviceBundle(ENTRY);

/**
 * The order matters: the stored user and the page's answer must be registered before `goto`, and
 * the bundle is added after it because its code looks up the `#take` button.
 */
async function openPhotoStore(page: Page, origin: string): Promise<void> {
  // Runs before the page's own scripts, so the credentials are in place when the services are
  // created. The principal returns as the start of the captured name, `rep7-photo-…`.
  await page.addInitScript(() =>
    localStorage.setItem('Corvanel-credentials', JSON.stringify({ principal: 'rep7' })),
  );
  // The test answers this address itself, yet the page belongs to the server's origin, so its
  // storage and its requests for `/photos/` are of that origin too.
  await page.route(`${origin}/photo-store`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><html><body><button id="take">Foto</button></body></html>',
    }),
  );
  await page.goto(`${origin}/photo-store`);
  await page.addScriptTag({ content: await photoStoreBundle() });
  // The application is created asynchronously. `photoStore` is set last, after the click listener,
  // so once it exists the button works as well.
  await page.waitForFunction(() => 'photoStore' in window);
}

/** The capture time in a photo name, as the phone writes it. */
const takenAt = (name: string) => Number(/-photo-(\d+)\.jpg$/.exec(name)?.[1] ?? NaN);

test('a captured photo is listed with its size and time, and the route photos come from the server', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  await openPhotoStore(page, server.url);
  const shot = SAMPLE_PHOTOS[0];

  const before = Date.now();
  // The wait starts before the click and is not awaited yet, otherwise the event could pass
  // unseen. A real click is used because browsers open a file chooser only on a user's action.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('#take').click();
  await (await chooser).setFiles({ name: 'estante.jpg', mimeType: 'image/jpeg', buffer: shot });
  // The click left its promise in `window.capture`; it is awaited here, once the file has been
  // handed over.
  const captured = await page.evaluate(async () => {
    const photo = await (window as unknown as { capture: Promise<{ filename: string }> }).capture;
    return photo.filename;
  });
  const after = Date.now();
  expect(captured).toMatch(/^rep7-photo-\d+\.jpg$/);
  // Both limits are inclusive, since the capture may fall in the same millisecond as either
  // reading. A name without a time gives NaN and fails both checks.
  expect(takenAt(captured)).toBeGreaterThanOrEqual(before);
  expect(takenAt(captured)).toBeLessThanOrEqual(after);

  const listed = await page.evaluate(async () => {
    const { files, camara } = (window as unknown as { photoStore: PhotoStorePage }).photoStore;
    return { entries: await files.list('photo'), info: await camara.getPhotoDirInfo() };
  });
  expect(listed.info).toEqual({ totalFiles: 1, totalSize: shot.length });
  expect(listed.entries).toEqual([
    { name: captured, size: shot.length, lastModified: expect.any(Number), isDirectory: false },
  ]);
  expect(listed.entries[0].lastModified).toBeGreaterThanOrEqual(before);
  expect(listed.entries[0].lastModified).toBeLessThanOrEqual(after);

  // The route as the server hands it to rep7; the phone fetches the photos of the last 30 days.
  const now = Date.now();
  const route = buildRoute('rep7', now, `${server.url}/photos/`);
  // A photo taken exactly thirty days before `now` stays in, one a millisecond older drops out.
  // For a name without a time, `takenAt` gives NaN, and the comparison leaves it out.
  const recent = [...routePhotoNames(route)].filter((name) => takenAt(name) >= now - THIRTY_DAYS);
  // With no recent photos the comparisons below would prove nothing.
  expect(recent.length).toBeGreaterThan(0);
  // From here on the journal holds only what the download requests.
  server.controls.clearJournal();
  const result = await page.evaluate(async (routeJson) => {
    const { download, http } = (window as unknown as { photoStore: PhotoStorePage }).photoStore;
    // An authorisation header for every address: the photo transfer must not carry it.
    http.setDefaultHeaderScope(() => true);
    http.setDefaultHeader('Authorization', 'Basic cmVwNzpjbGF2ZTc=');
    return download.downloadPhotos30(JSON.parse(routeJson));
  }, JSON.stringify(route));
  expect(result.errors).toBe(0);
  expect(result.downloaded).toBe(result.total);

  const fetched = server.controls
    .journal()
    .filter((entry) => entry.method === 'GET' && entry.path.startsWith('/photos/'));
  // Both sides are sorted because the order of the downloads does not matter. As arrays are
  // compared, not sets, a photo requested twice would show as an extra entry.
  expect(fetched.map((entry) => entry.path.slice('/photos/'.length)).sort()).toEqual(
    [...recent].sort(),
  );
  expect(fetched.every((entry) => entry.status === 200 && !entry.authorization.present)).toBe(true);

  // A Blob cannot be returned from `evaluate`, so its bytes travel as a plain array of numbers and
  // become a Buffer again below.
  const stored = await page.evaluate(async (name) => {
    const { files } = (window as unknown as { photoStore: PhotoStorePage }).photoStore;
    const bytes = new Uint8Array(await (await files.readFile(`photo/${name}`)).arrayBuffer());
    return { names: (await files.list('photo')).map((entry) => entry.name), bytes: [...bytes] };
  }, recent[0]);
  // The captured photo must still be there: the download adds to the directory and does not
  // replace its content.
  expect(stored.names.sort()).toEqual([captured, ...recent].sort());
  expect(Buffer.from(stored.bytes).equals(samplePhotoFor(recent[0]))).toBe(true);

  // Started again with every file on the phone, nothing is fetched.
  server.controls.clearJournal();
  const again = await page.evaluate(
    (routeJson) =>
      (window as unknown as { photoStore: PhotoStorePage }).photoStore.download.downloadPhotos30(
        JSON.parse(routeJson),
      ),
    JSON.stringify(route),
  );
  // `total` counts the photos still to be fetched, not those of the route, so it is 0 as well.
  expect(again).toEqual({ downloaded: 0, errors: 0, total: 0 });
  expect(server.controls.journal().filter((entry) => entry.path.startsWith('/photos/'))).toEqual(
    [],
  );
});

/**
 * Describes the part of `window.photoStore` that the tests use. The services come from the `ENTRY`
 * string and the casts go through `unknown`, so the compiler cannot compare the two: a method
 * renamed in a service shows up only when the test runs.
 */
interface PhotoStorePage {
  camara: { getPhotoDirInfo(): Promise<{ totalFiles: number; totalSize: number }> };
  download: {
    downloadPhotos30(
      route: unknown,
    ): Promise<{ downloaded: number; errors: number; total: number }>;
  };
  files: {
    list(
      dir: string,
    ): Promise<{ name: string; size: number; lastModified: number; isDirectory: boolean }[]>;
    readFile(path: string): Promise<Blob>;
  };
  http: {
    setDefaultHeaderScope(accepts: (url: string) => boolean): void;
    setDefaultHeader(name: string, value: string): void;
  };
}
