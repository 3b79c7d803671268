/*
 * Checks the key-value store when its writes reach a disk later than memory, and the move of older
 * entries onto that disk. The first group holds or refuses commits and compares what the store
 * answers with what the disk keeps; starting another store over the same disk plays a restart
 * after a kill. The second group fills an old storage and a disk, runs the move and looks at both
 * sides, since an old copy may go only once its entry is on the disk.
 */
import { describe, expect, it, vi } from 'vitest';
import { storedKey, StoreWriteError } from '../key-value-store-port';
import {
  MemoryDisk,
  MemoryStorage,
  TestingKeyValueStore,
} from '../testing/testing-key-value-store';
import { moveOlderEntries } from './older-entries';
import { required } from '../../testing/required';

/**
 * Builds a new exception for each refusal, with the name browsers give to a full storage.
 */
const quota = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

// The store takes any JSON value: each case names its entry with the type it stores there.
const NUMBERS = storedKey<number[]>('actions');
/**
 * Shares its entry name with NUMBERS but admits a record as well, because lists are merged with
 * another window's write and records are not.
 */
const LIST_OR_RECORD = storedKey<number[] | { n: number }>('actions');
const COUNT = storedKey<number>('actionsCount');
const USER_DATA = storedKey<{ a: string }>('userData');
const CREDENTIALS = storedKey<{ principal: string }>('credentials');
const LOG = storedKey<string[]>('log');

