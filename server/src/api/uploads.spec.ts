/*
 * Posts photos and log uploads to the server and compares what it answers, writes to disk and
 * lists in its upload records. Photos go as multipart forms that tie a file to the id of an
 * offline action, logs as one JSON body. The server gets a data directory made for this file, so
 * that the stored photos can be read directly. Refused input must give 400.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { authAs, postJson, REP7, useStandIn } from '../testing/stand-in-fixture';

/**
 * Made at file level because its path is needed by the useStandIn call below.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'stand-in-uploads-'));
// With force, a directory that is already gone is no error.
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));
const stand = useStandIn({ dataDir });

/**
 * All values from 0 to 255, so that any step that treats the photo as text would change it
 * visibly.
 */
const EVERY_BYTE = Buffer.from(Array.from({ length: 256 }, (_, i) => i));

/**
 * Pass null to leave the id part out. Passing undefined would bring in the default id.
 */
function photoForm(
  name: string,
  bytes: Buffer,
  id: string | null = '1767225600000-rep7',
): FormData {
  const form = new FormData();
  if (id !== null) form.append('offlineActionExternalId', id);
  form.append('file', new Blob([bytes], { type: 'image/jpeg' }), name);
  return form;
}

function idOnly(): FormData {
  const form = new FormData();
  form.append('offlineActionExternalId', '1767225600000-rep7');
  return form;
}

describe('POST actions/picture', () => {
  it.each(['rep7-photo-1767225600000.jpg', 'josé-photo-1767225600000.jpg'])(
    'stores %s byte for byte and serves it back',
    async (name) => {
      // Twice 256 bytes make the size of 512 expected below. The copy is needed because reverse()
      // works in place and would turn EVERY_BYTE round for the other tests.
      const bytes = Buffer.concat([EVERY_BYTE, Buffer.from(EVERY_BYTE).reverse()]);
      // No content type is set: fetch writes the multipart header itself, with the boundary of
      // this form. No Authorization is sent either, and the photo must still be taken.
      const answer = await fetch(stand.api('actions/picture'), {
        method: 'POST',
        body: photoForm(name, bytes),
      });
      expect(answer.status).toBe(200);
      expect(await answer.json()).toEqual({
        status: 'OK',
        fileName: name,
        size: 512,
        offlineActionExternalId: '1767225600000-rep7',
      });
      expect(readFileSync(join(dataDir, 'photos', name)).equals(bytes)).toBe(true);
      // The é must be percent-encoded in the address, while the file on disk has the plain name.
      const served = await fetch(`${stand.server.url}/photos/${encodeURIComponent(name)}`);
      expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
      expect(stand.server.controls.uploads().photos).toEqual([
        {
          offlineActionExternalId: '1767225600000-rep7',
          fileName: name,
          contentType: 'image/jpeg',
          size: 512,
          receivedAt: expect.any(String),
        },
      ]);
    },
  );

  // The bodies are functions, so each form is built only when its test runs.
  it.each([
    { why: 'the action id is missing', body: () => photoForm('a.jpg', EVERY_BYTE, null) },
    { why: 'the file part is missing', body: () => idOnly() },
    {
      why: 'the file name leaves the photo directory',
      // Joined to the photos directory, this name would point one level up, into the data
      // directory itself.
      body: () => photoForm('../escape.jpg', EVERY_BYTE),
    },
    { why: 'the body is not multipart', body: () => JSON.stringify({ file: 'x' }) },
  ])('answers 400 when $why', async ({ body }) => {
    expect(
      (await fetch(stand.api('actions/picture'), { method: 'POST', body: body() })).status,
    ).toBe(400);
  });
});

describe('POST public/data/upload', () => {
  const body = {
    error: [
      {
        type: 'ERROR',
        date: '2026-01-02T10:00:00.000Z',
        user: 'rep7',
        info: { message: 'Se produjo un error' },
      },
    ],
    actions: [
      {
        id: '1767348000000-rep7',
        performedDateTime: 1767348000000,
        action: 'vendor.visit',
        params: { partyId: 1001 },
      },
    ],
  };

  // This upload also works without a sign-in. It is then recorded with the principal null.
  it.each([
    { who: 'the signed-in representative', headers: authAs(REP7), principal: 'rep7' },
    { who: 'nobody', headers: {}, principal: null },
  ])('records the log and the actions for $who', async ({ headers, principal }) => {
    const answer = await postJson(stand.api('public/data/upload'), body, headers);
    expect(answer.status).toBe(200);
    expect(stand.server.controls.uploads().logs).toEqual([
      { principal, receivedAt: expect.any(String), body },
    ]);
  });

  // Both error and actions must be there as lists: the first body lacks actions, the second is
  // itself a list, the third has a text for error.
  it.each([{ body: { error: [] } }, { body: [] }, { body: { error: 'x', actions: [] } }])(
    'answers 400 to $body',
    async ({ body: wrong }) => {
      expect((await postJson(stand.api('public/data/upload'), wrong)).status).toBe(400);
      // A refused body must leave no record behind.
      expect(stand.server.controls.uploads().logs).toEqual([]);
    },
  );
});
