/*
 * Exercises the store over an in-memory storage and a task queue run by hand, so each case decides
 * when a scheduled write-back happens. Most cases put a value in through the store, or straight
 * into the storage as another window would, then edit the live object, run the tasks and compare
 * the stored JSON text. Keys used on the storage carry the full prefix, while those given to the
 * store do not. The cases that count encodings spy on JSON.stringify, because the store encodes a
 * live value to learn whether it changed.
 */
import { describe, expect, it, vi } from 'vitest';
import { storedKey, StoreWriteError } from '../key-value-store-port';
import { MemoryStorage } from '../testing/testing-key-value-store';
import { LiveKeyValueStore } from './live-key-value-store';
import { required } from '../../testing/required';

// The store takes any JSON value: each case names its entry with the type it stores there.
const RECORDS = storedKey<{ id?: string; n?: number }[]>('actions');
/**
 * Names the same entry as RECORDS; only the compile-time type differs, so a case should use one of
 * the two throughout.
 */
const NUMBERS = storedKey<number[]>('actions');
const LOG = storedKey<number[]>('log');
const USER_DATA = storedKey<{ a: string }>('userData');
const ANY = storedKey<unknown>('k');

function makeStore() {
  const storage = new MemoryStorage();
  const tasks: (() => void)[] = [];
  // Replaces the default microtask scheduling: a read that hands out an object only queues its
  // flush here, and nothing is written back until runTasks.
  const store = new LiveKeyValueStore(storage, (task) => tasks.push(task));
  // The queue is emptied before its tasks run, so a flush scheduled during the run waits for the
  // next call.
  const runTasks = () => tasks.splice(0).forEach((task) => task());
  return { storage, store, runTasks };
}

