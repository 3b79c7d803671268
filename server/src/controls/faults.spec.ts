/*
 * Orders faults from the server and checks how the next requests fare: errors, dropped or hanging
 * connections, fixed texts and delays. Most orders are given in two ways, by direct calls on the
 * controls and through the control API, and both must have the same effect. The tests then send
 * ordinary requests and compare statuses, times and the journal. The last group covers the control
 * API itself, with its reset and its refusals.
 */
import { describe, expect, it } from 'vitest';
import { authAs, postJson, REP7, useStandIn } from '../testing/stand-in-fixture';

const stand = useStandIn();

type Options = { times?: number; method?: string };

/** The same orders given through the handle and through the control API. */
const VIA = {
  handle: {
    // The controls return at once; async makes these functions give promises like those of the
    // API, so that a test can await either kind.
    fail: async (path: string, status: number, options: Options = {}) =>
      stand.server.controls.fail(path, status, options),
    drop: async (path: string, options: Options = {}) => stand.server.controls.drop(path, options),
    delay: async (path: string, ms: number, options: Options = {}) =>
      stand.server.controls.delay(path, ms, options),
  },
  api: {
    // An undefined times or method vanishes when the body becomes JSON, so the server sees the
    // field as absent, just as with the handle.
    fail: (path: string, status: number, options: Options = {}) =>
      control('fail', { path, status, ...options }),
    drop: (path: string, options: Options = {}) => control('drop', { path, ...options }),
    delay: (path: string, ms: number, options: Options = {}) =>
      control('delay', { path, ms, ...options }),
  },
};

/**
 * Checks the answer here, so that a refused order fails at once and not later as a puzzling
 * status. Tests that expect a refusal post directly instead.
 */
async function control(name: string, body: unknown): Promise<void> {
  const answer = await postJson(`${stand.server.url}/__control/${name}`, body);
  expect(answer.status).toBe(200);
}

const getRoute = () => fetch(stand.api('vendor/route'), { headers: authAs(REP7) });
/**
 * Sends the requests one after another, as each may use up a fault and the order of the statuses
 * matters.
 */
const statuses = async (count: number, request: () => Promise<Response>) => {
  const seen: number[] = [];
  for (let i = 0; i < count; i++) seen.push((await request()).status);
  return seen;
};

describe.each(['handle', 'api'] as const)('faults ordered through the %s', (via) => {
  // Without times a fault serves one request. The path may be the short form, the full one or end
  // in "*". A fault for actions leaves the route requests alone, hence three times 200.
  it.each([
    { path: 'vendor/route', times: undefined, seen: [503, 200, 200] },
    { path: '/pil/api/v4/vendor/route', times: 2, seen: [503, 503, 200] },
    { path: 'vendor/*', times: 1, seen: [503, 200, 200] },
    { path: 'actions', times: 1, seen: [200, 200, 200] },
  ])('fail $path $times times answers $seen', async ({ path, times, seen }) => {
    await VIA[via].fail(path, 503, { times });
    expect(await statuses(3, getRoute)).toEqual(seen);
  });

  it('fails only the method it names', async () => {
    await VIA[via].fail('actions', 500, { method: 'POST' });
    // The GET goes first to show that it neither fails nor uses up the fault meant for the POST.
    expect((await fetch(stand.api('actions'), { headers: authAs(REP7) })).status).toBe(200);
    expect((await postJson(stand.api('actions'), [], authAs(REP7))).status).toBe(500);
  });

  it('drops the connection without an answer, once', async () => {
    await VIA[via].drop('signin');
    // With no answer at all, fetch rejects instead of giving a status.
    await expect(postJson(stand.api('signin'), REP7)).rejects.toThrow();
    expect((await postJson(stand.api('signin'), REP7)).status).toBe(200);
    // Only the two sign-ins are listed. In the API run the order was a request too, but control
    // calls stay out of the journal.
    expect(stand.server.controls.journal().map((entry) => [entry.outcome, entry.status])).toEqual([
      ['dropped', null],
      ['answered', 200],
    ]);
  });

  it('delays the path it names and no other', async () => {
    // Without times a delay would last until the reset, and the second HEAD below would be slow
    // too.
    await VIA[via].delay('/', 120, { times: 1 });
    const started = Date.now();
    expect((await fetch(`${stand.server.url}/`, { method: 'HEAD' })).status).toBe(200);
    // The 5 ms below the ordered 120 leave room for the rounding of timers and clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(115);
    const next = Date.now();
    await fetch(`${stand.server.url}/`, { method: 'HEAD' });
    await getRoute();
    // Two requests together stay under 100 ms, so neither can have waited 120. The route request
    // also shows that "/" is not taken as a prefix of other paths.
    expect(Date.now() - next).toBeLessThan(100);
  });
});

