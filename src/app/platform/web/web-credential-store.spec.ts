/*
 * Runs the credential store against an in-memory IndexedDB, which this import installs as the
 * global one. A restart of the app is played by building both stores anew over the same database,
 * so a value seen after a second start can have come only from disk. Writes can be made to fail on
 * chosen keys, to show that memory and disk keep agreeing. The last group plants the separate
 * database of an older version and follows its records through the move, including starts that are
 * cut short or refused.
 */
import 'fake-indexeddb/auto';
import { Injector } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storedKey } from '../key-value-store-port';
import { freshBrowserStorage, liftRefusal, refusePuts } from '../testing/fake-store-database';
import { WebCredentialStore } from './web-credential-store';
import { WebKeyValueStore } from './web-key-value-store';
import { readAll, SECRETS } from './web-store-database';

const CONFIG = storedKey<{ url: string }>('customConfig');

/** One start of the app: both stores over what the database holds, loaded as before the first screen. */
async function start() {
  // A new injector gives new store instances with empty memory. The key-value store is loaded
  // first because the credential store writes through it, even while loading when older records
  // have to move.
  const injector = Injector.create({ providers: [WebKeyValueStore, WebCredentialStore] });
  const [entries, secrets] = [injector.get(WebKeyValueStore), injector.get(WebCredentialStore)];
  await entries.load();
  await secrets.load();
  return { entries, secrets };
}

const databases = async () => (await indexedDB.databases()).map((database) => database.name);

beforeEach(freshBrowserStorage);
afterEach(() => {
  // A refusal left in force would make the next test's writes fail too.
  liftRefusal();
  vi.restoreAllMocks();
});

