/*
 * Takes the synchronisation through the app's screens, from the representative's answers to the
 * refreshed route. One test follows a full visit with a photo, the second a refused upload and its
 * retry, and the third the manual way out after four refusals. Each compares three views of the
 * same run: what the screen says, what the phone still stores and what the server's journal
 * received. Seeds and the notice recorder are init scripts, so they have to be set up before the
 * first `goto`. The journal is cleared just before a measured run where its exact entries matter.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  MISSION,
  OBJECTIVE,
  PHOTO,
  StoredAction,
  answerVisit,
  openSync,
  refusedRunEnded,
  signIn,
  stepTexts,
  storedActions,
  storedList,
} from './sync-visit';
import { storedEntries, storedEntry } from './stored-entries';
import { required } from '../src/app/testing/required';

/** A stored answer without photos, as the phone keeps it, for the tests of failures. */
async function seedAnswer(page: Page): Promise<void> {
  // Left in the older layout once, as an earlier version would have: the start moves it.
  await page.addInitScript(() => {
    // The init script runs on every page load; without this mark a reload would bring the answer
    // back after the server had taken it.
    if (sessionStorage.getItem('seeded-answer')) return;
    sessionStorage.setItem('seeded-answer', 'yes');
    const at = Date.now() - 60_000;
    // Id and times share one moment a minute ago, and the id ends in the name of the
    // representative who signs in.
    const response = {
      id: `${at}-rep7`,
      performedDateTime: at,
      action: 'gamification.test.response',
      params: {
        partyId: 1001,
        respondedDateTime: at,
        responses: [
          { code: 'Q-FRENTES-HELADERA', response: 12 },
          { code: 'Q-MATERIAL-POP', response: 'Si' },
        ],
        achievementCode: 'LOGRO-EXHIBICION-HELADERA',
        comments: 'Heladera completa.',
        pictures: [],
        location: { longitude: -57.9536, latitude: -34.9205 },
      },
    };
    // The count is kept as a separate entry, so it has to agree with the one answer in the list.
    localStorage.setItem('Corvanel-actions', JSON.stringify([response]));
    localStorage.setItem('Corvanel-actionsCount', '1');
  });
}

/** Records the notices the page posts, as a browser that allows them would show them. */
async function recordNotices(page: Page): Promise<void> {
  // Replaces the browser's `Notification` before the app's scripts run. Permission always reads as
  // granted, so no prompt can hold up a run.
  await page.addInitScript(() => {
    const shown: { title: string; body?: string }[] = [];
    class RecordedNotification extends EventTarget {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      constructor(title: string, options: { body?: string } = {}) {
        super();
        shown.push({ title, body: options.body });
      }
      close(): void {}
    }
    Object.defineProperty(window, 'Notification', { value: RecordedNotification });
    // Exposes the very array the constructor pushes to, so a later read sees every notice so far.
    // A newly loaded document starts with an empty one.
    Object.defineProperty(window, 'shownNotices', { value: shown });
  });
}

/**
 * Returns the bodies alone, in the order posted; the titles are dropped.
 */
const shownNotices = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { shownNotices: { body?: string }[] }).shownNotices.map((n) => n.body),
  );
const rowTitles = (page: Page) => page.locator('.route-row .row-title').allTextContents();

// The same preparation as `setUpSyncDay`, written out here: one poll is enough for the server to
// settle an upload. A change to that helper does not reach these tests.
test.beforeEach(async ({ server }) => {
  await server.controls.reset();
  server.controls.setProcessingPolls(1);
});

test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: -34.9205, longitude: -57.9536 },
});

