/*
 * Exercises the offline action list together with its counter, backup, hand-over lists and owed
 * photos, reading the results back as stored text. Each test starts from setUp, which seeds one
 * visit and one answer, then overwrites keys with seed or makes one unwritable with refuse before
 * it calls the store. A change shows in stored at once but reaches onDisk only with a commit, so
 * the commit is awaited before the disk is compared. Ids end in the principal, and rep7 and jose
 * stand for two users sharing the same list.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { StoreWriteError } from '../../platform/key-value-store-port';
import { provideTestingPorts } from '../../platform/testing/provide-testing-ports';
import { TestingKeyValueStore } from '../../platform/testing/testing-key-value-store';
import { ErrorService } from '../core/error-service';
import { MeasurementResponse, OfflineAction } from './offline-action-types';
import { OfflineActionsStore } from './offline-actions-store';
import { ACTIONS, ACTIONS_COUNT, TO_SYNC } from './offline-keys';
import { required } from '../../testing/required';

/**
 * The owner is read from the id: "1-rep7" is time 1, a hyphen and the principal rep7. Tests spread
 * this object to make variants, so it must not be changed in place.
 */
const visit: OfflineAction = {
  id: '1-rep7',
  performedDateTime: 1,
  action: 'vendor.visit',
  params: { partyId: 77 },
};
/**
 * Builds a new object on each call, so a test may edit one answer without touching another. Every
 * result has the id "2-rep7", whatever the code or answer, which lets a test have the same id with
 * different content.
 */
const response = (code: string, answer: number): MeasurementResponse => ({
  id: '2-rep7',
  performedDateTime: 2,
  action: 'gamification.test.response',
  params: {
    partyId: 77,
    respondedDateTime: 2,
    responses: [{ code: 'Q1', response: answer }],
    achievementCode: code,
  },
});

/**
 * The counter starts at 1 although two actions are stored, because the visit stands for an
 * uncounted append and only the answer is counted. Tests that expect a count build on that 1.
 */
function setUp() {
  TestBed.configureTestingModule({
    providers: [provideTestingPorts()],
  });
  const store = TestBed.inject(TestingKeyValueStore);
  store.seed('credentials', { principal: 'rep7' });
  store.seed('actions', [visit, response('A1', 1)]);
  store.seed('actionsCount', 1);
  store.seed('credentials', { principal: 'rep7' });
  return {
    actions: TestBed.inject(OfflineActionsStore),
    store,
    errors: TestBed.inject(ErrorService),
  };
}

/** A full quota: the refused key no longer fits, the log entry still does. */
function refuse(store: TestingKeyValueStore, key: string) {
  // The real method is taken and bound before the spy replaces it; calling `store.storage.setItem`
  // inside the mock would call the mock again without end.
  const write = store.storage.setItem.bind(store.storage);
  // The storage sees names with the prefix "Corvanel-", while tests pass the bare key. The
  // comparison is exact, so refusing `actions` still lets `Corvanel-actionsCount` through.
  vi.spyOn(store.storage, 'setItem').mockImplementation((name, text) => {
    if (name === `Corvanel-${key}`)
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    write(name, text);
  });
}

