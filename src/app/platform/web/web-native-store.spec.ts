/*
 * Runs WebNativeStore against an in-memory IndexedDB, which the first import installs as a global.
 * A second WebNativeStore stands for a restart or another window: it shares the database but
 * starts with no remembered revisions. The first group covers whole-document writes, reads and
 * removal, including writes that fail halfway; the second covers replacing single list elements
 * and refusing them when the source document is outdated. Failed writes are judged by reading the
 * documents back, not by the rejection alone.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NativeWriteOptions, StaleDocumentError } from '../native-store-port';
import { freshBrowserStorage, liftRefusal, refusePuts } from '../testing/fake-store-database';
import { required } from '../../testing/required';
import { WebNativeStore } from './web-native-store';

/**
 * The optional last key follows the list, so a read that rebuilt the document with its list at the
 * end would show up as a changed key order.
 */
interface Doc {
  name: string;
  pointOfSales: unknown[] | null;
  after?: string;
}

/**
 * Elements carry their index and the route's name, so a misplaced element or one left from another
 * document breaks equality: route(2) holds "ruta 0" and "ruta 1".
 */
const route = (count: number, name = 'ruta'): Doc => ({
  name,
  pointOfSales: Array.from({ length: count }, (_, at) => ({ partyId: at, name: `${name} ${at}` })),
  after: 'kept in its place',
});
/** The route with one point of sale that IndexedDB cannot clone. */
const uncloneable = (at: number): Doc => {
  const refused = route(80, 'nueva');
  const points = required(refused.pointOfSales, 'the points of sale');
  // A function has no structured clone, so the put of this element throws at once instead of
  // failing later through its request.
  points[at] = { partyId: at, call: () => at };
  return refused;
};
const SPLIT: NativeWriteOptions = { listKey: 'pointOfSales' };
/**
 * Writes the index document in the same transaction as the main one, which lets a test check that
 * the two succeed or fail together.
 */
const withIndex = (index: Doc): NativeWriteOptions => ({
  ...SPLIT,
  alongside: [{ key: 'routeIndex', value: index, listKey: 'pointOfSales' }],
});

beforeEach(freshBrowserStorage);
afterEach(liftRefusal);

describe('WebNativeStore', () => {
  // The 230 elements cross both batch sizes: ten writes of up to 25, the last with 5, and three
  // reads of 100, 100 and 30. The empty list is still split, with a count of 0 and no element
  // records, while a null list is not an array and so is stored whole.
  it.each<{ title: string; value: unknown; options?: NativeWriteOptions }>([
    { title: 'a document stored whole', value: route(3) },
    { title: 'a list of 230 kept one record per element', value: route(230), options: SPLIT },
    { title: 'an empty list kept apart', value: route(0), options: SPLIT },
    { title: 'a missing list', value: { ...route(0), pointOfSales: null }, options: SPLIT },
  ])(
    'reads back $title as it was, keys in order, also after a restart',
    async ({ value, options }) => {
      const store = new WebNativeStore();
      // Identity matters here, not just equality: the store remembers a revision by object, so the
      // caller must get back the very object it passed.
      await expect(store.setItem('route', value, options)).resolves.toBe(value);
      for (const reader of [store, new WebNativeStore()]) {
        const read = await reader.getItem<Doc>('route');
        expect(read).toEqual(value);
        // toEqual ignores key order, so the order is compared on its own. It holds because the
        // head keeps a null in the list's place.
        expect(Object.keys(read)).toEqual(Object.keys(value as object));
      }
    },
  );

  it('forgets the longer list it replaces, and a removed item is missing', async () => {
    const store = new WebNativeStore();
    await store.setItem('route', route(60), SPLIT);
    await store.setItem('route', route(2, 'nueva'), SPLIT);
    // The new head counts 2 elements, so the read asks for indexes 0 and 1, and both must be the
    // new ones.
    expect(await new WebNativeStore().getItem('route')).toEqual(route(2, 'nueva'));
    await store.removeItem('route');
    await expect(store.getItem('route')).rejects.toThrow('No item "route"');
    await store.setItem('route', { ...route(0), pointOfSales: null }, SPLIT);
    expect(await store.getItem('route')).toEqual({ ...route(0), pointOfSales: null });
  });

  // With 80 elements the write batches are 0 to 24, 25 to 49, 50 to 74 and 75 to 79. Element 3
  // throws while setItem issues its first requests; element 70 throws in the third batch, inside a
  // success handler, after earlier puts went through. Key 50 opens the third batch of the index
  // document, and key 79 is the last element of either document.
  it.each<{ title: string; refuse: () => void; route?: Doc; index?: Doc }>([
    {
      title: 'an element the database cannot clone, in the first batch',
      refuse: () => undefined,
      route: uncloneable(3),
    },
    {
      title: 'an element the database cannot clone, in a later batch',
      refuse: () => undefined,
      route: uncloneable(70),
    },
    {
      title: 'the document beside it refused',
      refuse: () =>
        refusePuts(
          (key) => Array.isArray(key) && key[0] === 'routeIndex' && key[1] === 50,
          'quota',
        ),
    },
    {
      title: 'a transaction abandoned before its commit',
      refuse: () => refusePuts((key) => Array.isArray(key) && key[1] === 79, 'abort'),
    },
  ])(
    'a write with $title leaves both stored documents whole',
    async ({ refuse, route: refused = route(80, 'nueva') }) => {
      const store = new WebNativeStore();
      await store.setItem('route', route(40), withIndex(route(40, 'indice')));
      // The refusal starts after the first write has committed, so there are two complete
      // documents that the failing write could damage.
      refuse();
      // The causes differ from case to case, so the test asks just for a rejection and leaves the
      // proof to the read below.
      await expect(
        store.setItem('route', refused, withIndex(route(80, 'indice nuevo'))),
      ).rejects.toBeDefined();
      const reader = new WebNativeStore();
      expect([await reader.getItem('route'), await reader.getItem('routeIndex')]).toEqual([
        route(40),
        route(40, 'indice'),
      ]);
    },
  );
});

