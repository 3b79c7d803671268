import type { Page } from '@playwright/test';
import type { StandInServer } from '../server/src/stand-in-server';
import { expect, test } from './fixtures';
import {
  StoredAction,
  answerVisit,
  openSync,
  photoFiles,
  setUpSyncDay,
  signIn,
  storedActions,
  storedList,
} from './sync-visit';
import { storedEntry, storedRoute, writeEntries } from './stored-entries';
import { required } from '../src/app/testing/required';

/** Short enough for a test, long against the stand-in server on this machine. */
const REQUEST_TIMEOUT_MS = 4000;
const HTML = '<!doctype html><html><body><h1>Servidor en mantenimiento</h1></body></html>';

setUpSyncDay();

/**
 * Rows are found by position, so the three constants below must follow the order of the steps on
 * the screen.
 */
const row = (page: Page, index: number) => page.locator('cv-sync-step-row').nth(index);
const SEND = 0;
const PROCESS = 1;
const RECEIVE = 2;

/** Each way the server can fail one step of a run, and the row that then shows the failure. */
const FAULTS: {
  fault: string;
  order: (server: StandInServer) => void;
  path: string;
  failedRow: number;
}[] = [
  {
    fault: 'no answer to the actions upload',
    // Limited to POST because the status poll is a GET on the same path. Without the method this
    // order could also catch the poll.
    order: (s) => s.controls.hang('actions', { method: 'POST' }),
    path: 'POST /actions',
    failedRow: SEND,
  },
  // The browser sends a request again once when a kept-alive connection drops: drop both.
  {
    fault: 'a dropped connection at the photo upload',
    // The photo goes out before the actions are posted, yet its failure is expected on the
    // processing row, not on the sending one.
    order: (s) => s.controls.drop('actions/picture', { times: 2 }),
    path: 'POST /actions/picture',
    failedRow: PROCESS,
  },
  {
    fault: 'a 401 at the sign-in',
    // Ordered after the test has signed in, so the 401 meets the sign-in that the run makes for
    // itself.
    order: (s) => s.controls.fail('signin', 401),
    path: 'POST /signin',
    failedRow: SEND,
  },
  {
    fault: 'a 500 to a status poll',
    order: (s) => s.controls.fail('actions', 500, { method: 'GET' }),
    path: 'GET /actions',
    failedRow: PROCESS,
  },
  {
    fault: 'an HTML page for the route',
    order: (s) => s.controls.answerText('vendor/route', HTML),
    path: 'GET /vendor/route',
    failedRow: RECEIVE,
  },
  {
    fault: 'an empty body for the route',
    order: (s) => s.controls.answerText('vendor/route', ''),
    path: 'GET /vendor/route',
    failedRow: RECEIVE,
  },
  {
    fault: 'a route of another shape',
    // This body parses as JSON, unlike the HTML page, so the run can fail only on what the object
    // holds.
    order: (s) =>
      s.controls.answerText('vendor/route', '{"vendor":"rep7"}', {
        contentType: 'application/json',
      }),
    path: 'GET /vendor/route',
    failedRow: RECEIVE,
  },
  {
    fault: 'no answer to the route request',
    order: (s) => s.controls.hang('vendor/route'),
    path: 'GET /vendor/route',
    failedRow: RECEIVE,
  },
];

/**
 * Compares the whole call once the API prefix is cut: "POST /pil/api/v4/actions" becomes "POST
 * /actions", which does not match "POST /actions/picture".
 */
const journalHas = (server: StandInServer, call: string) =>
  server.controls
    .journal()
    .some((entry) => `${entry.method} ${entry.path.replace(/^\/pil\/api\/v4/, '')}` === call);

/**
 * Puts the answered visit back as still pending, under new ids, as if answered again: a later time
 * before the same principal, since a run sends only the signed-in representative's actions.
 */
async function pendAgain(page: Page, list: StoredAction[], step: number): Promise<StoredAction[]> {
  const again = list.map((action) => ({
    ...action,
    id: action.id.replace(/^\d+/, (time) => String(Number(time) + step)),
  }));
  await writeEntries(page, { actions: JSON.stringify(again), actionsCount: String(again.length) });
  return again;
}