describe('OfflineActionsStore when the disk refuses a commit', () => {
  // The reader, `onDisk` or `stored`, is passed as a bare method and so has lost its object;
  // `call` gives it back. Values are compared as raw text, so even a different order of keys would
  // count as a change.
  const pair = (store: TestingKeyValueStore, read: (key: string) => string | null) => ({
    list: read.call(store, 'actions'),
    count: read.call(store, 'actionsCount'),
  });

  // In each row `key` is the one the disk refuses and `change` is the operation that has to write
  // it. An append writes both list and counter when counted, so it appears twice, once for each
  // key that can fail.
  it.each([
    {
      title: 'a counted append',
      key: 'actions',
      change: (s: OfflineActionsStore) => s.append(response('A2', 5), true),
    },
    {
      title: 'a counted append whose counter cannot be raised',
      key: 'actionsCount',
      // Here the list itself still fits and only the counter fails. The new answer must
      // nevertheless be taken back, or the list would hold an action that the counter does not
      // know.
      change: (s: OfflineActionsStore) => s.append(response('A2', 5), true),
    },
    {
      title: 'an uncounted append',
      key: 'actions',
      change: (s: OfflineActionsStore) => s.append({ ...visit, id: '3-rep7' }, false),
    },
    {
      title: 'a replacement',
      key: 'actions',
      change: (s: OfflineActionsStore) => s.replace(1, response('A1', 5)),
    },
    {
      title: 'a raised counter',
      key: 'actionsCount',
      change: (s: OfflineActionsStore) => s.raiseCount(),
    },
  ])(
    '$title is refused whole, logged once, and memory goes back to what the disk holds',
    async ({ key, change }) => {
      const { actions, store, errors } = setUp();
      // Taken before the refusal is set up, this is the state that disk and memory must both
      // return to.
      const before = pair(store, store.onDisk);
      refuse(store, key);
      change(actions);
      // The change itself does not throw; the failure arrives through the promise of
      // `committed()`. Awaiting it also makes sure the roll-back is over before the values are
      // compared.
      await expect(actions.committed()).rejects.toThrow(StoreWriteError);
      expect(pair(store, store.onDisk)).toEqual(before);
      expect(pair(store, store.stored)).toEqual(before);
      expect(JSON.stringify(actions.list())).toBe(before.list);
      // The log entry is stored too, so its write is awaited before the log is read. This commit
      // must succeed, which is why `refuse` blocks a single key and not the whole storage.
      await store.committed();
      const refusals = errors.getLog().filter((entry) => entry.type === 'ERROR');
      // Comparing the whole array checks the number as well as the content: a second entry for the
      // same refusal would fail here.
      expect(refusals).toEqual([
        expect.objectContaining({
          user: 'rep7',
          info: expect.objectContaining({ status: 'STORAGE ERROR' }),
        }),
      ]);
      // Nothing is left over for the deferred write-back of live values either.
      vi.restoreAllMocks();
      // With the real `setItem` back, a refused value still waiting in memory would now be written
      // without hindrance, and the comparison after it would show it.
      store.flush();
      await store.committed();
      expect(pair(store, store.onDisk)).toEqual(before);
    },
  );

  it('a list that cannot be created is still answered, empty, so that readers never get null', async () => {
    const { actions, store } = setUp();
    // Both removals are committed before the refusal begins, so the only write that can fail
    // afterwards is the one made by `list()` when it tries to create the missing list.
    store.remove(ACTIONS);
    store.remove(ACTIONS_COUNT);
    await store.committed();
    refuse(store, 'actions');
    expect(actions.list()).toEqual([]);
    // Reading alone causes this failed write: `list()` answers with an empty array at once, and
    // the refusal shows only in the commit.
    await expect(store.committed()).rejects.toThrow(StoreWriteError);
    expect(store.stored('actions')).toBeNull();
  });

  it('a backup that cannot be stored is refused and the earlier one stays', async () => {
    const { actions, store } = setUp();
    // The first backup must be on disk before the key is refused, otherwise there would be no
    // earlier one to fall back to. Its answer is 1 and the refused one's is 9, which tells them
    // apart below.
    actions.setBackup(response('A1', 1));
    await store.committed();
    refuse(store, 'actionBackup');
    actions.setBackup(response('A1', 9));
    await expect(actions.committed()).rejects.toThrow(StoreWriteError);
    expect(
      JSON.parse(required(store.onDisk('actionBackup'), 'the actionBackup on disk')).params
        .responses,
    ).toEqual([{ code: 'Q1', response: 1 }]);
    expect(actions.getBackup()?.params.responses).toEqual([{ code: 'Q1', response: 1 }]);
  });
});

