import { describe, expect, it } from 'vitest';
import type { Route } from '../route/route-types';
import { photoAddresses, isPending, shop } from '../testing/route-rules';
import { authAs, basic, JOSE, postJson, REP7, useStandIn } from '../testing/stand-in-fixture';

const stand = useStandIn();

/**
 * Checks the status itself, so a refused download fails here and not later on a missing field.
 */
async function fetchRoute(account = REP7): Promise<Route> {
  const answer = await fetch(stand.api('vendor/route'), { headers: authAs(account) });
  expect(answer.status).toBe(200);
  return (await answer.json()) as Route;
}

/**
 * The type names only the status, but the whole body is returned, so toEqual also compares the
 * progress.
 */
const poll = async (account = REP7) =>
  (await fetch(stand.api('actions'), { headers: authAs(account) })).json() as Promise<{
    status: string;
  }>;

describe('route preparation', () => {
  it.each([0, 1, 2])(
    'answers "processing" to %i polls after the request, then "waiting" with -1',
    async (polls) => {
      // Must be set before the post that starts the processing. With 2, polls one and two say
      // "processing" and the third "waiting"; with 0 the loop is skipped and the first poll is
      // already "waiting".
      stand.server.controls.setProcessingPolls(polls);
      expect((await postJson(stand.api('actions'), [], authAs(REP7))).status).toBe(200);
      for (let i = 0; i < polls; i++) {
        expect(await poll()).toEqual({ status: 'processing', progress: expect.any(Number) });
      }
      expect(await poll()).toEqual({ status: 'waiting', progress: -1 });
      // Asked again to show that "waiting" stays once it is reached.
      expect(await poll()).toEqual({ status: 'waiting', progress: -1 });
    },
  );

  it('keeps each account to its own processing', async () => {
    stand.server.controls.setProcessingPolls(1);
    await postJson(stand.api('actions'), [], authAs(JOSE));
    // REP7 polls first on purpose: if the count were shared, this poll would use up the single
    // "processing" answer and José's would be "waiting".
    expect(await poll(REP7)).toEqual({ status: 'waiting', progress: -1 });
    expect((await poll(JOSE)).status).toBe('processing');
  });

  // One case sends no header and the other a wrong password. The POST body is a valid list, so
  // only the authorisation can be the cause of the refusal.
  it.each([
    { method: 'GET', body: undefined, headers: {} as Record<string, string> },
    { method: 'POST', body: '[]', headers: { Authorization: basic('rep7', 'nope') } },
  ])('refuses $method without valid authorisation', async ({ method, body, headers }) => {
    expect((await fetch(stand.api('actions'), { method, body, headers })).status).toBe(401);
  });

  it('answers 400 to a body that is not a list', async () => {
    // The body is valid JSON holding a list one level down, so it gets past the JSON check and is
    // refused for its shape.
    expect((await postJson(stand.api('actions'), { actions: [] }, authAs(REP7))).status).toBe(400);
  });
});

describe('GET vendor/route', () => {
  // The wrong password is the right one with a character added, so a match on its beginning alone
  // would be caught.
  it.each([
    { headers: {} as Record<string, string> },
    { headers: { Authorization: basic('rep7', 'clave77') } },
  ])('answers 401 without valid authorisation', async ({ headers }) => {
    const answer = await fetch(stand.api('vendor/route'), { headers });
    expect(answer.status).toBe(401);
    expect(answer.headers.get('www-authenticate')).toBeNull();
  });

  it.each([
    { account: REP7, pending: { 1001: true, 1002: true, 1003: false, 1004: false, 1005: false } },
    { account: JOSE, pending: { 2001: true, 2002: false } },
  ])(
    'gives $account.principal points of sale pending and closed by the pending rule',
    async ({ account, pending }) => {
      const route = await fetchRoute(account);
      // Keyed by party id, so toEqual also fails when a point of sale is missing or one too many,
      // not just when a flag is wrong.
      const flags = Object.fromEntries(
        route.pointOfSales.map((pos) => [pos.generalInfo.partyId, isPending(pos)]),
      );
      expect(flags).toEqual(pending);
    },
  );

  it('carries what the visit screens read', async () => {
    const route = await fetchRoute();
    expect([route.posTitle, route.posSubtitle]).toEqual(['name', 'address']);
    expect(route.unitsConverter).toHaveLength(2);
    const country = route.refEntities.find((entity) => entity.code === 'Country');
    expect(country?.options).toContainEqual({ id: expect.any(Number), name: 'Argentina' });
    // Takes the first activity of shop 1001, so the order of its activities matters to this test.
    const [mileage] = shop(route, 1001).activities;
    expect(mileage.type).toBe('MILEAGE');
    const discount = mileage.gamification?.promotions.find(
      (promotion) => promotion.type === 'DISCOUNT',
    );
    // The order of the objectives is compared as well as their types.
    expect(discount?.objectives.map((objective) => objective.type)).toEqual([
      'BehaviorQuestion',
      'Cumulative',
    ]);
    const question = mileage.gamification?.missions[0].achievements[0];
    expect(question?.questions.map((q) => q.type)).toEqual(['NUMERIC', 'SINGLE_CHOICE']);
    expect([question?.expandedResponse, question?.maxPictures]).toEqual([true, 3]);
    const cumulative = mileage.gamification?.missions.find(
      (m) => m.achievements[0].type === 'Cumulative',
    )?.achievements[0];
    expect(cumulative?.progress[0]).toMatchObject({
      actual: expect.any(Number),
      expected: expect.any(Number),
      difference: expect.any(Number),
    });
    // Exactly one row of the ranking may be marked as the representative's own.
    expect(mileage.competitiveRanking?.filter((row) => row.simpleProfile.me)).toHaveLength(1);
    // The balance shown must equal that of the last movement, so the newest movement has to stay
    // at the end of the list.
    expect(mileage.personStatus?.accountBalance).toBe(mileage.movements.at(-1)?.balance);
  });

  it('lists distinct earlier photos that this server serves as JPEG, most of them from the last 30 days', async () => {
    // José's photo names carry a non-ASCII letter, so this account also covers addresses that need
    // encoding.
    const addresses = photoAddresses(await fetchRoute(JOSE));
    expect(
      addresses.every((address) => address.startsWith(`${stand.server.url}/photos/josé-photo-`)),
    ).toBe(true);
    expect(new Set(addresses).size).toBe(addresses.length);
    // The number in the file name is a time in milliseconds, and 86,400,000 of them make a day. A
    // name without one gives NaN, which compares as false and is not counted as recent.
    const recent = addresses.filter(
      (address) => Date.now() - Number(/-photo-(\d+)\.jpg$/.exec(address)?.[1]) < 30 * 86_400_000,
    );
    expect(recent.length).toBeGreaterThan(2);
    for (const address of addresses) {
      // The route holds the address with a plain "é"; encodeURI turns it into %C3%A9 and leaves
      // the slashes and the colon alone.
      const answer = await fetch(encodeURI(address));
      expect(answer.headers.get('content-type')).toBe('image/jpeg');
      const bytes = Buffer.from(await answer.arrayBuffer());
      // A JPEG starts with the bytes FF D8 and ends with FF D9, so a cut-off file fails even when
      // its content type is right.
      expect([bytes[0], bytes[1], bytes.at(-2), bytes.at(-1)]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    }
  });

  it('answers 404 for a photo that no route names', async () => {
    // The name has the right form, so the 404 comes from no route naming it and not from a
    // malformed address.
    expect((await fetch(`${stand.server.url}/photos/rep7-photo-1.jpg`)).status).toBe(404);
  });
});