test('a server failing at each step in turn loses nothing, and each next run delivers it all once', async ({
  app,
  server,
}) => {
  test.setTimeout(300_000);
  await app.addInitScript((timeout) => {
    const config = JSON.parse(localStorage.getItem('Corvanel-customConfig') ?? '{}');
    localStorage.setItem(
      'Corvanel-customConfig',
      JSON.stringify({ ...config, requestTimeout: timeout }),
    );
  }, REQUEST_TIMEOUT_MS);
  await app.goto(server.url);
  await signIn(app);
  await answerVisit(app);
  const answered = await storedList(app);
  const [mine] = answered.flatMap((action) => action.params.pictures ?? []);
  // The route's own photos of the last 30 days came at sign-in; the answer's photo is beside them.
  const photos = await photoFiles(app);
  expect(photos).toContain(mine);

  for (const [step, { fault, order, path, failedRow }] of FAULTS.entries()) {
    await test.step(fault, async () => {
      const list = step === 0 ? answered : await pendAgain(app, answered, step);
      const pending = await storedActions(app);
      await openSync(app);
      await server.controls.reset();
      server.controls.setProcessingPolls(1);
      order(server);
      await app.getByRole('button', { name: 'COMENZAR' }).click();
      await expect.poll(() => journalHas(server, path), { timeout: 20_000 }).toBe(true);
      await expect(row(app, failedRow)).toHaveAttribute('data-state', 'ERROR', { timeout: 20_000 });
      expect(await storedActions(app)).toBe(pending);
      expect(await photoFiles(app)).toEqual(photos);

      // Whatever the fault left unused must not reach the retry.
      await server.controls.reset();
      server.controls.setProcessingPolls(1);
      await app.getByRole('button', { name: 'REINTENTAR' }).click();
      await expect(app.getByText('Sincronización exitosa.')).toBeVisible({ timeout: 20_000 });
      expect(await storedActions(app)).toBeNull();
      const uploads = server.controls.uploads();
      // The completing run delivers every action once, in one batch, and the photo with its action.
      expect(
        uploads.actions.map((batch) =>
          (batch.actions as StoredAction[]).map((action) => action.id),
        ),
      ).toEqual([list.map((action) => action.id)]);
      const mission = required(
        list.find((action) => action.params.pictures?.includes(mine)),
        'the answer with the photo',
      );
      expect(
        uploads.photos.map((photo) => [photo.fileName, photo.offlineActionExternalId]),
      ).toEqual([[mine, mission.id]]);
      await app.getByRole('button', { name: 'Volver' }).click();
      await expect(app).toHaveURL(`${server.url}/route`);
    });
  }
});

test('a processing that never ends fails after 30 minutes with nothing touched, and the retry completes', async ({
  app,
  server,
}) => {
  test.setTimeout(120_000);
  // The page's clock runs as usual until the test jumps it forward.
  await app.clock.install();
  await app.goto(server.url);
  await signIn(app);
  await answerVisit(app);
  const pending = await storedActions(app);
  const photos = await photoFiles(app);
  await openSync(app);
  server.controls.setProcessingPolls(1_000_000);
  await app.getByRole('button', { name: 'COMENZAR' }).click();
  await expect(row(app, PROCESS)).toHaveAttribute('data-state', 'PROGRESS', { timeout: 20_000 });
  await expect
    .poll(
      () =>
        server.controls
          .journal()
          .filter((entry) => entry.method === 'GET' && entry.path.endsWith('/actions')).length,
    )
    .toBeGreaterThan(1);
  await app.clock.fastForward('30:05');
  await expect(row(app, PROCESS)).toHaveAttribute('data-state', 'ERROR', { timeout: 20_000 });
  await expect(app.getByText('Se produjo un error procesando los datos.')).toBeVisible();
  const causes = (
    JSON.parse((await storedEntry(app, 'log')) ?? '[]') as {
      type: string;
      info: { cause?: unknown };
    }[]
  )
    .filter((entry) => entry.type === 'ERROR')
    .map((entry) => entry.info.cause);
  expect(causes).toContain('processing not finished in time');
  expect(await storedActions(app)).toBe(pending);
  expect(await photoFiles(app)).toEqual(photos);

  server.controls.setProcessingPolls(1);
  await app.getByRole('button', { name: 'REINTENTAR' }).click();
  await expect(app.getByText('Sincronización exitosa.')).toBeVisible({ timeout: 20_000 });
  expect(await storedActions(app)).toBeNull();
});

test('a route the phone cannot store fails the route step and leaves the stored route and its owner whole', async ({
  app,
  server,
}) => {
  test.setTimeout(120_000);
  await app.goto(server.url);
  await signIn(app);
  const before = await storedRoute(app);
  // A key no screen reads, nested deeper than the browser's store takes.
  const deep = `${'{"next":'.repeat(20_000)}{}${'}'.repeat(20_000)}`;
  await app.route(/\/vendor\/route(\?|$)/, async (request) => {
    const answer = await request.fetch();
    const body = (await answer.text()).replace(
      '"pointOfSales":[{',
      `"pointOfSales":[{"unread":${deep},`,
    );
    await request.fulfill({ response: answer, body });
  });
  await openSync(app);
  await app.getByRole('button', { name: 'COMENZAR' }).click();
  await expect(row(app, RECEIVE)).toHaveAttribute('data-state', 'ERROR', { timeout: 30_000 });
  expect(await storedRoute(app)).toEqual(before);
  expect(await storedEntry(app, 'routeOwner')).toBe('"rep7"');
  await app.reload();
  await expect(app.locator('.route-row').first()).toBeVisible({ timeout: 20_000 });
});