describe('OfflineActionsStore.putTogether', () => {
  // An index of -1 appends, and any other index here replaces the action at that position. The two
  // changes thus cover a counted append and an uncounted replacement of the visit at 0.
  const changes = () => [
    { action: response('A2', 5), index: -1, counted: true },
    { action: { ...visit, params: { partyId: 77, endDateTime: 9 } }, index: 0, counted: false },
  ];

  it('stores every change in one write of the list and its counter in one commit, counting only the counted appends', async () => {
    const { actions, store } = setUp();
    const setItem = vi.spyOn(store.storage, 'setItem');
    actions.putTogether(changes());
    await actions.committed();
    // The order matters as well as the number: the list goes first, then the counter, and neither
    // is written once per change.
    expect(setItem.mock.calls.map(([name]) => name)).toEqual([
      'Corvanel-actions',
      'Corvanel-actionsCount',
    ]);
    expect(store.storage.commits).toHaveLength(1);
    // The replaced visit keeps position 0 and the new answer goes to the end, so indexes found
    // before the call stay valid for the changes in it.
    expect(JSON.parse(required(store.onDisk('actions'), 'the actions on disk'))).toEqual([
      changes()[1].action,
      response('A1', 1),
      response('A2', 5),
    ]);
    // The seeded 1 plus one counted append gives 2; the replacement adds nothing.
    expect(store.onDisk('actionsCount')).toBe('2');
  });

  // The list is written before the counter, so refusing `actionsCount` is the harder case: a list
  // already written has to be put back.
  it.each(['actions', 'actionsCount'])(
    'a refusal of %s leaves list and counter as stored, on disk and in memory',
    async (key) => {
      const { actions, store } = setUp();
      const before = { list: store.onDisk('actions'), count: store.onDisk('actionsCount') };
      refuse(store, key);
      actions.putTogether(changes());
      await expect(actions.committed()).rejects.toThrow(StoreWriteError);
      expect({ list: store.onDisk('actions'), count: store.onDisk('actionsCount') }).toEqual(
        before,
      );
      expect({ list: store.stored('actions'), count: store.stored('actionsCount') }).toEqual(
        before,
      );
      vi.restoreAllMocks();
      store.flush();
      await store.committed();
      expect({ list: store.onDisk('actions'), count: store.onDisk('actionsCount') }).toEqual(
        before,
      );
    },
  );
});

describe('OfflineActionsStore.list', () => {
  it('a stored value that is not a list is kept in the log before a new list replaces it', () => {
    const { actions, store, errors } = setUp();
    // This replaces the seeded list with an object, while the counter still says 1. Since the new
    // list is empty, the counter has to drop to 0 with it.
    store.seed('actions', { broken: true });
    expect(actions.list()).toEqual([]);
    expect(store.stored('actions')).toBe('[]');
    expect(store.stored('actionsCount')).toBe('0');
    expect(errors.getLog().at(-1)).toMatchObject({
      type: 'ERROR',
      info: { cause: { broken: true }, key: 'actions' },
    });
  });
});

describe('OfflineActionsStore backup', () => {
  it('holds a deep copy, so later edits of the response do not reach it', () => {
    const { actions } = setUp();
    const edited = response('A1', 1);
    actions.setBackup(edited);
    // The edit is made after `setBackup` and deep inside `responses`, so a shallow copy would show
    // 9 here too.
    edited.params.responses[0].response = 9;
    expect(actions.getBackup()?.params.responses).toEqual([{ code: 'Q1', response: 1 }]);
  });
});