describe('WebCredentialStore', () => {
  it('keeps the secrets sealed, never in clear text, and the next start reads them back', async () => {
    const { secrets } = await start();
    await secrets.set('password', 'clave-siete');
    await secrets.set('token', 'token-siete');
    const records = await readAll<unknown>(SECRETS);
    // The third record is the encryption key, created when the first secret is sealed and then
    // shared by both.
    expect([...records.keys()].sort()).toEqual(['key', 'password', 'token']);
    const sealed = records.get('password') as { iv: Uint8Array; data: ArrayBuffer };
    expect(new TextDecoder().decode(sealed.data)).not.toContain('clave-siete');
    expect(localStorage.length).toBe(0);
    const next = (await start()).secrets;
    expect([next.get('password'), next.get('token')]).toEqual(['clave-siete', 'token-siete']);
  });

  it('answers a new value once it is on disk, and forgets a removed one at once', async () => {
    const { secrets } = await start();
    await secrets.set('password', 'vieja');
    // Deliberately not awaited: the store replaces its clear copy after the commit, so until then
    // a reader still gets the value that the disk holds.
    const writing = secrets.set('password', 'nueva');
    expect(secrets.get('password')).toBe('vieja');
    await writing;
    expect(secrets.get('password')).toBe('nueva');
    // Removal goes the other way round: the clear copy is dropped before the first await inside
    // the write, so the very next read answers null while the disk is still catching up.
    const removing = secrets.set('password', null);
    expect(secrets.get('password')).toBeNull();
    await removing;
    // The removal has to reach the disk as well, or the old password would come back with the next
    // start.
    expect((await start()).secrets.get('password')).toBeNull();
  });

  it('commits the token with its settings record, and both are there after a restart', async () => {
    const { secrets } = await start();
    // The settings entry and the sealed token are queued with no await between them, and one
    // commit is awaited for both.
    await secrets.setWith('token', 'token-nuevo', {
      key: CONFIG,
      value: { url: 'https://nuevo.example.test' },
    });
    const next = await start();
    expect([next.secrets.get('token'), next.entries.get(CONFIG)]).toEqual([
      'token-nuevo',
      { url: 'https://nuevo.example.test' },
    ]);
  });

  it.each<{ title: string; refuse: () => void }>([
    { title: 'the secret refused', refuse: () => refusePuts((key) => key === 'token', 'quota') },
    {
      title: 'the settings record refused',
      // On disk the entry's key carries a prefix, so the predicate has to match that full name
      // rather than customConfig.
      refuse: () => refusePuts((key) => key === 'Corvanel-customConfig', 'quota'),
    },
    {
      title: 'the transaction abandoned before its commit',
      refuse: () => refusePuts((key) => key === 'token', 'abort'),
    },
  ])(
    'with $title, the token and its settings record both stay the old pair, now and after a restart',
    async ({ refuse }) => {
      const { entries, secrets } = await start();
      entries.onWriteFailure(() => undefined);
      await secrets.setWith('token', 'token-viejo', {
        key: CONFIG,
        value: { url: 'https://viejo.example.test' },
      });
      // Refusing starts after the old pair is stored, so there is something to fall back to. The
      // key record already exists by then too, and only the second write is hit.
      refuse();
      await expect(
        secrets.setWith('token', 'token-nuevo', {
          key: CONFIG,
          value: { url: 'https://nuevo.example.test' },
        }),
      ).rejects.toBeDefined();
      const old = ['token-viejo', { url: 'https://viejo.example.test' }];
      // The rejected commit ends the write before the clear copy is replaced, which is why the
      // token in memory is still the old one.
      expect([secrets.get('token'), entries.get(CONFIG)]).toEqual(old);
      liftRefusal();
      const next = await start();
      expect([next.secrets.get('token'), next.entries.get(CONFIG)]).toEqual(old);
    },
  );

  describe('moving the records of an older version', () => {
    /** What an older version left: its key and a sealed password in a database of their own. */
    async function olderRecords(password: string): Promise<void> {
      // The key is not extractable, as the older one was, yet IndexedDB can store it as an object.
      // The move therefore has to carry the key itself; without it the moved password could not be
      // decrypted.
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        key,
        new TextEncoder().encode(password),
      );
      const request = indexedDB.open('corvanel-secure');
      // Opening a database that does not exist yet triggers the upgrade step, the one place where
      // an object store can be created.
      request.onupgradeneeded = () => request.result.createObjectStore('secrets');
      const db = await new Promise<IDBDatabase>(
        (resolve) => (request.onsuccess = () => resolve(request.result)),
      );
      const transaction = db.transaction('secrets', 'readwrite');
      transaction.objectStore('secrets').put(key, 'key');
      transaction.objectStore('secrets').put({ iv, data }, 'password');
      await new Promise((resolve) => (transaction.oncomplete = resolve));
      // A connection left open would hold off the removal that the tests wait to see.
      db.close();
    }

    it('moves them in one commit, and lets the older database go only afterwards', async () => {
      await olderRecords('clave-vieja');
      expect((await start()).secrets.get('password')).toBe('clave-vieja');
      expect(await databases()).not.toContain('corvanel-secure');
      // The older database is gone by now, so this start must find the password among the moved
      // records.
      expect((await start()).secrets.get('password')).toBe('clave-vieja');
    });

    it('lets the older database go at the next start when a start was killed after the move', async () => {
      await olderRecords('clave-vieja');
      // Killed before the removal: the records are moved, the older database is still there.
      vi.spyOn(indexedDB, 'deleteDatabase').mockImplementationOnce(() => ({}) as IDBOpenDBRequest);
      await start();
      expect(await databases()).toContain('corvanel-secure');
      // This start finds the key already in its new place and skips the move, but still asks for
      // the removal, which now reaches the real deleteDatabase.
      expect((await start()).secrets.get('password')).toBe('clave-vieja');
      expect(await databases()).not.toContain('corvanel-secure');
    });

    it('a start without them leaves no older database behind', async () => {
      await start();
      // Looking for older records means opening the database by name, which would create it;
      // aborting the upgrade undoes that.
      expect(await databases()).not.toContain('corvanel-secure');
    });

    it('keeps the older database while the move is refused, and the next start moves it', async () => {
      await olderRecords('clave-vieja');
      // The store logs the refused move and carries on, so the expected message is kept out of the
      // test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      refusePuts((key) => key === 'password', 'quota');
      await start();
      // Only the password was refused, yet the key is missing as well: both belong to one commit.
      // A key left behind alone would make the next start skip the move and then drop the older
      // database with the password in it.
      expect([...(await readAll<unknown>(SECRETS)).keys()]).toEqual([]);
      expect(await databases()).toContain('corvanel-secure');
      liftRefusal();
      expect((await start()).secrets.get('password')).toBe('clave-vieja');
      expect(await databases()).not.toContain('corvanel-secure');
    });
  });
});
