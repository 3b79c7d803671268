import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { StoreWriteError } from '../../platform/ports';
import { provideTestingPorts } from '../../platform/testing/provide-testing-ports';
import { TestingKeyValueStore } from '../../platform/testing/testing-key-value-store';
import { ErrorService } from '../core/error-service';
import { LoginService } from '../login/login-service';
import { MeasurementResponse, OfflineAction } from '../pdv/offline-action-types';
import { OfflineActionsStore } from './offline-actions-store';

const visit: OfflineAction = {
  id: '1-rep7',
  performedDateTime: 1,
  action: 'vendor.visit',
  params: { partyId: 77 },
};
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

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideTestingPorts(),
      { provide: LoginService, useValue: { getPrincipal: () => 'rep7' } },
    ],
  });
  const store = TestBed.inject(TestingKeyValueStore);
  store.seed('actions', [visit, response('A1', 1)]);
  store.seed('actionsCount', 1);
  return {
    actions: TestBed.inject(OfflineActionsStore),
    store,
    errors: TestBed.inject(ErrorService),
  };
}

/** A full quota: the refused key no longer fits, the log entry still does. */
function refuse(store: TestingKeyValueStore, key: string) {
  const write = store.storage.setItem.bind(store.storage);
  vi.spyOn(store.storage, 'setItem').mockImplementation((name, text) => {
    if (name === `Corvanel-${key}`)
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    write(name, text);
  });
}

describe('OfflineActionsStore when storage refuses a write', () => {
  it.each([
    {
      title: 'a counted append',
      key: 'actions',
      change: (s: OfflineActionsStore) => s.append(response('A2', 5), true),
    },
    {
      title: 'a counted append whose counter cannot be raised',
      key: 'actionsCount',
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
  ])('$title is thrown, logged, and leaves list and counter as stored', ({ key, change }) => {
    const { actions, store, errors } = setUp();
    const list = actions.list();
    const before = { list: store.stored('actions'), count: store.stored('actionsCount') };
    refuse(store, key);
    expect(() => change(actions)).toThrow(StoreWriteError);
    expect({ list: store.stored('actions'), count: store.stored('actionsCount') }).toEqual(before);
    expect(JSON.stringify(list)).toBe(before.list);
    expect(errors.getLog().at(-1)).toMatchObject({
      type: 'ERROR',
      user: 'rep7',
      info: { status: 'STORAGE ERROR', errorType: 'DATA', key },
    });
    // Nothing is left over for the deferred write-back of live values either.
    vi.restoreAllMocks();
    store.flush();
    expect({ list: store.stored('actions'), count: store.stored('actionsCount') }).toEqual(before);
  });

  it('a list that cannot be created is still answered, empty, so that readers never get null', () => {
    const { actions, store } = setUp();
    store.storage.items.clear();
    refuse(store, 'actions');
    expect(actions.list()).toEqual([]);
    expect(store.stored('actions')).toBeNull();
  });

  it('a backup that cannot be stored is thrown and the earlier one stays', () => {
    const { actions, store } = setUp();
    actions.setBackup(response('A1', 1));
    refuse(store, 'actionBackup');
    expect(() => actions.setBackup(response('A1', 9))).toThrow(StoreWriteError);
    expect(JSON.parse(store.stored('actionBackup')!).params.responses).toEqual([
      { code: 'Q1', response: 1 },
    ]);
  });
});

describe('OfflineActionsStore.list', () => {
  it('a stored value that is not a list is kept in the log before a new list replaces it', () => {
    const { actions, store, errors } = setUp();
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
    edited.params.responses[0].response = 9;
    expect(actions.getBackup()!.params.responses).toEqual([{ code: 'Q1', response: 1 }]);
  });
});