describe('OfflineActionsStore.removeSent', () => {
  const later = { ...visit, id: '5-rep7', params: { partyId: 78 } };
  // It has the same id as `visit` but other content, as when a visit is closed while its earlier
  // copy is being sent. Matching by id alone would delete the newer data.
  const changedVisit = { ...visit, params: { partyId: 77, endDateTime: 9 } };
  // `kept` and `count` are null where the keys must be gone altogether, not left as an empty list
  // and a zero. Otherwise the counter becomes the length of what stays, visits included: with
  // nothing sent, the visit and `later` turn the seeded 1 into 2.
  it.each([
    {
      title: 'everything sent and unchanged',
      stored: [visit, response('A1', 1)],
      sent: [visit, response('A1', 1)],
      kept: null,
      count: null,
    },
    {
      title: 'an action saved after the copy',
      stored: [visit, response('A1', 1), later],
      sent: [visit, response('A1', 1)],
      kept: [later],
      count: '1',
    },
    {
      title: 'an action changed after the copy',
      stored: [changedVisit, response('A1', 1)],
      sent: [visit, response('A1', 1)],
      kept: [changedVisit],
      count: '1',
    },
    {
      title: 'an answer replaced after the copy',
      stored: [visit, response('A1', 7)],
      sent: [visit, response('A1', 1)],
      kept: [response('A1', 7)],
      count: '1',
    },
    { title: 'nothing sent', stored: [visit, later], sent: [], kept: [visit, later], count: '2' },
    { title: 'a list removed meanwhile', stored: null, sent: [visit], kept: null, count: null },
  ])(
    'keeps, in list order, what was not sent as it stands: $title',
    ({ stored, sent, kept, count }) => {
      const { actions, store } = setUp();
      if (stored === null) store.remove(ACTIONS);
      else store.seed('actions', stored);
      actions.removeSent(sent);
      // An absent key reads as null, and the text 'null' parses to null, so one comparison serves
      // both the removed and the kept lists.
      expect(JSON.parse(store.stored('actions') ?? 'null')).toEqual(kept);
      expect(store.stored('actionsCount')).toBe(count);
    },
  );

  it('starts from what is stored, not from a list read earlier', () => {
    const { actions, store } = setUp();
    // This early read gives the store a chance to hold on to the two-action list. Removing from
    // that older list would leave nothing and so lose `later`.
    actions.list();
    // Another window appended meanwhile.
    store.writtenElsewhere('actions', [visit, response('A1', 1), later]);
    actions.removeSent([visit, response('A1', 1)]);
    expect(JSON.parse(required(store.stored('actions'), 'the stored actions'))).toEqual([later]);
  });
});

describe('OfflineActionsStore manual hand-over', () => {
  it('hands over, then keeps only what was not handed over, with the flag back on', async () => {
    const { actions, store } = setUp();
    await actions.handOver([visit, response('A1', 1)]);
    // The flag is checked both as stored text and through `syncEnabled()`, since the two have to
    // agree while the hand-over is open.
    expect([store.stored('enableSync'), actions.syncEnabled()]).toEqual(['false', false]);
    const later = { ...visit, id: '5-rep7', params: { partyId: 78 } };
    // Appended while the hand-over is open, this action is in no list handed over. It therefore
    // has to survive in the pending list and be noted in `toSyncActions` as left to sync.
    actions.append(later, false);
    await actions.endHandOver();
    expect(JSON.parse(required(store.stored('actions'), 'the stored actions'))).toEqual([later]);
    expect(JSON.parse(required(store.stored('toSyncActions'), 'the stored toSyncActions'))).toEqual(
      [later],
    );
    // `later` was appended uncounted, yet the counter is 1: ending the hand-over counts the
    // actions that remain instead of adjusting the old number.
    expect(store.stored('actionsCount')).toBe('1');
    expect([store.stored('synchronizingActionsList'), store.stored('enableSync')]).toEqual([
      null,
      'true',
    ]);
    // The handed-over list's rest is its own: a later answer goes to the pending list only.
    actions.append(response('A2', 5), true);
    expect(store.get(TO_SYNC)).toEqual([later]);
  });

  it('a hand-over list that does not fit is refused with its flag: no mission turns read-only', async () => {
    const { actions, store } = setUp();
    refuse(store, 'synchronizingActionsList');
    await expect(actions.handOver([visit])).rejects.toThrow(StoreWriteError);
    // No flag was ever stored, and an absent flag counts as on. The refused list must take the
    // flag down with it, or sync would be off with nothing handed over.
    expect([store.onDisk('enableSync'), store.stored('enableSync'), actions.syncEnabled()]).toEqual(
      [null, null, true],
    );
  });
});