test('the representative answers a visit with a photo and synchronises it', async ({
  app,
  server,
}) => {
  test.setTimeout(120_000);
  await recordNotices(app);
  await app.goto(server.url);
  await signIn(app);
  await answerVisit(app);
  // Taken before the run, because a successful run removes the list; it is later compared with
  // what the server received.
  const answered = await storedList(app);
  const response = required(
    answered.find((action) => action.params.achievementCode === MISSION),
    "the mission's answer",
  );
  const photoName = required(response.params.pictures, "the answer's photos")[0];
  expect(photoName).toMatch(/^rep7-photo-\d+\.jpg$/);
  // Measured on the phone: listed as such until the server has it.
  await expect(
    app.locator('.route-row', { hasText: 'Almacén Don Tito' }).locator('cv-status-pill'),
  ).toHaveText('MEDIDO');

  await openSync(app);
  await expect(app).toHaveURL(`${server.url}/sync`);
  expect(await stepTexts(app)).toEqual([
    'Enviar al servidor',
    'Procesar datos',
    'Recibir novedades',
  ]);
  // With the earlier sign-in gone, the journal's first API call is the run's own.
  server.controls.clearJournal();
  // Holds the route in the receive step long enough to try leaving.
  server.controls.delay('vendor/route', 1500, { times: 1 });
  await app.getByRole('button', { name: 'COMENZAR' }).click();

  const receive = app.locator('cv-sync-step-row').nth(2);
  await expect(receive).toHaveAttribute('data-state', 'PROGRESS', { timeout: 20_000 });
  // The number of trailing dots varies, so none to three are accepted.
  await expect(receive.locator('.step-text')).toHaveText(/^Recibiendo datos\.{0,3}$/);
  await expect(app.getByRole('button', { name: 'Volver' })).toBeDisabled();
  // `force` skips Playwright's wait for an enabled button, which would otherwise time out here.
  // The click must leave the screen where it is.
  await app.getByRole('button', { name: 'Volver' }).click({ force: true });
  await expect(app).toHaveURL(`${server.url}/sync`);

  await expect(app.getByText('Sincronización exitosa.')).toBeVisible({ timeout: 20_000 });
  expect(await stepTexts(app)).toEqual(['Datos enviados', 'Datos procesados', 'Datos recibidos']);
  await expect(app.getByRole('button', { name: 'VER DETALLE DE ACTIVIDAD' })).toBeEnabled();
  expect(await shownNotices(app)).toEqual(['Sincronización exitosa']);

  // Keeps the API calls and drops requests for anything outside that path.
  const journal = server.controls
    .journal()
    .filter((entry) => entry.path.startsWith('/pil/api/v4/'));
  // Shortens an entry to method and relative path: a POST to `/pil/api/v4/actions/picture` becomes
  // `POST actions/picture`.
  const calls = journal.map(
    (entry) => `${entry.method} ${entry.path.replace(/^\/pil\/api\/v4\//, '')}`,
  );
  // Pins the order at the start: sign-in, photo, actions, first status poll. Calls between these
  // and the final route request are left open, so further polls would not fail the test.
  expect(calls.slice(0, 4)).toEqual([
    'POST signin',
    'POST actions/picture',
    'POST actions',
    'GET actions',
  ]);
  expect(calls.at(-1)).toBe('GET vendor/route');
  const picture = required(
    journal.find((entry) => entry.path.endsWith('/actions/picture')),
    'the photo upload',
  );
  expect(picture.status).toBe(200);
  expect(picture.authorization.present).toBe(false);
  // `toEqual` allows no further fields or files. The id links the photo to its answer, and the
  // size shows it arrived whole.
  expect(picture.multipart).toEqual({
    fields: { offlineActionExternalId: response.id },
    files: [{ field: 'file', filename: photoName, contentType: 'image/jpeg', size: PHOTO.length }],
  });
  const upload = required(
    journal.find((entry) => entry.method === 'POST' && entry.path.endsWith('/actions')),
    'the actions upload',
  );
  expect(upload.authorization).toEqual({ present: true, valid: true });
  const sent = upload.body as StoredAction[];
  // Compares every action by id, kind and achievement code, so one that is lost, doubled or
  // reordered fails.
  expect(sent.map((action) => [action.id, action.action, action.params.achievementCode])).toEqual(
    answered.map((action) => [action.id, action.action, action.params.achievementCode]),
  );
  // The mission comes before the objective because `answerVisit` answers them in that order; other
  // kinds of action are filtered out.
  expect(
    sent
      .filter((action) => action.action === 'gamification.test.response')
      .map((a) => a.params.achievementCode),
  ).toEqual([MISSION, OBJECTIVE]);
  // After an automatic run the entries are gone altogether, unlike after the manual way, which
  // leaves `[]` and `0` behind.
  expect(await storedActions(app)).toBeNull();
  expect(await storedEntry(app, 'actionsCount')).toBeNull();

  // Nothing is left on the phone, and the refreshed route says the visit is done.
  await app.getByRole('button', { name: 'Volver' }).click();
  await expect(app).toHaveURL(`${server.url}/route`);
  // `allTextContents` does not wait for anything, so the titles are polled until the refreshed
  // route is on screen.
  await expect.poll(() => rowTitles(app)).toEqual(['Kiosco La Esquina']);
  await app.getByRole('tab', { name: 'TODOS' }).click();
  await expect(
    app.locator('.route-row', { hasText: 'Almacén Don Tito' }).locator('cv-status-pill'),
  ).toHaveText('CERRADO');
});

