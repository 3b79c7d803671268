/*
 * Uploads a batch of offline actions and checks what the vendor route shows once the server has
 * processed them. An upload changes nothing by itself: the status must be polled until the run is
 * over, and only then does the route differ. Each test therefore uploads, polls, fetches the route
 * anew and looks at one shop by its party id. The last test reads the upload records through the
 * server controls instead.
 */
import { describe, expect, it } from 'vitest';
import type { Route } from '../route/route-types';
import { isPending, shop } from '../testing/route-rules';
import { authAs, JOSE, postJson, REP7, useStandIn } from '../testing/stand-in-fixture';

const stand = useStandIn();

/**
 * Read once, so that the ids, the dates sent and the dates expected below agree to the
 * millisecond.
 */
const now = Date.now();
/**
 * Only the name travels in the action. The photo count and list expected below come from that
 * name, as no picture is posted here.
 */
const PHOTO = `rep7-photo-${now}.jpg`;

// As the phone sends them: ids of time and principal, a partyId as text where the phone kept one.
const ACTIONS = [
  {
    id: `${now - 5000}-rep7`,
    performedDateTime: now - 5000,
    action: 'vendor.visit',
    params: { touchpointId: 5, startDateTime: now - 5000, partyId: 1001, endDateTime: now },
  },
  {
    id: `${now}-rep7`,
    performedDateTime: now,
    action: 'gamification.test.response',
    params: {
      partyId: '1001',
      respondedDateTime: now,
      responses: [
        { code: 'Q-FRENTES-HELADERA', response: 9 },
        { code: 'Q-MATERIAL-POP', response: 'No' },
      ],
      achievementCode: 'LOGRO-EXHIBICION-HELADERA',
      comments: 'Faltan frentes.',
      pictures: [PHOTO],
      location: { longitude: -57.95, latitude: -34.92 },
    },
  },
  {
    id: `${now + 1}-rep7`,
    performedDateTime: now + 1,
    action: 'gamification.test.response',
    params: {
      partyId: 1001,
      respondedDateTime: now + 1,
      responses: [],
      achievementCode: 'objective_EXHIBIDOR-GASEOSAS_CONTROL-SEMANAL',
      comments: '',
      pictures: [],
    },
  },
  {
    id: `${now + 2}-rep7`,
    performedDateTime: now + 2,
    action: 'update.profile',
    params: {
      partyId: 1002,
      point_of_sale: {
        active: true,
        name: 'Kiosco La Esquina 2',
        address: {
          street1: 'Av. 13 N° 460',
          countryId: 1,
          stateId: 11,
          city: 110,
          type: 'particular',
        },
      },
      profile: {
        employeesCount: 2,
        openingDate: '2016-11-03T12:00:00.000Z',
        holder: { displayName: 'Otro' },
      },
    },
  },
];

/**
 * Fetches the route on each call, so a test sees the state after its upload and not an earlier
 * copy.
 */
async function routeOf(account = REP7): Promise<Route> {
  return (
    await fetch(stand.api('vendor/route'), { headers: authAs(account) })
  ).json() as Promise<Route>;
}

async function uploadAndProcess(polls: number): Promise<void> {
  // Must come before the upload, because the number holds only for runs that start afterwards.
  stand.server.controls.setProcessingPolls(polls);
  expect((await postJson(stand.api('actions'), ACTIONS, authAs(REP7))).status).toBe(200);
  // One request more than polls: with polls = 1 the first is answered "processing" and the second
  // finds the run finished. With 0 a single request is enough.
  for (let i = 0; i <= polls; i++) await fetch(stand.api('actions'), { headers: authAs(REP7) });
}

describe('a processed offline-actions upload', () => {
  it('settles the answered mission and objective with new measurements', async () => {
    await uploadAndProcess(1);
    const tito = shop(await routeOf(), 1001);
    expect(isPending(tito)).toBe(false);
    // The visit ran from now - 5000 to now, and the last visit is its end, not its start.
    expect(tito.generalInfo['lastVisit']).toBe(now);
    const [mission] = tito.activities[0].gamification?.missions ?? [];
    const progress = mission.achievements[0].progress;
    expect(progress.filter((entry) => entry.status === 'PENDING')).toEqual([]);
    // This entry comes from the action whose partyId is the text "1001", so text and number must
    // lead to the same shop.
    expect(progress.find((entry) => entry.date === now)).toMatchObject({
      status: 'REALIZED',
      responses: ACTIONS[1].params.responses,
      comment: 'Faltan frentes.',
      photosCount: 1,
      photos: [PHOTO],
      photoBasePath: `${stand.server.url}/photos/`,
    });
    // The new entry must stand in its place by date. The compare function is needed because sort()
    // without one orders numbers as text.
    expect(progress.map((entry) => entry.date)).toEqual(
      [...progress.map((entry) => entry.date)].sort((a, b) => a - b),
    );
  });

  // Both uploads carry the same ids and dates and both are processed to the end, yet the second
  // must not add another entry for the same moment.
  it('applies an action sent again after a failed run once', async () => {
    await uploadAndProcess(0);
    await uploadAndProcess(0);
    const [mission] = shop(await routeOf(), 1001).activities[0].gamification?.missions ?? [];
    expect(mission.achievements[0].progress.filter((entry) => entry.date === now)).toHaveLength(1);
  });

  it('writes the editable profile values and leaves the others', async () => {
    await uploadAndProcess(0);
    const info = shop(await routeOf(), 1002).generalInfo;
    expect(info.name).toBe('Kiosco La Esquina 2');
    // The upload sends stateId 11 without a state name, and the address must still show one. It
    // also sends the type "particular", which must not replace "comercial".
    expect(info['address']).toMatchObject({
      street1: 'Av. 13 N° 460',
      stateId: 11,
      stateName: 'Córdoba',
      city: 110,
      type: 'comercial',
    });
    expect(info['employeesCount']).toBe(2);
    // The phone sends the opening date as ISO text, while the route holds it in milliseconds.
    expect(info['openingDate']).toBe(Date.parse('2016-11-03T12:00:00.000Z'));
    // The upload names the holder "Otro", but the holder is not editable and keeps its name.
    expect(info['holder']).toMatchObject({ displayName: 'Silvia Paredes' });
  });

  // With two polls the run ends at the third status request. Only one is made here, so the shop
  // must still be pending.
  it('changes nothing while the server is still processing', async () => {
    stand.server.controls.setProcessingPolls(2);
    await postJson(stand.api('actions'), ACTIONS, authAs(REP7));
    await fetch(stand.api('actions'), { headers: authAs(REP7) });
    expect(isPending(shop(await routeOf(), 1001))).toBe(true);
  });

  it("leaves another account's route as it was", async () => {
    await uploadAndProcess(0);
    expect(isPending(shop(await routeOf(JOSE), 2001))).toBe(true);
  });

  it('is forgotten at a reset', async () => {
    await uploadAndProcess(0);
    // The reset is asynchronous, as it also removes photo files, so it is awaited before the route
    // is read.
    await stand.server.controls.reset();
    expect(isPending(shop(await routeOf(), 1001))).toBe(true);
  });

  it('records the actions under the account', async () => {
    await uploadAndProcess(0);
    // The actions are kept as sent, with the party id "1001" still a text. The flag processed is
    // true because the polls have run out.
    expect(stand.server.controls.uploads().actions).toEqual([
      { principal: 'rep7', receivedAt: expect.any(String), actions: ACTIONS, processed: true },
    ]);
  });
});