describe('non-answers and wrong bodies', () => {
  const orders = {
    handle: {
      hang: async (path: string) => stand.server.controls.hang(path),
      text: async (path: string, text: string, contentType?: string) =>
        stand.server.controls.answerText(path, text, { contentType }),
    },
    api: {
      hang: (path: string) => control('hang', { path }),
      text: (path: string, text: string, contentType?: string) =>
        control('text', { path, text, contentType }),
    },
  };

  it.each(['handle', 'api'] as const)(
    'hangs one request until the client gives up (through the %s)',
    async (via) => {
      await orders[via].hang('vendor/route');
      // The server never ends this request, so the client's own limit of 100 ms must. The next one
      // succeeds because the hang is then used up.
      await expect(
        fetch(stand.api('vendor/route'), {
          headers: authAs(REP7),
          signal: AbortSignal.timeout(100),
        }),
      ).rejects.toThrow();
      expect((await getRoute()).status).toBe(200);
      // A request given up by the client is still recorded, with no status.
      expect(stand.server.controls.journal().map((entry) => [entry.outcome, entry.status])).toEqual(
        [
          ['hung', null],
          ['answered', 200],
        ],
      );
    },
  );

  // Where no content type is ordered, the answer must be HTML. The empty text shows that an empty
  // body is sent as ordered and not taken for a missing one.
  it.each([
    {
      via: 'handle',
      text: '<!doctype html><html><body>Mantenimiento</body></html>',
      contentType: undefined,
      type: 'text/html; charset=utf-8',
    },
    { via: 'api', text: '', contentType: undefined, type: 'text/html; charset=utf-8' },
    {
      via: 'api',
      text: '{"vendor":"rep7"}',
      contentType: 'application/json',
      type: 'application/json',
    },
  ] as const)(
    'answers the route request once with 200 and $text ($via)',
    async ({ via, text, contentType, type }) => {
      await orders[via].text('vendor/route', text, contentType);
      const answer = await getRoute();
      expect([answer.status, answer.headers.get('content-type'), await answer.text()]).toEqual([
        200,
        type,
        text,
      ]);
      // The text served one request only, so this one gets the built route with its list of shops.
      const next = (await (await getRoute()).json()) as { pointOfSales?: unknown[] };
      expect(Array.isArray(next.pointOfSales)).toBe(true);
    },
  );
});

describe('control API', () => {
  it('sets the processing polls', async () => {
    await control('processing', { polls: 2 });
    await postJson(stand.api('actions'), [], authAs(REP7));
    // The three requests run at the same time and may arrive in any order, so the statuses are
    // sorted before the comparison. With two polls, two see "processing" and one "waiting".
    const polls = await Promise.all(
      [1, 2, 3].map(() =>
        fetch(stand.api('actions'), { headers: authAs(REP7) }).then(
          (r) => r.json() as Promise<{ status: string }>,
        ),
      ),
    );
    expect(polls.map((poll) => poll.status).sort()).toEqual([
      'processing',
      'processing',
      'waiting',
    ]);
  });

  it('resets faults and the journal', async () => {
    // Five failures are ordered and one is used, so four are left for the reset to remove.
    stand.server.controls.fail('vendor/route', 500, { times: 5 });
    await getRoute();
    await control('reset', {});
    expect((await getRoute()).status).toBe(200);
    const { entries } = (await (await fetch(`${stand.server.url}/__control/journal`)).json()) as {
      entries: { path: string }[];
    };
    // Just the request made after the reset is listed: the earlier one was cleared, and the
    // control calls are not recorded.
    expect(entries.map((entry) => entry.path)).toEqual(['/pil/api/v4/vendor/route']);
  });

  // Each body breaks one rule: a required field is missing or empty, a number is too small or a
  // text, the body is a list. In the last one the empty text is allowed, and the content type 7 is
  // what fails.
  it.each([
    { name: 'fail', body: { path: 'signin' } },
    { name: 'fail', body: { path: '', status: 500 } },
    { name: 'fail', body: { path: 'signin', status: 500, times: 0 } },
    { name: 'delay', body: { path: 'signin', ms: -1 } },
    { name: 'processing', body: { polls: 'two' } },
    { name: 'drop', body: ['signin'] },
    { name: 'hang', body: { path: '' } },
    { name: 'text', body: { path: 'vendor/route' } },
    { name: 'text', body: { path: 'vendor/route', text: '', contentType: 7 } },
  ])('answers 400 to $name with $body', async ({ name, body }) => {
    expect((await postJson(`${stand.server.url}/__control/${name}`, body)).status).toBe(400);
  });

  // "POST explode" matches no key in the control table.
  it('answers 404 to an unknown control', async () => {
    expect((await postJson(`${stand.server.url}/__control/explode`, {})).status).toBe(404);
  });
});
