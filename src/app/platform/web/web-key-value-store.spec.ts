/*
 * Exercises WebKeyValueStore over an in-memory IndexedDB that this import installs as the global
 * one. Each call of start makes a separate store over the same database, so a later one stands for
 * the next start of the app, and two side by side stand for two windows. Values are set in memory
 * first, and a test awaits committed() before it looks at the disk or starts another store.
 * Messages between windows wait until a test delivers them, which lets it choose the order of
 * commit and news. The last group begins from localStorage entries and follows their move into the
 * database.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoredKey, storedKey, StoreWriteError } from '../key-value-store-port';
import {
  freshBrowserStorage,
  HeldBroadcastChannel,
  liftRefusal,
  Refusal,
  refusePuts,
} from '../testing/fake-store-database';
import { required } from '../../testing/required';
import { WebKeyValueStore } from './web-key-value-store';
import { ENTRIES, readAll, storeDatabase } from './web-store-database';

// The store takes any JSON value: each case names its entry with the type it stores there.
const ACTIONS = storedKey<unknown[]>('actions');
/**
 * Names the same entry as ACTIONS, typed closely enough for a test to change a field of an
 * element.
 */
const EDITED = storedKey<{ id: string; n: number }[]>('actions');
const COUNT = storedKey<number>('actionsCount');
const OWNER = storedKey<string>('routeOwner');
const BACKUP = storedKey<{ id: string }>('actionBackup');
const CREDENTIALS = storedKey<{ principal: string }>('credentials');
const USER_DATA = storedKey<{ a: string }>('userData');
const CONFIG = storedKey<{ url: string }>('customConfig');
const ENABLE_SYNC = storedKey<boolean>('enableSync');

/** One start of the app: a new store over what the database holds, loaded as before the first screen. */
async function start(): Promise<WebKeyValueStore> {
  const store = new WebKeyValueStore();
  await store.load();
  return store;
}

/**
 * Reads the database past the store, so it shows the prefixed keys and the raw JSON text, not
 * parsed values.
 */
const onDisk = async () => Object.fromEntries(await readAll<unknown>(ENTRIES));

beforeEach(freshBrowserStorage);
afterEach(() => {
  // Repeated here although some tests lift the refusal themselves: one that fails earlier would
  // leave puts refused for the next test.
  liftRefusal();
  vi.restoreAllMocks();
});

describe('WebKeyValueStore over IndexedDB', () => {
  it('keeps each value as JSON text under "Corvanel-", on disk once committed, for the next start to read', async () => {
    const store = await start();
    store.set(ACTIONS, [{ id: '1-rep7' }]);
    store.set(COUNT, 1);
    store.set(OWNER, 'rep7');
    await store.committed();
    // The string is stored with its quotes, as JSON text, so reading it back cannot confuse the
    // text "1" with the number 1.
    expect(await onDisk()).toEqual({
      'Corvanel-actions': '[{"id":"1-rep7"}]',
      'Corvanel-actionsCount': '1',
      'Corvanel-routeOwner': '"rep7"',
    });
    const next = await start();
    expect([next.get(ACTIONS), next.get(COUNT), next.get(OWNER)]).toEqual([
      [{ id: '1-rep7' }],
      1,
      'rep7',
    ]);
    expect(localStorage.length).toBe(0);
  });

  it('commits an edit made to an element of a live list, and a removal', async () => {
    const store = await start();
    store.set(ACTIONS, [{ id: '1-rep7', n: 1 }]);
    store.set(BACKUP, { id: '1-rep7' });
    await store.committed();
    // The element is changed in place with no set call, so get has to hand out the live list and
    // the commit has to notice the change itself.
    required(store.get(EDITED), 'the stored list')[0].n = 2;
    store.remove(BACKUP);
    await store.committed();
    const next = await start();
    expect([next.get(ACTIONS), next.get(BACKUP)]).toEqual([[{ id: '1-rep7', n: 2 }], null]);
  });

  it('reads only JSON text back: a record of another shape is no value', async () => {
    // Writes straight to the database before any store is started, since the store itself would
    // only put JSON text there.
    const transaction = (await storeDatabase()).transaction(ENTRIES, 'readwrite');
    transaction.objectStore(ENTRIES).put({ principal: 'rep7' }, 'Corvanel-credentials');
    transaction.objectStore(ENTRIES).put('{"a":"2"}', 'Corvanel-userData');
    // The store may load only after the transaction is complete, or it could miss both records.
    await new Promise((resolve) => (transaction.oncomplete = resolve));
    const store = await start();
    expect([store.get(CREDENTIALS), store.get(USER_DATA)]).toEqual([null, { a: '2' }]);
  });

  // Only the put of actionsCount is refused, yet both entries belong to the same commit, so the
  // cases show that it is kept or dropped as a whole.
  it.each<{ title: string; refuse: () => void }>([
    {
      title: 'a put refused as the disk is full',
      refuse: () => refusePuts((key) => key === 'Corvanel-actionsCount', 'quota'),
    },
    {
      title: 'a transaction abandoned before its commit',
      refuse: () => refusePuts((key) => key === 'Corvanel-actionsCount', 'abort'),
    },
  ])(
    'a commit with $title keeps nothing of it, on disk or in memory, and is told once',
    async ({ refuse }) => {
      const store = await start();
      store.set(ACTIONS, [1]);
      store.set(COUNT, 1);
      await store.committed();
      const told = vi.fn();
      store.onWriteFailure(told);
      // The refusal begins only after a first good commit, which leaves the values [1] and 1 to
      // fall back to.
      refuse();
      store.set(ACTIONS, [1, 2]);
      store.set(COUNT, 2);
      // A commit that goes through gives null here, so the instance check below fails instead of
      // the test passing unnoticed.
      const refused = await store.committed().then(
        () => null,
        (failure: unknown) => failure,
      );
      expect(refused).toBeInstanceOf(StoreWriteError);
      // Both keys are reported, without their prefix, although the put of actions was not the one
      // refused.
      expect((refused as StoreWriteError).keys).toEqual(['actions', 'actionsCount']);
      expect(told).toHaveBeenCalledExactlyOnceWith(refused);
      // Memory goes back too: the list had become [1, 2] and the count 2 before the commit failed.
      expect([store.get(ACTIONS), store.get(COUNT)]).toEqual([[1], 1]);
      expect(await onDisk()).toEqual({ 'Corvanel-actions': '[1]', 'Corvanel-actionsCount': '1' });
      liftRefusal();
      // A refused commit must not block the store; the next one starts from the restored values
      // and reaches the disk.
      store.set(ACTIONS, [1, 3]);
      await store.committed();
      expect((await start()).get(ACTIONS)).toEqual([1, 3]);
    },
  );

  it('a protected record the database cannot take refuses the entries of its commit too', async () => {
    const store = await start();
    store.set(CONFIG, { url: 'https://old.example.test' });
    await store.committed();
    store.onWriteFailure(() => undefined);
    store.set(CONFIG, { url: 'https://new.example.test' });
    // Joins the pending change of customConfig in one commit. The text is not a valid protected
    // record, so the new address must be dropped along with it.
    store.mirror.putSecret('token', () => 'not a record');
    await expect(store.committed()).rejects.toThrow(
      expect.objectContaining({ keys: ['customConfig', 'token'] }),
    );
    expect(store.get(CONFIG)).toEqual({ url: 'https://old.example.test' });
    expect((await start()).get(CONFIG)).toEqual({ url: 'https://old.example.test' });
  });
});

