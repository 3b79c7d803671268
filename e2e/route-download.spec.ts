/*
 * Follows the route from the server into the app's storage after sign-in, and checks that a
 * restart reuses it. The network side is read from the server's journal through `routeRequests`,
 * the stored side through `routeOwner` and `storedRoute`. Both tests wait for the owner entry to
 * appear before they look at the stored route.
 */
import type { Page } from '@playwright/test';
import { STAND_IN_TOKEN } from '../server/src/stand-in-server';
import { expect, submitSignIn, test } from './fixtures';
import { storedEntry, storedRoute } from './stored-entries';
import { required } from '../src/app/testing/required';

/**
 * The pause the tests expect between two status requests, in milliseconds.
 */
const POLL_MS = 2000;

/**
 * Gives the raw stored text, which is JSON, so the owner is compared with its quotes: `"rep7"`.
 */
const routeOwner = (page: Page) => storedEntry(page, 'routeOwner');

/**
 * Keeps only the calls that prepare, poll or fetch the route, and cuts the path after `/api/v4/`,
 * which leaves entries such as `GET vendor/route`. The times become milliseconds so that they can
 * be subtracted.
 */
const routeRequests = (server: {
  controls: { journal(): { method: string; path: string; time: string }[] };
}) =>
  server.controls
    .journal()
    .filter((entry) => /\/(actions|vendor\/route)$/.test(entry.path))
    .map((entry) => ({
      request: `${entry.method} ${entry.path.replace(/^.*\/api\/v4\//, '')}`,
      at: Date.parse(entry.time),
    }));

test.beforeEach(async ({ app, server }) => {
  await server.controls.reset();
  // Tied to the list of requests below: two "processing" answers make three `GET actions`.
  server.controls.setProcessingPolls(2);
  await app.goto(server.url);
  await expect(app).toHaveURL(`${server.url}/login`);
});

test('signing in prepares, waits for and stores the route with its owner', async ({
  app,
  server,
}) => {
  await submitSignIn(app);
  await expect(app).toHaveURL(`${server.url}/`);
  // Two "processing" polls and the idle one, 2 s apart, come before the route.
  await expect.poll(() => routeOwner(app), { timeout: 20_000 }).toBe('"rep7"');

  const requests = routeRequests(server);
  expect(requests.map((r) => r.request)).toEqual([
    'POST actions',
    'GET actions',
    'GET actions',
    'GET actions',
    'GET vendor/route',
  ]);
  // Covers the gaps from the POST to the third GET; the route request at index 4 may follow at
  // once. Only a lower limit is set, 1950 ms, so a slow machine does not fail, and the 50 ms allow
  // for jitter in arrival times.
  for (let i = 1; i < 4; i++)
    expect(requests[i].at - requests[i - 1].at).toBeGreaterThanOrEqual(POLL_MS - 50);

  const route = (await storedRoute(app)) as {
    pointOfSales: { cv_pdv_status?: unknown; generalInfo: unknown }[];
  };
  // `every` is true for an empty list, so the list must be shown to have entries first.
  expect(route.pointOfSales.length).toBeGreaterThan(0);
  expect(route.pointOfSales.every((pos) => typeof pos.cv_pdv_status === 'boolean')).toBe(true);
  // Points of sale with open measurements in the stand-in route are flagged, the others not.
  expect(new Set(route.pointOfSales.map((pos) => pos.cv_pdv_status))).toEqual(
    new Set([true, false]),
  );

  // Apart from the flags, the stored route is the server's document key for key.
  const routeEntry = required(
    server.controls.journal().find((entry) => entry.path.endsWith('/vendor/route')),
    'the route request',
  );
  const query = new URLSearchParams({
    touchpoint: routeEntry.query['touchpoint'],
    token: STAND_IN_TOKEN,
  });
  // Asks for the same document again, with the `touchpoint` the app itself sent, to have the
  // server's answer for comparison.
  const answer = await fetch(`${server.url}${routeEntry.path}?${query}`, {
    headers: { Authorization: `Basic ${Buffer.from('rep7:clave7').toString('base64')}` },
  });
  const sent = await answer.json();
  for (const pos of route.pointOfSales) delete pos.cv_pdv_status;
  expect(route).toEqual(sent);
  // `toEqual` ignores the order of keys; this line also holds the top-level keys to the server's
  // order.
  expect(Object.keys(route)).toEqual(Object.keys(sent));
});

test('a restart with the stored route of the same user sends no route request', async ({
  app,
  server,
}) => {
  await submitSignIn(app);
  await expect.poll(() => routeOwner(app), { timeout: 20_000 }).toBe('"rep7"');
  await expect(app).toHaveURL(`${server.url}/route`);
  const before = await storedRoute(app);
  server.controls.clearJournal();

  // A new start goes through the start screen, which has the route before it opens the list.
  await app.goto(server.url);
  // The journal is read only after the list has opened. Checked earlier, it could be empty merely
  // because the app had not got that far.
  await expect(app).toHaveURL(`${server.url}/route`);
  expect(routeRequests(server)).toEqual([]);
  expect(await storedRoute(app)).toEqual(before);
});