describe('WebNativeStore.setListElement', () => {
  const element = (name: string) => ({ partyId: 1, name });

  it('replaces one element of each document, and a restart reads both', async () => {
    const store = new WebNativeStore();
    const stored = await store.setItem('route', route(3), withIndex(route(3, 'indice')));
    // The last argument ties the edit to the revision of the main document. The index document is
    // not compared by revision, only checked to be split and long enough.
    await store.setListElement(
      'route',
      1,
      element('editado'),
      [{ key: 'routeIndex', index: 1, element: element('indice editado') }],
      stored,
    );
    const reader = new WebNativeStore();
    expect((await reader.getItem<Doc>('route')).pointOfSales?.[1]).toEqual(element('editado'));
    expect((await reader.getItem<Doc>('routeIndex')).pointOfSales?.[1]).toEqual(
      element('indice editado'),
    );
  });

  // Each case pairs one bad target with a valid one, and the valid one must stay unwritten too.
  // Index 3 fails because a list of 3 ends at 2; the whole document has no head record to look in.
  // No source document is passed, so the revision check plays no part.
  it.each([
    { title: 'past the end of its list', key: 'route', index: 3, beside: 1 },
    { title: 'before the start of the list beside', key: 'route', index: 1, beside: -1 },
    { title: 'of a document stored whole', key: 'whole', index: 1, beside: 1 },
  ])('writes nothing for an element $title', async ({ key, index, beside }) => {
    const store = new WebNativeStore();
    await store.setItem('route', route(3), withIndex(route(3, 'indice')));
    await store.setItem('whole', route(3));
    await expect(
      store.setListElement(key, index, element('editado'), [
        { key: 'routeIndex', index: beside, element: element('indice editado') },
      ]),
    ).rejects.toThrow(/No list element/);
    expect([
      await store.getItem('route'),
      await store.getItem('routeIndex'),
      await store.getItem('whole'),
    ]).toEqual([route(3), route(3, 'indice'), route(3)]);
  });

  it.each<{
    title: string;
    /**
     * Prepares the situation and names the store that will write and the document its element was
     * computed from.
     */
    from: (here: WebNativeStore, first: Doc) => Promise<{ writer: WebNativeStore; source: object }>;
    stale: boolean;
  }>([
    {
      title: 'the document as stored',
      from: async (here, first) => ({ writer: here, source: first }),
      stale: false,
    },
    {
      title: 'the document as read',
      from: async (here) => ({ writer: here, source: await here.getItem('route') }),
      stale: false,
    },
    {
      title: 'the document as read after a restart',
      // The restarted store knows no revision until getItem takes it from the stored head, which
      // is enough for its write to be accepted.
      from: async () => {
        const restarted = new WebNativeStore();
        return { writer: restarted, source: await restarted.getItem('route') };
      },
      stale: false,
    },
    {
      title: 'a document another window replaced since',
      // The first store still links its document to the old revision, while the head now carries
      // that of the other window's write.
      from: async (here, first) => {
        await new WebNativeStore().setItem('route', route(3, 'otra'), SPLIT);
        return { writer: here, source: first };
      },
      stale: true,
    },
  ])(
    'computed from $title, an element is written only into that document',
    async ({ from, stale }) => {
      const store = new WebNativeStore();
      const first = await store.setItem('route', route(3), SPLIT);
      const { writer, source } = await from(store, first);
      // Read after the situation is set up, so in the stale case this is the other window's
      // document, which must survive unchanged.
      const before = await store.getItem<Doc>('route');
      const writing = writer.setListElement('route', 2, element('editado'), [], source);
      if (stale) {
        await expect(writing).rejects.toBeInstanceOf(StaleDocumentError);
        expect(await store.getItem('route')).toEqual(before);
      } else {
        await writing;
        expect((await store.getItem<Doc>('route')).pointOfSales).toEqual([
          ...required(before.pointOfSales, 'the points of sale before').slice(0, 2),
          element('editado'),
        ]);
      }
    },
  );

  // Revisions belong to objects, not keys, so the second setItem does not refresh the first
  // document: it keeps its old revision and is refused even within one store.
  it('an element computed from the document this window replaced is not written into the new one', async () => {
    const store = new WebNativeStore();
    const first = await store.setItem('route', route(3), SPLIT);
    await store.setItem('route', route(3, 'otra'), SPLIT);
    await expect(
      store.setListElement('route', 2, element('editado'), [], first),
    ).rejects.toBeInstanceOf(StaleDocumentError);
    expect(await store.getItem('route')).toEqual(route(3, 'otra'));
  });
});