describe('WebKeyValueStore in two windows', () => {
  it.each([
    { title: 'a value', value: { url: 'https://b.example.test' } },
    { title: 'a removal', value: undefined },
  ])('a window takes $title another committed, once it hears of it', async ({ value }) => {
    // Both windows load while the database is still empty, so the second can learn of the first
    // one's values only through a message.
    const [first, second] = [await start(), await start()];
    first.set(CONFIG, { url: 'https://a.example.test' });
    await first.committed();
    HeldBroadcastChannel.deliver();
    expect(second.get(CONFIG)).toEqual({ url: 'https://a.example.test' });
    if (value) second.set(CONFIG, value);
    else second.remove(CONFIG);
    await second.committed();
    // The second window's commit is already on disk, but its message is still held, so the first
    // window must go on showing its old value.
    expect(first.get(CONFIG)).toEqual({ url: 'https://a.example.test' });
    HeldBroadcastChannel.deliver();
    expect(first.get(CONFIG)).toEqual(value ?? null);
  });

  // The two moments at which news of a foreign commit can arrive, used by both tests below:
  // between the window's own set and the end of its commit, or after that commit.
  const heard = [
    { title: 'while its own commit is on its way', heardFirst: true },
    { title: 'only once its own commit is on disk', heardFirst: false },
  ];

  // Both windows start from record 1; the first then commits 1 and 2, and the second, unaware,
  // saves 1 and 3. Overwriting would lose record 2, so the expected result is 1, 2, 3 in both
  // windows and on disk.
  it.each(heard)(
    "a list saved in each window keeps both windows' records when the second hears of the first $title",
    async ({ heardFirst }) => {
      const [first, second] = [await start(), await start()];
      first.set(ACTIONS, [{ id: '1-rep7' }]);
      await first.committed();
      HeldBroadcastChannel.deliver();
      first.set(ACTIONS, [
        ...required(first.get(ACTIONS), "the first window's list"),
        { id: '2-rep7' },
      ]);
      await first.committed();
      // The second window saves before it hears of the first one's save.
      second.set(ACTIONS, [
        ...required(second.get(ACTIONS), "the second window's list"),
        { id: '3-rep7' },
      ]);
      if (heardFirst) HeldBroadcastChannel.deliver();
      await second.committed();
      HeldBroadcastChannel.deliver();
      const all = [{ id: '1-rep7' }, { id: '2-rep7' }, { id: '3-rep7' }];
      expect([first.get(ACTIONS), second.get(ACTIONS)]).toEqual([all, all]);
      expect((await start()).get(ACTIONS)).toEqual(all);
    },
  );

  // A boolean has no records to merge, so the later commit wins. The first window's false is
  // committed before the second's true, and its late news must not undo that true.
  it.each(heard)(
    'a value saved in each window ends as the one committed last everywhere when the second hears of the first $title',
    async ({ heardFirst }) => {
      const [first, second] = [await start(), await start()];
      first.set(ENABLE_SYNC, true);
      await first.committed();
      HeldBroadcastChannel.deliver();
      first.set(ENABLE_SYNC, false);
      await first.committed();
      // The second window already holds true from the first delivery, so this set changes nothing
      // in its memory. It still has to be written as a commit of its own, or false would remain on
      // disk.
      second.set(ENABLE_SYNC, true);
      if (heardFirst) HeldBroadcastChannel.deliver();
      await second.committed();
      HeldBroadcastChannel.deliver();
      expect([
        first.get(ENABLE_SYNC),
        second.get(ENABLE_SYNC),
        (await start()).get(ENABLE_SYNC),
      ]).toEqual([true, true, true]);
      // Word of a later commit with a value seen before is not taken for a late one.
      first.set(ENABLE_SYNC, false);
      await first.committed();
      HeldBroadcastChannel.deliver();
      // The second window has been told of false once before and rightly dropped it, so comparing
      // values is not enough to recognise outdated news.
      expect(second.get(ENABLE_SYNC)).toBe(false);
    },
  );
});