describe('OfflineActionsStore.pendingCount', () => {
  // Gives a copy of an action to another owner by changing its id, for example to "9-jose"; the
  // params stay, so only the id can make the difference in the count.
  const jose = <T extends OfflineAction>(action: T, at = 9): T => ({ ...action, id: `${at}-jose` });
  const edit: OfflineAction = {
    id: '3-rep7',
    performedDateTime: 3,
    action: 'update.profile',
    params: { partyId: 77 },
  };
  // The stored counter is given back as it is unless the list holds another user's actions. Then
  // the user's own answers and edits are counted and visits are left out: in the row with counter
  // 4, one answer and one edit give 2. Capitals in the principal do not matter, and an id that
  // names nobody belongs to whoever asks, even with no one signed in.
  it.each<{
    title: string;
    stored?: OfflineAction[];
    count?: number;
    principal: string | null;
    expected: number;
  }>([
    {
      title: 'the counter, with only their own actions',
      stored: [visit, response('A1', 1), response('A2', 1)],
      count: 3,
      principal: 'rep7',
      expected: 3,
    },
    { title: 'the counter, with no list stored', count: 3, principal: 'rep7', expected: 3 },
    {
      title: 'the counter, with actions that name nobody',
      stored: [{ ...response('A1', 1), id: '' }],
      count: 1,
      principal: 'rep7',
      expected: 1,
    },
    {
      title: "nothing, with only another's actions",
      stored: [jose(visit), jose(response('A1', 1), 10)],
      count: 2,
      principal: 'rep7',
      expected: 0,
    },
    {
      title: "their own answers and edits, with another's actions too",
      stored: [visit, jose(response('A1', 4)), response('A1', 1), edit, jose(edit, 11)],
      count: 4,
      principal: 'REP7',
      expected: 2,
    },
    {
      title: 'what names nobody, with no one signed in',
      stored: [response('A1', 1), { ...edit, id: null }],
      count: 2,
      principal: null,
      expected: 1,
    },
  ])('counts $title', ({ stored, count, principal, expected }) => {
    const { actions, store } = setUp();
    // The list and counter from `setUp` are removed first, so that a row without `stored` or
    // `count` really runs with that key absent.
    store.remove(ACTIONS);
    store.remove(ACTIONS_COUNT);
    if (stored) store.seed('actions', stored);
    if (count !== undefined) store.seed('actionsCount', count);
    expect(actions.pendingCount(principal)).toBe(expected);
  });
});

describe('OfflineActionsStore.isLeftToSync', () => {
  it.each([
    { title: 'their own answer', id: '2-rep7', expected: true },
    { title: 'an answer that names nobody', id: '', expected: true },
    { title: "another representative's answer", id: '9-jose', expected: false },
  ])('tells $title kept back by a hand-over', ({ id, expected }) => {
    const { actions, store } = setUp();
    store.seed('toSyncActions', [{ ...response('A1', 1), id }]);
    // The party id is stored as the number 77 and asked for as the text '77', so this also needs
    // the loose comparison of ids.
    expect(actions.isLeftToSync('77', 'A1', 'rep7')).toBe(expected);
    expect(actions.isLeftToSync(77, 'A2', 'rep7')).toBe(false);
  });
});

describe('OfflineActionsStore.discardPending', () => {
  const other = { ...response('A1', 4), id: '9-jose' };
  // An action whose id names nobody is dropped along with the user's own, as it counts as
  // anyone's. When another's action stays, the counter is set to what remains, here 1.
  it.each([
    { title: 'only their own', stored: [visit, response('A1', 1)], kept: null, count: null },
    {
      title: "another's too",
      stored: [visit, other, response('A1', 1)],
      kept: [other],
      count: '1',
    },
    { title: 'one without an owner', stored: [{ ...visit, id: '' }], kept: null, count: null },
  ])(
    "drops the leaving representative's pending actions, holding $title",
    ({ stored, kept, count }) => {
      const { actions, store } = setUp();
      store.seed('actions', stored);
      actions.discardPending('rep7');
      expect(JSON.parse(store.stored('actions') ?? 'null')).toEqual(kept);
      expect(store.stored('actionsCount')).toBe(count);
    },
  );

  it('leaves the backup, the hand-over and owed photos', () => {
    const { actions, store } = setUp();
    // These keys can still be needed after the pending list is gone, for instance to send an owed
    // photo, so discarding must leave each with exactly the value seeded.
    const kept = {
      actionBackup: response('A1', 1),
      synchronizingActionsList: [visit],
      toSyncActions: [visit],
      enableSync: false,
      unsentPhotos: [{ fileName: 'e.jpg', actionId: '2-rep7' }],
    };
    for (const [key, value] of Object.entries(kept)) store.seed(key, value);
    actions.discardPending('rep7');
    expect([
      store.stored('actions'),
      store.stored('actionsCount'),
      actions.pendingCount('rep7'),
    ]).toEqual([null, null, 0]);
    for (const [key, value] of Object.entries(kept))
      expect(JSON.parse(store.stored(key) ?? 'null')).toEqual(value);
  });
});

