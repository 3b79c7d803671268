import { describe, expect, it } from 'vitest';
import { STAND_IN_TOKEN } from '../access';
import {
  ACCESS,
  authAs,
  basic,
  JOSE,
  postJson,
  REP7,
  useStandIn,
} from '../testing/stand-in-fixture';

const stand = useStandIn();

describe('POST signin', () => {
  it.each([REP7, JOSE])('answers the user data of $principal', async (account) => {
    const answer = await postJson(stand.api('signin'), account);
    expect(answer.status).toBe(200);
    // A partial match, so the answer may carry more fields. The id and the display name are held
    // to their types only.
    expect(await answer.json()).toMatchObject({
      principal: account.principal,
      personId: expect.any(Number),
      displayName: expect.any(String),
    });
  });

  // Here the password is a JSON field of its own, so nothing is trimmed or split: a trailing blank
  // makes it wrong, and "ñandú" does not stand for "ñandú:2024".
  it.each([
    { why: 'a wrong password', body: { principal: 'rep7', password: 'clave8' } },
    { why: 'an unknown principal', body: { principal: 'rep8', password: 'clave7' } },
    { why: 'a password with a blank added', body: { principal: 'rep7', password: 'clave7 ' } },
    { why: 'the password before the colon only', body: { principal: 'josé', password: 'ñandú' } },
  ])('refuses $why with 401 and JSON', async ({ body }) => {
    const answer = await postJson(stand.api('signin'), body);
    expect(answer.status).toBe(401);
    // A browser that sees this header on a 401 may open its own login box over the app, so it must
    // be absent.
    expect(answer.headers.get('www-authenticate')).toBeNull();
    expect(await answer.json()).toEqual({ error: 'unauthorized', message: expect.any(String) });
  });

  // Without both fields there is nothing to compare, so the answer is 400, not the 401 of wrong
  // credentials.
  it.each([
    { why: 'no password', body: { principal: 'rep7' } },
    { why: 'a list', body: ['rep7', 'clave7'] },
  ])('answers 400 for $why', async ({ body }) => {
    expect((await postJson(stand.api('signin'), body)).status).toBe(400);
  });
});

describe('GET person', () => {
  it.each([REP7, JOSE])(
    'answers the user data of $principal for its Basic authorisation',
    async (account) => {
      const answer = await fetch(stand.api('person'), { headers: authAs(account) });
      expect(answer.status).toBe(200);
      expect(await answer.json()).toMatchObject({ principal: account.principal });
    },
  );

  // In Latin-1 the é of "josé" is the single byte E9. Followed by a colon it is not valid UTF-8,
  // so parseBasic gives null for that header. The header cut at its colon is well formed but names
  // the password "ñandú", not "ñandú:2024".
  it.each([
    { why: 'no authorisation', headers: {} as Record<string, string> },
    { why: 'a wrong password', headers: { Authorization: basic('rep7', 'clave') } },
    { why: 'the password cut at its colon', headers: { Authorization: basic('josé', 'ñandú') } },
    {
      why: 'the principal in Latin-1 bytes',
      headers: {
        Authorization: `Basic ${Buffer.from('josé:ñandú:2024', 'latin1').toString('base64')}`,
      },
    },
  ])('refuses $why with 401 and no login box', async ({ headers }) => {
    const answer = await fetch(stand.api('person'), { headers });
    expect(answer.status).toBe(401);
    expect(answer.headers.get('www-authenticate')).toBeNull();
  });
});

describe('touchpoint and token', () => {
  // Writes each token character as its percent code, for example "a" as %61, and two touchpoint
  // letters likewise: %43 is C and %41 is A. The server must decode the query before it compares.
  const encoded = `touchpoint=%43orvanel%41pp&token=${STAND_IN_TOKEN.replace(/./g, (c) => `%${c.charCodeAt(0).toString(16)}`)}`;

  it.each([
    { client: 'pil', query: ACCESS },
    { client: 'mek', query: `touchpoint=CorvanelApp&token=${STAND_IN_TOKEN}` },
    { client: 'pil', query: encoded },
  ])('accepts $client with $query', async ({ client, query }) => {
    const answer = await postJson(`${stand.server.url}/${client}/api/v4/signin?${query}`, REP7);
    expect(answer.status).toBe(200);
  });

  // Letter case counts in both values: CorvanelApp passes above, CORVANELAPP does not.
  it.each([
    { why: 'a wrong token', query: `touchpoint=corvanelapp&token=${'0'.repeat(64)}` },
    {
      why: 'the token in capitals',
      query: `touchpoint=corvanelapp&token=${STAND_IN_TOKEN.toUpperCase()}`,
    },
    { why: 'no token', query: 'touchpoint=corvanelapp' },
    { why: 'an unknown touchpoint', query: `touchpoint=CORVANELAPP&token=${STAND_IN_TOKEN}` },
    { why: 'no touchpoint', query: `token=${STAND_IN_TOKEN}` },
  ])('refuses $why with 403, never echoing the token', async ({ query }) => {
    // Valid credentials go with each request, so the 403 can come only from the query. The loop
    // sends GET even to signin and actions/picture, which the app posts to, so the access check
    // must come before the choice of method.
    for (const path of [
      'signin',
      'person',
      'vendor/route',
      'actions',
      'public/data/upload',
      'actions/picture',
    ]) {
      const answer = await fetch(stand.api(path, query), { headers: authAs(REP7) });
      // The second argument puts the path into the failure message, as one test covers six paths.
      expect(answer.status, path).toBe(403);
      const text = await answer.text();
      expect(JSON.parse(text)).toEqual({ error: 'forbidden', message: expect.any(String) });
      // The first 16 characters are enough to find a shortened echo as well.
      expect(text.toLowerCase()).not.toContain(STAND_IN_TOKEN.slice(0, 16));
    }
  });

  it.each([
    { address: '/xyz/api/v4/signin', status: 404 },
    { address: '/pil/api/v4/nothing', status: 404 },
  ])('$address answers $status', async ({ address, status }) => {
    // Access and credentials are valid here, so the 404 is due to the address: first an unknown
    // client, then an unknown path under a known one.
    expect((await postJson(`${stand.server.url}${address}?${ACCESS}`, REP7)).status).toBe(status);
  });
});