describe('WebKeyValueStore moving the older layout', () => {
  // Fills localStorage with the prefixed JSON texts of the older layout. Call it before the start
  // that is to move them.
  const older = (entries: Record<string, string>) => {
    for (const [key, text] of Object.entries(entries)) localStorage.setItem(key, text);
  };
  const left = () =>
    Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)]));

  // What the older entries written in the test parse to, and so what a first start must end up
  // with.
  const moved = { actions: [1], customConfig: { url: 'u' } };
  const KEYS: Record<string, StoredKey<unknown>> = { actions: ACTIONS, customConfig: CONFIG };
  it.each<{ title: string; before: Record<string, unknown>; kept: Record<string, unknown> }>([
    { title: 'a first start', before: {}, kept: moved },
    // The killed start committed the move; the app saved again before the next kill.
    {
      title: 'a start after one killed between its commit and the removal',
      before: { ...moved, actions: [1, 2] },
      kept: { ...moved, actions: [1, 2] },
    },
  ])(
    'on $title moves what the store lacks, then lets the old copy go',
    async ({ before, kept }) => {
      // Runs before the older entries are written; otherwise this start would move them itself and
      // leave nothing for the one under test.
      const killed = await start();
      for (const [key, value] of Object.entries(before)) killed.set(KEYS[key], value);
      await killed.committed();
      older({ 'Corvanel-actions': '[1]', 'Corvanel-customConfig': '{"url":"u"}', other: 'x' });
      const store = await start();
      // In the second case the database holds [1, 2] and the old copy [1]. The database wins,
      // because copying the old entry over it would lose the later save.
      for (const [key, value] of Object.entries(kept)) expect(store.get(KEYS[key])).toEqual(value);
      // Both moved entries are gone, while the key without the store's prefix is not the store's
      // to remove.
      expect(left()).toEqual({ other: 'x' });
      // With the old copy removed, this start can take the values only from the database, which
      // proves that they were committed.
      const next = await start();
      for (const [key, value] of Object.entries(kept)) expect(next.get(KEYS[key])).toEqual(value);
    },
  );

  it.each<{ how: Refusal }>([{ how: 'quota' }, { how: 'abort' }])(
    'keeps the old copy while the move is refused ($how), and the next start moves it',
    async ({ how }) => {
      older({ 'Corvanel-actions': '[1]', 'Corvanel-actionsCount': '1' });
      // Silences the expected error and records it for the check below.
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      refusePuts((key) => key === 'Corvanel-actionsCount', how);
      // The start has to finish even though the move fails, since the app would otherwise not open
      // on a full disk.
      const refused = await start();
      expect(logged).toHaveBeenCalledWith(
        'The stored values of an older version could not be moved',
        expect.any(StoreWriteError),
      );
      // One refused entry stops the whole move: nothing is in memory or on disk, and both old
      // entries stay, so no value is lost or split between the two places.
      expect([refused.get(ACTIONS), await onDisk(), left()]).toEqual([
        null,
        {},
        { 'Corvanel-actions': '[1]', 'Corvanel-actionsCount': '1' },
      ]);
      liftRefusal();
      // The untouched old copy is all the retry needs; once the move is committed, localStorage
      // ends up empty.
      const next = await start();
      expect([next.get(ACTIONS), next.get(COUNT), left()]).toEqual([[1], 1, {}]);
    },
  );
});