describe("OfflineActionsStore and another representative's actions", () => {
  const other = {
    ...response('A2', 4),
    id: '9-jose',
    params: { ...response('A2', 4).params, pictures: ['jose-photo-9.jpg'] },
  };
  // With no principal the result is empty because all three stored actions name an owner; one
  // without an owner would be handed out.
  it.each([
    { principal: 'rep7', mine: [visit, response('A1', 1)] },
    { principal: 'REP7', mine: [visit, response('A1', 1)] },
    { principal: 'jose', mine: [other] },
    { principal: null, mine: [] },
  ])('hands $principal only their own, in list order', ({ principal, mine }) => {
    const { actions, store } = setUp();
    store.seed('actions', [visit, other, response('A1', 1)]);
    expect(actions.pendingOf(principal)).toEqual(mine);
    expect(actions.storedActionsOf(principal)).toEqual(mine);
  });

  it("keeps another's actions and photos through a run of the signed-in one", () => {
    const { actions, store } = setUp();
    store.seed('actions', [visit, other, response('A1', 1)]);
    // Sending only what `pendingOf` gives and removing just that is what leaves jose's answer in
    // place, and with it the claim on its photo.
    actions.removeSent(actions.pendingOf('rep7'));
    expect(JSON.parse(required(store.stored('actions'), 'the stored actions'))).toEqual([other]);
    expect(actions.photoKeepList().has('jose-photo-9.jpg')).toBe(true);
  });
});

describe('OfflineActionsStore.photoKeepList', () => {
  // `pictures` is left as unknown so that rows can hold damaged entries such as 7 or null, as
  // stored data might.
  const withPictures = (pictures: unknown) => ({
    ...response('A1', 1),
    params: { ...response('A1', 1).params, pictures },
  });
  // Each row puts a photo in one place only, so a source left out of the keep list fails its own
  // row. Entries that are not text are passed over, and a value that is not a list gives no names
  // instead of an error.
  it.each([
    { key: 'actions', value: [visit, withPictures(['a.jpg', 7, null])], kept: ['a.jpg'] },
    { key: 'actionBackup', value: withPictures(['b.jpg']), kept: ['b.jpg'] },
    { key: 'synchronizingActionsList', value: [withPictures(['c.jpg'])], kept: ['c.jpg'] },
    { key: 'toSyncActions', value: [withPictures(['d.jpg'])], kept: ['d.jpg'] },
    {
      key: 'unsentPhotos',
      value: [{ fileName: 'e.jpg', actionId: '2-rep7' }, { fileName: 3 }],
      kept: ['e.jpg'],
    },
    { key: 'actions', value: { broken: true }, kept: [] },
  ])('holds the photos that $key lists', ({ key, value, kept }) => {
    const { actions, store } = setUp();
    store.remove(ACTIONS);
    store.seed(key, value);
    expect([...actions.photoKeepList()]).toEqual(kept);
    // Reading the keep list never creates a missing list.
    if (key !== 'actions') expect(store.stored('actions')).toBeNull();
  });

  it('an owed photo leaves the list once the server has it', () => {
    const { actions, store } = setUp();
    // The same photo is reported twice, as after two failed tries, and must still be owed once.
    actions.photoNotSent({ fileName: 'e.jpg', actionId: '2-rep7' });
    actions.photoNotSent({ fileName: 'e.jpg', actionId: '2-rep7' });
    actions.photoNotSent({ fileName: 'f.jpg', actionId: '3-rep7' });
    expect(actions.unsentPhotos()).toEqual([
      { fileName: 'e.jpg', actionId: '2-rep7' },
      { fileName: 'f.jpg', actionId: '3-rep7' },
    ]);
    actions.photoSent('e.jpg');
    actions.photoSent('f.jpg');
    // Once the last owed photo is sent the key is removed, not stored as an empty list.
    expect(store.stored('unsentPhotos')).toBeNull();
  });
});
