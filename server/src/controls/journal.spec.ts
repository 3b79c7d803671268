/*
 * Sends real HTTP requests to a running server and then reads what its journal recorded, so
 * masking is checked on whole requests. The first suite shares the server that `useStandIn`
 * provides, and its cases read the first entry or the full list, so each relies on an empty
 * journal at its start. The console suite starts its own server with logging on, collects the
 * printed lines through a spy and closes that server itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { STAND_IN_TOKEN } from '../access';
import { startStandInServer } from '../stand-in-server';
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

describe('the request journal', () => {
  it.each([
    { who: 'valid', headers: authAs(JOSE), authorization: { present: true, valid: true } },
    {
      who: 'wrong',
      headers: { Authorization: basic('josé', 'ñandú') },
      authorization: { present: true, valid: false },
    },
    { who: 'no', headers: {}, authorization: { present: false, valid: false } },
  ])('masks the token and $who authorisation', async ({ headers, authorization }) => {
    await fetch(stand.api('vendor/route'), { headers });
    const [entry] = stand.server.controls.journal();
    expect(entry).toMatchObject({
      method: 'GET',
      path: '/pil/api/v4/vendor/route',
      query: { touchpoint: 'corvanelapp', token: '***' },
      authorization,
    });
    // Without the header the key is missing altogether, so it reads as undefined and not as a
    // mask.
    expect(entry.headers['authorization']).toBe(authorization.present ? '***' : undefined);
    // Searching the whole serialised entry also finds a token that slipped into a field not
    // compared above, such as another header.
    expect(JSON.stringify(entry)).not.toContain(STAND_IN_TOKEN);
  });

  it('keeps JSON bodies with the sign-in password masked', async () => {
    await postJson(stand.api('signin'), JOSE);
    await postJson(stand.api('actions'), [{ id: '1-josé' }], authAs(JOSE));
    // Only the sign-in body is changed; the actions body comes back as it was sent.
    expect(stand.server.controls.journal().map((entry) => [entry.body, entry.status])).toEqual([
      [{ principal: 'josé', password: '***' }, 200],
      [[{ id: '1-josé' }], 200],
    ]);
  });

  it('keeps multipart fields and file sizes, not file bytes', async () => {
    const form = new FormData();
    form.append('offlineActionExternalId', '5-rep7');
    form.append(
      'file',
      new Blob([new Uint8Array(300)], { type: 'image/jpeg' }),
      'rep7-photo-5.jpg',
    );
    // No Content-Type is given because fetch writes it itself, with the boundary it generated for
    // the form.
    await fetch(stand.api('actions/picture'), { method: 'POST', body: form });
    expect(stand.server.controls.journal()[0].multipart).toEqual({
      fields: { offlineActionExternalId: '5-rep7' },
      files: [
        { field: 'file', filename: 'rep7-photo-5.jpg', contentType: 'image/jpeg', size: 300 },
      ],
    });
  });

  it('leaves out control requests and can be cleared through the control API', async () => {
    await fetch(`${stand.server.url}/`);
    const answer = (await (await fetch(`${stand.server.url}/__control/journal`)).json()) as {
      entries: unknown[];
    };
    // Two requests have gone out by now, but only the one to "/" counts; reading the journal adds
    // nothing to it.
    expect(answer.entries).toHaveLength(1);
    await postJson(`${stand.server.url}/__control/journal/clear`, {});
    expect(stand.server.controls.journal()).toEqual([]);
  });
});

describe('console output', () => {
  afterEach(() => vi.restoreAllMocks());

  it('names method, path and status, and no secret', async () => {
    const lines: string[] = [];
    // The spy stands before the server starts, so lines printed during start-up are searched for
    // secrets too.
    vi.spyOn(console, 'log').mockImplementation(
      (...args: unknown[]) => void lines.push(args.join(' ')),
    );
    const server = await startStandInServer({ log: true, processingPolls: 0 });
    try {
      await postJson(`${server.apiBase}signin?${ACCESS}`, JOSE);
      await fetch(`${server.apiBase}vendor/route?${ACCESS}`, { headers: authAs(REP7) });
    } finally {
      await server.close();
    }
    const output = lines.join('\n');
    expect(output).toContain('POST /pil/api/v4/signin -> 200');
    expect(output).toContain('GET /pil/api/v4/vendor/route -> 200');
    // `slice(6)` cuts "Basic " off the header value, so the bare base64 credentials are searched
    // for, with or without their scheme.
    for (const secret of [
      STAND_IN_TOKEN,
      JOSE.password,
      REP7.password,
      authAs(REP7).Authorization.slice(6),
    ]) {
      expect(output).not.toContain(secret);
    }
  });
});