test('a failing server shows the failure, keeps the answer, and a retry goes through', async ({
  app,
  server,
}) => {
  test.setTimeout(90_000);
  await seedAnswer(app);
  await recordNotices(app);
  await app.goto(server.url);
  await signIn(app);
  await openSync(app);
  // Kept as raw text, so the check after the failure also notices a list that was rewritten with
  // different content or order.
  const before = await storedActions(app);
  server.controls.clearJournal();
  // Without `times` the refusal is expected to strike one request: the retry below has to get a
  // 200.
  server.controls.fail('actions', 500, { method: 'POST' });
  await app.getByRole('button', { name: 'COMENZAR' }).click();

  await expect(app.getByText('Se produjo un error procesando los datos.')).toBeVisible({
    timeout: 20_000,
  });
  expect(await stepTexts(app)).toEqual([
    'Error enviando datos',
    'Procesar datos',
    'Recibir novedades',
  ]);
  await expect(app.getByRole('button', { name: 'VER ERROR' })).toBeEnabled();
  expect(await shownNotices(app)).toEqual(['Error en la Sincronización']);
  expect(await storedActions(app)).toBe(before);

  await app.getByRole('button', { name: 'REINTENTAR' }).click();
  await expect(app.getByText('Sincronización exitosa.')).toBeVisible({ timeout: 20_000 });
  expect(await storedActions(app)).toBeNull();
  const uploads = server.controls
    .journal()
    .filter((entry) => entry.method === 'POST' && entry.path.endsWith('/actions'));
  // Both requests carry the single seeded answer: refused with 500 first, then accepted with 200.
  expect(uploads.map((entry) => [(entry.body as StoredAction[]).length, entry.status])).toEqual([
    [1, 500],
    [1, 200],
  ]);
  expect(await shownNotices(app)).toEqual(['Error en la Sincronización', 'Sincronización exitosa']);
});

test('after four failed runs the answer goes to an operator, and the route comes once confirmed', async ({
  app,
  server,
}) => {
  test.setTimeout(120_000);
  await seedAnswer(app);
  await app.goto(server.url);
  await signIn(app);
  await openSync(app);
  // Read before the runs, so its id can be matched with the one in the manual upload.
  const [answerSent] = await storedList(app);
  // One refusal for each of the four runs.
  server.controls.fail('actions', 500, { method: 'POST', times: 4 });
  await app.getByRole('button', { name: 'COMENZAR' }).click();
  // `refusedRunEnded` compares the total number of refusals with `failures`, so the journal must
  // not be cleared inside the loop. After refusals 1 to 3 the manual button must be absent and the
  // run is retried; after the fourth nothing is tapped, and the manual button is used instead.
  for (let failures = 1; failures <= 4; failures++) {
    await refusedRunEnded(app, server, failures);
    if (failures < 4) {
      await expect(app.getByRole('button', { name: 'SINCRONIZACION MANUAL' })).toHaveCount(0);
      await app.getByRole('button', { name: 'REINTENTAR' }).click();
    }
  }

  server.controls.clearJournal();
  await app.getByRole('button', { name: 'SINCRONIZACION MANUAL' }).click();
  await expect(app.getByText('Advertencia')).toBeVisible({ timeout: 20_000 });
  const [logUpload] = server.controls
    .journal()
    .filter((entry) => entry.path.endsWith('/public/data/upload'));
  expect(logUpload.status).toBe(200);
  // The manual upload carries the pending answer itself, so the server has it although all four
  // regular uploads were refused.
  expect(
    (logUpload.body as { actions: StoredAction[] }).actions.map((action) => action.id),
  ).toEqual([answerSent.id]);
  // Stored as text. It stays `false` while the confirmation is open and must read `true` again
  // after the route has been downloaded.
  expect(await storedEntry(app, 'enableSync')).toBe('false');

  const download = app.getByRole('button', { name: 'Descargar Ruta' });
  // The download opens up only once the box is ticked, so it is checked as disabled first.
  await expect(download).toBeDisabled();
  await app.getByRole('checkbox', { name: 'Acepto' }).check();
  await download.click();
  const done = app.getByRole('dialog').filter({ hasText: 'Sincronización exitosa' });
  await expect(done).toBeVisible({ timeout: 20_000 });
  await done.getByRole('button', { name: 'Aceptar' }).click();
  await expect(app).toHaveURL(`${server.url}/route`);
  const entries = await storedEntries(app);
  // A key that is not stored becomes null, which sets an absent entry apart from an empty one.
  const kept = [
    'actions',
    'toSyncActions',
    'actionsCount',
    'synchronizingActionsList',
    'enableSync',
  ].map((key) => entries[`Corvanel-${key}`] ?? null);
  // In the order of the keys above: both lists are empty but present, the count is zero, the list
  // of actions in progress is absent and synchronising is enabled again.
  expect(kept).toEqual(['[]', '[]', '0', null, 'true']);
});