/** Lets every commit asked so far, and what waits for it, run. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('The key-value store over a disk', () => {
  it('tells a write committed only once the disk has it; a kill before that finds the earlier value', async () => {
    const store = await TestingKeyValueStore.restartedOver(new MemoryDisk());
    store.set(NUMBERS, [1]);
    await store.committed();
    // Keeps later commits from finishing until release is called, which opens the gap between
    // memory and disk that this case looks into.
    const release = store.storage.hold();
    store.set(NUMBERS, [1, 2]);
    const told = vi.fn();
    void store.committed().then(told);
    await settle();
    // Memory already answers the new list while the commit has not been told.
    expect([told.mock.calls.length, store.get(NUMBERS)]).toEqual([0, [1, 2]]);
    // Killed now: the next start finds what the disk holds.
    expect((await TestingKeyValueStore.restartedOver(store.storage)).get(NUMBERS)).toEqual([1]);
    release();
    await settle();
    expect(told).toHaveBeenCalledOnce();
    expect((await TestingKeyValueStore.restartedOver(store.storage)).get(NUMBERS)).toEqual([1, 2]);
  });

  it('commits the writes of one task together, or none of them', async () => {
    const store = await TestingKeyValueStore.restartedOver(new MemoryDisk());
    store.set(NUMBERS, [1]);
    store.set(COUNT, 1);
    await store.committed();
    // Bound before the spy replaces the method, so the mock can pass accepted writes to the real
    // one without calling itself.
    const write = store.storage.setItem.bind(store.storage);
    vi.spyOn(store.storage, 'setItem').mockImplementation((name, text) => {
      if (name === 'Corvanel-actionsCount') throw quota();
      write(name, text);
    });
    // Both sets happen in one task and so share a commit. Refusing the count must also undo the
    // list, or the two entries would disagree on disk.
    store.set(NUMBERS, [1, 2]);
    store.set(COUNT, 2);
    await expect(store.committed()).rejects.toThrow(StoreWriteError);
    expect([store.onDisk('actions'), store.onDisk('actionsCount')]).toEqual(['[1]', '1']);
    // Memory goes back as well: the live list is dropped after the refusal and the next read
    // starts from the restored text.
    expect([store.get(NUMBERS), store.get(COUNT)]).toEqual([[1], 1]);
    // Only the first, accepted commit is counted.
    expect(store.storage.commits).toHaveLength(1);
  });

  it('reports each refused commit once, with every key it held, whether or not anyone waits', async () => {
    const store = await TestingKeyValueStore.restartedOver(new MemoryDisk());
    const listener = vi.fn();
    store.onWriteFailure(listener);
    store.storage.failWrites = true;
    store.set(USER_DATA, { a: '2' });
    store.set(CREDENTIALS, { principal: 'rep7' });
    // Nobody calls committed here, so the refusal can reach the listener only through the commit
    // that the sets themselves started.
    await settle();
    // The two sets make one failure: key is the first entry written and keys lists both.
    expect(listener).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ key: 'userData', keys: ['userData', 'credentials'] }),
    );
    expect(store.get(USER_DATA)).toBeNull();
  });

  it('keeps a value written after a refused one: only what no later write took over goes back', async () => {
    const store = await TestingKeyValueStore.restartedOver(new MemoryDisk());
    const write = store.storage.setItem.bind(store.storage);
    vi.spyOn(store.storage, 'setItem').mockImplementation((name, text) => {
      // Refuses by text and not by name, so the first write of the log fails and the second, under
      // the same name, goes through.
      if (text === '["a"]') throw quota();
      write(name, text);
    });
    store.set(LOG, ['a']);
    const first = store.committed();
    // Written again while the first commit is on its way, in a commit of its own.
    store.set(LOG, ['a', 'b']);
    // The first commit still rejects for its own caller, although the entry has a newer value by
    // then. Putting the entry back must not overwrite that value.
    await expect(first).rejects.toThrow(StoreWriteError);
    expect(store.get(LOG)).toEqual(['a', 'b']);
    await store.committed();
    expect(store.onDisk('log')).toBe('["a","b"]');
  });

  // Lists are merged against the [1] both windows started from: the 9 written here replaces the 1
  // it was read as, and the other window's added 2 stays, giving [9, 2]. Records are not merged,
  // so the window's own pending {n: 9} stands.
  it.each([
    { title: 'nothing of its own on the way', own: undefined, theirs: [1, 2], expected: [1, 2] },
    { title: 'its own list write on the way', own: [9], theirs: [1, 2], expected: [9, 2] },
    {
      title: 'its own write of another value on the way',
      own: { n: 9 },
      theirs: { n: 2 },
      expected: { n: 9 },
    },
  ])(
    "takes another window's commit with $title, and the disk ends as memory",
    async ({ own, theirs, expected }) => {
      const store = await TestingKeyValueStore.restartedOver(new MemoryDisk());
      store.set(LIST_OR_RECORD, Array.isArray(theirs) ? [1] : { n: 1 });
      await store.committed();
      const release = store.storage.hold();
      if (own !== undefined) store.set(LIST_OR_RECORD, own);
      // Arrives while this window's commit is still held, so the store has to settle the two
      // values in memory before its own write lands.
      store.writtenElsewhere('actions', theirs);
      expect(store.get(LIST_OR_RECORD)).toEqual(expected);
      release();
      await store.committed();
      expect(JSON.parse(required(store.onDisk('actions'), 'the actions on disk'))).toEqual(
        expected,
      );
    },
  );
});

describe('moveOlderEntries', () => {
  const older = (entries: Record<string, string>) => {
    const storage = new MemoryStorage();
    for (const [key, text] of Object.entries(entries)) storage.items.set(key, text);
    return storage;
  };

  // For each start, left is the old storage and onDisk the disk beforehand; disk is what the disk
  // must hold afterwards and stays the old keys that must remain. A key without the store's prefix
  // is not moved or removed. Where both sides have the entry, the disk's [1,2] beats the older
  // [1], which is still removed.
  it.each<{
    title: string;
    left: Record<string, string>;
    onDisk: Record<string, string>;
    disk: Record<string, string>;
    stays: string[];
  }>([
    {
      title: 'a first start',
      left: { 'Corvanel-actions': '[1]', 'Corvanel-customConfig': '{"url":"u"}', other: 'x' },
      onDisk: {},
      disk: { 'Corvanel-actions': '[1]', 'Corvanel-customConfig': '{"url":"u"}' },
      stays: ['other'],
    },
    {
      title: 'a start after one killed between the commit and the removal',
      left: { 'Corvanel-actions': '[1]' },
      onDisk: { 'Corvanel-actions': '[1,2]' },
      disk: { 'Corvanel-actions': '[1,2]' },
      stays: [],
    },
    {
      title: 'a start with nothing older',
      left: {},
      onDisk: { 'Corvanel-log': '[]' },
      disk: { 'Corvanel-log': '[]' },
      stays: [],
    },
  ])(
    'with $title moves what the store lacks and then lets the old copy go',
    async ({ left, onDisk, disk, stays }) => {
      const storage = older(left);
      const target = new MemoryDisk();
      // Filled before the store starts, because a start is when it finds what the disk holds.
      for (const [key, text] of Object.entries(onDisk)) target.items.set(key, text);
      const store = await TestingKeyValueStore.restartedOver(target);
      await moveOlderEntries(storage, store.mirror);
      expect(Object.fromEntries(target.items)).toEqual(disk);
      expect([...storage.items.keys()]).toEqual(stays);
    },
  );

  it('keeps the old copy when the new one is not committed, and a later start moves it', async () => {
    const storage = older({ 'Corvanel-actions': '[1]', 'Corvanel-actionsCount': '1' });
    const target = new MemoryDisk();
    target.failWrites = true;
    const killed = await TestingKeyValueStore.restartedOver(target);
    await expect(moveOlderEntries(storage, killed.mirror)).rejects.toThrow(StoreWriteError);
    // Nothing reached the disk and both old entries remain, so the refused move has lost no data.
    expect([target.items.size, storage.items.size]).toEqual([0, 2]);
    expect(killed.get(NUMBERS)).toBeNull();
    target.failWrites = false;
    // A new store over the same disk plays the next start. With writes accepted again, the move
    // carries both entries over and empties the old storage.
    const next = await TestingKeyValueStore.restartedOver(target);
    await moveOlderEntries(storage, next.mirror);
    expect([next.get(NUMBERS), next.get(COUNT), storage.items.size]).toEqual([[1], 1, 0]);
  });
});