describe('LiveKeyValueStore', () => {
  it('keeps values as JSON under the "Corvanel-" prefix', () => {
    const { storage, store } = makeStore();
    store.set(RECORDS, [{ id: 'a' }]);
    expect(storage.getItem('Corvanel-actions')).toBe('[{"id":"a"}]');
    expect(store.get(RECORDS)).toEqual([{ id: 'a' }]);
  });

  it('writes back an edit made to an element of a stored list at the end of the task', () => {
    const { storage, store, runTasks } = makeStore();
    storage.setItem('Corvanel-actions', '[{"id":"a","n":1}]');
    required(store.get(RECORDS), 'the stored records')[0].n = 2;
    expect(storage.getItem('Corvanel-actions')).toBe('[{"id":"a","n":1}]');
    runTasks();
    expect(storage.getItem('Corvanel-actions')).toBe('[{"id":"a","n":2}]');
  });

  it("two windows over one storage never undo each other's writes", () => {
    const storage = new MemoryStorage();
    const tasks: (() => void)[] = [];
    // Both stores share the storage and the queue, but each has its own live values, as two open
    // windows would.
    const [first, second] = [0, 1].map(
      () => new LiveKeyValueStore(storage, (task) => tasks.push(task)),
    );
    const runTasks = () => tasks.splice(0).forEach((task) => task());
    first.set(RECORDS, [{ id: 'a' }]);
    second.set(RECORDS, [...required(second.get(RECORDS), 'the stored records'), { id: 'b' }]);
    runTasks();
    // The first window appends to what is stored, not to the list it read before.
    first.set(RECORDS, [...required(first.get(RECORDS), 'the stored records'), { id: 'c' }]);
    runTasks();
    expect(JSON.parse(required(storage.getItem('Corvanel-actions'), 'the stored actions'))).toEqual(
      [{ id: 'a' }, { id: 'b' }, { id: 'c' }],
    );
    // The first store still holds the three-element list live. It has no unwritten edits, so the
    // missing entry wins and the read answers null.
    second.remove(RECORDS);
    expect(first.get(RECORDS)).toBeNull();
  });

  it.each([
    {
      title: 'an element appended here',
      before: [{ id: 'a' }],
      // With [a] as read, [a, c] here and [a, b] stored, c lies beyond the length read and so goes
      // after b.
      edit: (list: { id?: string; n?: number }[]) => list.push({ id: 'c' }),
      expected: [{ id: 'a' }, { id: 'b' }, { id: 'c' }],
    },
    {
      title: 'an element edited here in place',
      before: [{ id: 'a' }],
      edit: (list: { id?: string; n?: number }[]) => (list[0].n = 1),
      expected: [{ id: 'a', n: 1 }, { id: 'b' }],
    },
    {
      title: 'an element the other window removed',
      before: [{ id: 'a' }, { id: 'z' }],
      // The edited z is looked for by the text it was read as. The stored list no longer has that
      // text, so the edit is dropped and z does not come back.
      edit: (list: { id?: string; n?: number }[]) => (list[1].n = 1),
      expected: [{ id: 'a' }, { id: 'b' }],
    },
  ])(
    'takes its own unwritten edits onto a list written elsewhere: $title',
    ({ before, edit, expected }) => {
      const { storage, store, runTasks } = makeStore();
      store.set(RECORDS, before);
      const list = required(store.get(RECORDS), 'the stored records');
      edit(list);
      // The other window kept the first element and added one of its own.
      storage.setItem('Corvanel-actions', JSON.stringify([{ id: 'a' }, { id: 'b' }]));
      expect(store.get(RECORDS)).toEqual(expected);
      // The merge splices its result into the array already handed out, so callers holding the
      // list see the other window's elements too. A new array would leave their later edits
      // unwritten.
      expect(store.get(RECORDS)).toBe(list);
      runTasks();
      expect(
        JSON.parse(required(storage.getItem('Corvanel-actions'), 'the stored actions')),
      ).toEqual(expected);
    },
  );

  it('after a read looks only at the values read since, and at every value when the page is hidden', () => {
    const { storage, store, runTasks } = makeStore();
    storage.setItem('Corvanel-actions', '[1]');
    storage.setItem('Corvanel-log', '[]');
    const log = required(store.get(LOG), 'the stored log');
    store.get(NUMBERS);
    // Clears both keys from the set of those read since the last flush; without this run the log
    // would still be compared after the push below.
    runTasks();
    // Changed in a later task, without a read: a flush after another key's read does not see it.
    log.push(9);
    const stringify = vi.spyOn(JSON, 'stringify');
    store.get(NUMBERS);
    runTasks();
    // The read finds the stored text unchanged and encodes nothing, so the single encoding comes
    // from the flush, which looks at the numbers and skips the log.
    expect(stringify.mock.calls.map(([value]) => value)).toEqual([[1]]);
    stringify.mockRestore();
    expect(storage.getItem('Corvanel-log')).toBe('[]');
    // Goes through every live value instead of the keys read lately, which is how the 9 pushed
    // without a read gets stored.
    store.flushReporting();
    expect(storage.getItem('Corvanel-log')).toBe('[9]');
  });

  it.each([
    {
      title: 'read, then set',
      // The read marks the key for the flush, but the set encodes it and clears that mark, so the
      // flush has nothing left to compare.
      use: (store: LiveKeyValueStore) => (store.get(NUMBERS), store.set(NUMBERS, [1])),
      encoded: [[1]],
    },
    {
      title: 'read, set, then peeked at',
      // A peek does not mark the key again, so the count stays at one.
      use: (store: LiveKeyValueStore) => (
        store.get(NUMBERS),
        store.set(NUMBERS, [1]),
        store.peek(NUMBERS)
      ),
      encoded: [[1]],
    },
    {
      title: 'set, then read',
      // The read comes after the set and hands the object out for editing, so the flush has to
      // encode it a second time to compare.
      use: (store: LiveKeyValueStore) => (store.set(NUMBERS, [1]), store.get(NUMBERS)),
      encoded: [[1], [1]],
    },
  ])(
    'a value $title is encoded $encoded.length time(s) by the task and its flush',
    ({ use, encoded }) => {
      const { storage, store, runTasks } = makeStore();
      storage.setItem('Corvanel-actions', '[0]');
      const stringify = vi.spyOn(JSON, 'stringify');
      use(store);
      runTasks();
      // Taken before the spy is restored, so the comparison does not depend on what the spy keeps
      // afterwards.
      const calls = stringify.mock.calls.map(([value]) => value);
      stringify.mockRestore();
      expect(calls).toEqual(encoded);
    },
  );

  it('an edit made after a read is written back although the value was set before the read', () => {
    const { storage, store, runTasks } = makeStore();
    store.set(RECORDS, [{ n: 1 }]);
    required(store.get(RECORDS), 'the stored records')[0].n = 2;
    runTasks();
    expect(storage.getItem('Corvanel-actions')).toBe('[{"n":2}]');
  });

  it('a peek answers the live value and what another window wrote, without writing anything back', () => {
    const { storage, store, runTasks } = makeStore();
    store.set(NUMBERS, [1]);
    expect(store.peek(NUMBERS)).toBe(store.get(NUMBERS));
    storage.setItem('Corvanel-actions', '[1,2]');
    // The earlier get left a flush waiting. It finds [1,2] stored and no edits here, so it takes
    // that list in and writes nothing.
    runTasks();
    expect(store.peek(NUMBERS)).toEqual([1, 2]);
    // Edits the live array, but a peek schedules no flush, so the following run leaves the stored
    // text alone. Callers that mean to edit must use get.
    required(store.peek(NUMBERS), 'the stored numbers').push(3);
    runTasks();
    expect(storage.getItem('Corvanel-actions')).toBe('[1,2]');
  });

  it('answers the same live object to every reader', () => {
    const { store } = makeStore();
    store.set(LOG, []);
    required(store.get(LOG), 'the stored log').push(1);
    expect(store.get(LOG)).toEqual([1]);
  });

  // Text that does not parse reads as null instead of throwing. The falsy values 0 and false must
  // come back as themselves and not be taken for a missing entry.
  it.each([
    { text: 'not json{', expected: null },
    { text: '"texto"', expected: 'texto' },
    { text: '0', expected: 0 },
    { text: 'false', expected: false },
  ])('reads $text as $expected', ({ text, expected }) => {
    const { storage, store } = makeStore();
    storage.setItem('Corvanel-k', text);
    expect(store.get(ANY)).toBe(expected);
  });

  it('throws a StoreWriteError when the storage refuses a write, keeping what was stored', () => {
    const { storage, store } = makeStore();
    store.set(NUMBERS, [1]);
    storage.failWrites = true;
    // The storage is written before the live value is replaced, so a refused set leaves both at
    // [1].
    expect(() => store.set(NUMBERS, [1, 2])).toThrow(StoreWriteError);
    expect(storage.getItem('Corvanel-actions')).toBe('[1]');
  });

  it('reports a failed write-back to its listeners instead of dropping it', () => {
    const { storage, store, runTasks } = makeStore();
    const listener = vi.fn();
    store.onWriteFailure(listener);
    store.set(NUMBERS, []);
    required(store.get(NUMBERS), 'the stored numbers').push(1);
    storage.failWrites = true;
    runTasks();
    // The failure names the key without the storage prefix.
    expect(listener).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ key: 'actions' }));
    // The edit is still pending and goes out once the storage accepts it.
    storage.failWrites = false;
    // An explicit flush retries text whose write-back was already reported; the scheduled one
    // skips it so that the same failure is not reported on every task.
    store.flush();
    expect(storage.getItem('Corvanel-actions')).toBe('[1]');
  });

  it('removes a key and forgets its live value', () => {
    const { storage, store } = makeStore();
    store.set(USER_DATA, { a: '2' });
    store.remove(USER_DATA);
    expect(storage.getItem('Corvanel-userData')).toBeNull();
    expect(store.get(USER_DATA)).toBeNull();
  });
});
