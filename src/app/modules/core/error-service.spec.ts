/*
 * Exercises the error service with testing versions of storage, network, HTTP and credential
 * store. A case builds its own set through `setUp`, seeds what the service will find, calls it and
 * reads the log back. The groups cover how the list is shortened by count and by storage room,
 * which record comes back online and offline, how large failures are cut, and how credentials are
 * masked. Writes reach the disk after the call returns, so cases about the disk run the timers or
 * await `committed` first.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  APPLICATION_CONFIGURATION,
  ApplicationConfiguration,
} from '../../application-configuration';
import { provideTestingPorts } from '../../platform/testing/provide-testing-ports';
import { TestingHttp } from '../../platform/testing/testing-http';
import { TestingKeyValueStore } from '../../platform/testing/testing-key-value-store';
import { TestingCredentialStore } from '../../platform/testing/testing-credential-store';
import { TestingNetwork } from '../../platform/testing/testing-network';
import { ACTIONS } from '../offline/offline-keys';
import { ErrorService, LOG } from './error-service';
import { LogEntry } from './log-records';
import { LOG_PART_LIMIT } from './stored-form';
import { required } from '../../testing/required';

const NO_WIFI =
  'No es posible iniciar sesión, el dispositivo no se encuentra conectado a una red WIFI.';
const RETRY_WIFI =
  'El dispositivo no se encuentra conectado a una red WIFI, Compruebe la conectividad y vuelva a intentarlo';

/**
 * The overrides are spread last, so they win over the real configuration. Call this once per test,
 * before injecting anything: TestBed cannot be configured again once its injector exists.
 */
function setUp(overrides: Partial<typeof ApplicationConfiguration> = {}) {
  TestBed.configureTestingModule({
    providers: [
      provideTestingPorts(),
      {
        provide: APPLICATION_CONFIGURATION,
        useValue: { ...ApplicationConfiguration, ...overrides },
      },
    ],
  });
  return {
    service: TestBed.inject(ErrorService),
    store: TestBed.inject(TestingKeyValueStore),
    network: TestBed.inject(TestingNetwork),
    http: TestBed.inject(TestingHttp),
    secrets: TestBed.inject(TestingCredentialStore),
  };
}

/**
 * Reads the store's value without waiting for a write. Cases about what was really saved use
 * `onDisk` or `onDiskValue` after the writes have run.
 */
const storedLog = (store: TestingKeyValueStore) =>
  required(store.storedValue(LOG), 'the stored log');
const VISIT = { id: '1-rep7', performedDateTime: 1, action: 'vendor.visit', params: {} };
/**
 * `info.n` is the entry's position, which lets a case tell which entries were dropped. The fixed
 * `logDate` has the same length as a stamped one, which the capacity sums below rely on.
 */
const entries = (n: number): LogEntry[] =>
  Array.from({ length: n }, (_, i) => ({
    type: 'FINISH',
    info: { n: i },
    user: null,
    logDate: '2024-01-01T00:00:00.000Z',
  }));

describe('ErrorService.log', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-03-05T10:20:30.456Z'));
  });
  afterEach(() => vi.useRealTimers());

  // The 1000th entry still fits, so 999 becomes 1000 with nothing lost. Appending to 1000 drops
  // the older half: entries 500 to 999 stay, and with the new one that makes 501.
  it.each([
    { before: 0, after: 1, first: undefined },
    { before: 999, after: 1000, first: 0 },
    { before: 1000, after: 501, first: 500 },
  ])('a log of $before entries holds $after after one append', ({ before, after, first }) => {
    const { service, store } = setUp();
    // With 0 nothing is seeded, so this case covers a missing log and not an empty list.
    if (before) store.seed('log', entries(before));
    service.log({ type: 'FINISH', info: { n: 'new' } }, 'rep7');
    const log = storedLog(store);
    expect(log).toHaveLength(after);
    expect(log.at(-1)?.info).toEqual({ n: 'new' });
    if (first !== undefined) expect(log[0].info).toEqual({ n: first });
  });

  it('stamps the given entry with the user and an ISO time, keys in order', () => {
    const { service, store } = setUp();
    const entry = { type: 'PROGRESS', info: { action: 'x' } };
    service.log(entry, 'rep7');
    // `log` writes `user` and `logDate` into the caller's own object, so an entry must not be
    // shared between calls. `toEqual` ignores key order, which is why the stored keys are compared
    // separately.
    expect(entry).toEqual({
      type: 'PROGRESS',
      info: { action: 'x' },
      user: 'rep7',
      logDate: '2024-03-05T10:20:30.456Z',
    });
    expect(Object.keys(storedLog(store)[0])).toEqual(['type', 'info', 'user', 'logDate']);
  });

  // An empty or null principal falls back to the stored credentials. With none stored the user is
  // null and not undefined, because JSON would drop an undefined key from the entry.
  it.each([
    { principal: '', credentials: { principal: 'rep9' }, user: 'rep9' },
    { principal: null, credentials: { principal: 'rep9' }, user: 'rep9' },
    { principal: undefined, credentials: null, user: null },
  ])(
    'with principal "$principal" logs the stored user $user',
    ({ principal, credentials, user }) => {
      const { service, store } = setUp();
      if (credentials) store.seed('credentials', credentials);
      service.log({ type: 'ERROR', info: {} }, principal);
      expect(storedLog(store)[0].user).toBe(user);
    },
  );

  it('keeps an unreadable stored log as the first entry of a new one', () => {
    const { service, store } = setUp();
    // A value that is not a list cannot be appended to. It is kept as the cause of an ERROR entry,
    // and the entry being logged follows it, which gives two.
    store.seed('log', { not: 'a list' });
    service.log({ type: 'FINISH', info: {} }, null);
    const log = storedLog(store);
    expect(log).toHaveLength(2);
    expect(log[0]).toMatchObject({ type: 'ERROR', info: { cause: { not: 'a list' } } });
  });

  it.each([
    { title: 'room for the new entry', short: 0 },
    { title: 'a storage one entry short', short: 1 },
    { title: 'a storage four entries short', short: 4 },
  ])(
    'with $title the log gives up only the oldest entries it must, keeping the new one',
    async ({ short }) => {
      // The clock stands at the old entries' `logDate`, so the new entry is stamped with the same
      // text and has exactly their length.
      vi.useFakeTimers({ now: Date.parse('2024-01-01T00:00:00.000Z') });
      const { service, store } = setUp();
      const old = entries(10);
      store.seed('log', old);
      // Each entry takes its JSON and a comma; the new one is stamped like the old ones.
      const entrySize = JSON.stringify(old[0]).length + 1;
      // Starts from the room the seeded store takes, adds one entry and takes away `short`
      // entries. With `short` 4 the room is three entries less than the ten stored, so seven fit:
      // the six newest old ones and the new one.
      store.storage.capacity = store.storage.usedWithout('') + entrySize - short * entrySize;
      service.log({ type: 'FINISH', info: { n: 7 } }, null);
      await vi.runAllTimersAsync();
      vi.useRealTimers();
      const log = required(store.onDiskValue(LOG), 'the log on disk');
      expect(log.map((entry) => entry.info)).toEqual([
        ...old.slice(short).map((entry) => entry.info),
        { n: 7 },
      ]);
    },
  );

  it('keeps giving up one old entry per new one while the storage stays full', async () => {
    vi.useFakeTimers({ now: Date.parse('2024-01-01T00:00:00.000Z') });
    const { service, store } = setUp();
    store.seed('log', entries(10));
    // Leaves no spare room at all, so each append has to push something out.
    store.storage.capacity = store.storage.usedWithout('');
    // "REPORT" is as long as "FINISH", so each new entry takes the room of one old one.
    for (let n = 0; n < 5; n++) {
      service.log({ type: 'REPORT', info: { n } }, null);
      // Lets each entry reach the disk before the next is added, so the log gives way one entry at
      // a time over five rounds, losing FINISH0 to FINISH4.
      await vi.runAllTimersAsync();
    }
    vi.useRealTimers();
    expect(
      required(store.onDiskValue(LOG), 'the log on disk').map(
        (entry) => `${entry.type}${(entry.info as { n: number }).n}`,
      ),
    ).toEqual([
      'FINISH5',
      'FINISH6',
      'FINISH7',
      'FINISH8',
      'FINISH9',
      'REPORT0',
      'REPORT1',
      'REPORT2',
      'REPORT3',
      'REPORT4',
    ]);
  });

  it('logs a failed write-back of another key as an error', async () => {
    const { service, store } = setUp();
    // Reading a missing log stores an empty list, so the log exists before the other key fails.
    service.getLog();
    store.set(ACTIONS, []);
    await store.committed();
    // Changes the stored array in place without calling `set`, so the change reaches the disk
    // through the store's write-back, the path this case makes fail.
    required(store.get(ACTIONS), 'the stored actions').push(VISIT);
    // Bound because the original is called later as a plain function. The replacement refuses just
    // the actions key, so the log can still be written and can record the failure.
    const setItem = store.storage.setItem.bind(store.storage);
    store.storage.setItem = (key, value) => {
      if (key === 'Corvanel-actions') throw new DOMException('full', 'QuotaExceededError');
      setItem(key, value);
    };
    // The first wait rejects with the refused write; the second waits for the log entry which that
    // refusal caused.
    await expect(store.committed()).rejects.toThrow();
    await store.committed();
    expect(JSON.parse(required(store.onDisk('log'), 'the log on disk')).at(-1)).toMatchObject({
      type: 'ERROR',
      info: { status: 'STORAGE ERROR', key: 'actions' },
    });
  });

  it.each([
    { title: 'a log too full for one entry', logged: 'log' },
    { title: 'another key refused while the log cannot take its record', logged: 'actions' },
  ])(
    'with $title the refusals end: the console hears once, nothing loops, and freed room lets the next write in',
    async ({ logged }) => {
      vi.useFakeTimers({ now: Date.parse('2024-01-01T00:00:00.000Z') });
      const { service, store } = setUp();
      store.seed('log', entries(1));
      const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
      // Every write is refused now, the log's own included, so a refusal cannot be recorded in the
      // log.
      store.storage.failWrites = true;
      if (logged === 'log') service.log({ type: 'FINISH', info: { n: 7 } }, null);
      else store.set(ACTIONS, [VISIT]);
      // If each refusal logged another entry that was refused in turn, the timers would never run
      // out here.
      await vi.runAllTimersAsync();
      expect(console).toHaveBeenCalledOnce();
      console.mockRestore();
      // The refused writes leave the earlier text on the disk untouched, not emptied or half
      // replaced.
      expect(store.onDisk('log')).toBe(JSON.stringify(entries(1)));
      store.storage.failWrites = false;
      service.log({ type: 'FINISH', info: { n: 8 } }, null);
      await vi.runAllTimersAsync();
      vi.useRealTimers();
      expect(store.onDiskValue(LOG)?.at(-1)?.info).toEqual({ n: 8 });
    },
  );
});

describe('ErrorService records', () => {
  // Being offline changes both the message and the status, while the action stays LOGIN. The cause
  // is handed back in the record either way.
  it.each([
    {
      online: true,
      expected: {
        message: 'Se produjo un error en el inicio de sesión.',
        status: 'LOGIN ERROR',
        action: 'LOGIN',
      },
    },
    { online: false, expected: { message: NO_WIFI, status: 'NETWORK ERROR', action: 'LOGIN' } },
  ])('getErrorLoginMesage online $online', ({ online, expected }) => {
    const { service, network, store } = setUp();
    if (!online) network.change('none');
    const cause = { message: 'Se produjo un error en el inicio de sesión.' };
    const record = service.getErrorLoginMesage(cause);
    expect(record).toEqual({ ...expected, cause });
    expect(storedLog(store)[0]).toMatchObject({ type: 'ERROR', info: expected });
  });

  // Empty and null offline texts both fall back to the standard retry message; "sin red" replaces
  // it. The action changes too, from LOGIN online to USE offline.
  it.each([
    {
      online: true,
      offlineMessage: '',
      expected: { message: 'm', status: 'APPLICATION ERROR', action: 'LOGIN' },
    },
    {
      online: false,
      offlineMessage: '',
      expected: { message: RETRY_WIFI, status: 'NETWORK ERROR', action: 'USE' },
    },
    {
      online: false,
      offlineMessage: null,
      expected: { message: RETRY_WIFI, status: 'NETWORK ERROR', action: 'USE' },
    },
    {
      online: false,
      offlineMessage: 'sin red',
      expected: { message: 'sin red', status: 'NETWORK ERROR', action: 'USE' },
    },
  ])(
    'getErrorMesageWithOnlineStatus online $online, offline text "$offlineMessage"',
    ({ online, offlineMessage, expected }) => {
      const { service, network } = setUp();
      if (!online) network.change('none');
      expect(
        service.getErrorMesageWithOnlineStatus({ message: 'm' }, offlineMessage),
      ).toMatchObject(expected);
    },
  );

  it.each([
    { online: true, message: 'propio' },
    { online: false, message: RETRY_WIFI },
  ])(
    'getSyncErrorMesageWithOnlineStatus online $online keeps the record, changing only its message',
    ({ online, message }) => {
      const { service, network } = setUp();
      if (!online) network.change('none');
      const record = { message: 'propio', cause: null, status: 'SYNC ERROR', errorType: 'UPLOAD' };
      // `toBe` demands the same object back: the method edits the record it was given, so a caller
      // holding that record sees the new message while status and error type stay as they were.
      expect(service.getSyncErrorMesageWithOnlineStatus(record, '')).toBe(record);
      expect(record).toEqual({ message, cause: null, status: 'SYNC ERROR', errorType: 'UPLOAD' });
    },
  );

  it('logs an HTTP failure as status, status text and body only, without the token or secrets', () => {
    const { service, store } = setUp();
    // The token sits in the address and the credentials in a header, two places a plain dump of
    // the failure would copy into the log.
    const failure = new HttpErrorResponse({
      status: 401,
      statusText: 'Unauthorized',
      error: { reason: 'bad credentials' },
      url: `http://server.test/pil/api/v4/signin?touchpoint=tp&token=${'a'.repeat(64)}`,
      headers: new HttpHeaders({ Authorization: 'Basic cmVwNzpjbGF2ZTc=' }),
    });
    const cause = {
      message: 'x',
      cause: failure,
      request: { body: { principal: 'rep7', password: 'clave7' } },
    };
    service.getErrorLoginMesage(cause);
    // Searches the raw stored text, because a secret could turn up under any key.
    const text = required(store.stored('log'), 'the stored log');
    expect(storedLog(store)[0].info).toMatchObject({
      cause: {
        cause: { status: 401, statusText: 'Unauthorized', body: { reason: 'bad credentials' } },
      },
    });
    for (const secret of ['clave7', 'cmVwNzpjbGF2ZTc', 'a'.repeat(64), 'Authorization'])
      expect(text).not.toContain(secret);
    // The record handed back is not changed by what the log keeps.
    expect(cause.cause).toBe(failure);
  });

  // Angular reports a request that got no answer as status 0; the log writes it as -1.
  it('logs no answer as status -1', () => {
    const { service, store } = setUp();
    service.logError({
      message: 'x',
      cause: new HttpErrorResponse({ status: 0, url: 'http://server.test/a' }),
    });
    expect(storedLog(store)[0].info).toMatchObject({ cause: { status: -1 } });
  });
});

describe('ErrorService.logDebug', () => {
  it('writes nothing with the debug switch off', () => {
    const { service, store } = setUp({ debugMode: false });
    const record = { action: 'x', controller: 'RouteService', routeData: false };
    service.logDebug(record);
    expect(store.stored('log')).toBeNull();
    // With the switch off the record is left alone too: no `status` snapshot is added to it.
    expect(record).not.toHaveProperty('status');
  });

  it('adds a snapshot without the password or the authorisation header', () => {
    const { service, store, http } = setUp({ debugMode: true });
    // The password is seeded beside the principal on purpose: the snapshot must keep the one and
    // leave out the other.
    store.seed('credentials', { principal: 'rep7', password: 'clave7' });
    store.seed('routeOwner', 'rep7');
    http.setDefaultHeader('Authorization', 'Basic cmVwNzpjbGF2ZTc=');
    http.setDefaultHeader('Accept', 'application/json');
    service.logDebug({ action: 'x', controller: 'RouteService', routeData: true });
    const [entry] = storedLog(store);
    expect(entry.type).toBe('DEBUG');
    expect(entry.info).toMatchObject({
      status: {
        stored: { credentials: { principal: 'rep7' }, routeOwner: 'rep7' },
        headers: { Accept: 'application/json' },
      },
    });
    // `toMatchObject` lets extra keys pass, so the absence of the secrets has to be checked on the
    // stored text itself.
    expect(store.stored('log')).not.toContain('clave7');
    expect(store.stored('log')).not.toContain('Basic');
  });
});

describe('ErrorService.getLog and getPrincipal', () => {
  it('stores an empty list when no log is stored', () => {
    const { service, store } = setUp();
    expect(service.getLog()).toEqual([]);
    // Reading has a side effect: the missing log is written as an empty list.
    expect(store.stored('log')).toBe('[]');
  });

  // In demo mode without stored credentials the demo user is the principal; with demo mode off the
  // same situation gives null.
  it.each([
    { fakeBackend: true, credentials: null, principal: ApplicationConfiguration.demoUser },
    { fakeBackend: false, credentials: null, principal: null },
    { fakeBackend: false, credentials: { principal: 'rep7' }, principal: 'rep7' },
  ])(
    'getPrincipal with demo $fakeBackend and credentials $credentials is $principal',
    ({ fakeBackend, credentials, principal }) => {
      const { service, store } = setUp({ fakeBackend });
      if (credentials) store.seed('credentials', credentials);
      expect(service.getPrincipal()).toBe(principal);
    },
  );
});

describe('ErrorService entries of large answers', () => {
  const BIG = 3_000_000;
  const serverFailure = (error: unknown, statusText = 'Server Error') =>
    new HttpErrorResponse({
      status: 500,
      statusText,
      error,
      url: 'http://server.test/pil/api/v4/actions',
    });
  // No single field is long here, so a bound on separate strings would miss it. The size that
  // counts is that of the whole body as JSON.
  const manyFields = Object.fromEntries(Array.from({ length: 100_000 }, (_, i) => [`k${i}`, i]));
  // Each part takes 9 characters as JSON with its quotes and comma, so the 5,000 parts and the
  // wrapping come to 45,010.
  const manyParts = { list: Array.from({ length: 5_000 }, () => 'abcdef') };
  // Follows the keys one after another, so `['cause', 'body']` reads `info.cause.body`.
  const at = (info: unknown, path: string[]) =>
    path.reduce<unknown>((value, key) => (value as Record<string, unknown>)[key], info);

  it.each([
    {
      title: 'a 3 MB text body',
      info: { message: 'x', cause: serverFailure('b'.repeat(BIG)) },
      path: ['cause', 'body'],
      original: 'b'.repeat(BIG),
    },
    {
      title: 'a body of many small fields',
      info: { message: 'x', cause: serverFailure(manyFields) },
      path: ['cause', 'body'],
      original: JSON.stringify(manyFields),
    },
    {
      title: 'a long status text',
      info: { message: 'x', cause: serverFailure(null, 'S'.repeat(20_000)) },
      path: ['cause', 'statusText'],
      original: 'S'.repeat(20_000),
    },
    {
      title: 'a long cause',
      info: { message: 'x', cause: 'c'.repeat(20_000) },
      path: ['cause'],
      original: 'c'.repeat(20_000),
    },
    {
      title: 'a cause of many small parts',
      info: { message: 'x', cause: manyParts },
      path: ['cause'],
      original: JSON.stringify(manyParts),
    },
    {
      title: 'a body inside the cause of a cause',
      info: { message: 'x', cause: { message: 'y', cause: serverFailure('d'.repeat(50_000)) } },
      path: ['cause', 'cause', 'body'],
      original: 'd'.repeat(50_000),
    },
  ])('cuts $title to the bound, marked with the length it had', ({ info, path, original }) => {
    const { service, store } = setUp();
    service.logError(info);
    const stored = at(storedLog(store)[0].info, path) as string;
    // The first `LOG_PART_LIMIT` characters stay and the marker follows, so 20,000 letters end in
    // "[cut: the original held 20000 characters]". A cut object is stored as the start of its JSON
    // text and is no longer an object.
    expect(stored.slice(0, LOG_PART_LIMIT)).toBe(original.slice(0, LOG_PART_LIMIT));
    expect(stored.slice(LOG_PART_LIMIT)).toBe(
      `… [cut: the original held ${original.length} characters]`,
    );
    // The record around the cut part keeps its shape.
    expect(storedLog(store)[0].info).toMatchObject({ message: 'x' });
  });

  // The bound is inclusive: a body of exactly that length is kept whole. A cause is not cut a
  // second time for holding a cut body, even though body and marker together exceed the bound, so
  // its status stays readable.
  it.each([
    {
      title: 'a body at the bound',
      cause: serverFailure('b'.repeat(LOG_PART_LIMIT)),
      stored: { status: 500, body: 'b'.repeat(LOG_PART_LIMIT) },
    },
    {
      title: 'a cause whose only large part is a cut body',
      cause: serverFailure('b'.repeat(BIG)),
      stored: { status: 500, statusText: 'Server Error' },
    },
  ])('keeps $title as it is', ({ cause, stored }) => {
    const { service, store } = setUp();
    service.logError({ message: 'x', cause });
    expect(storedLog(store)[0].info).toMatchObject({ cause: stored });
  });

  it('keeps the earlier entries when one failure body is large', () => {
    const { service, store } = setUp();
    store.seed('log', entries(10));
    // Spare room for 20 cut parts, far less than the 3,000,000 characters of the body. Stored
    // uncut, the failure would push the ten older entries out.
    store.storage.capacity = store.storage.usedWithout('') + 20 * LOG_PART_LIMIT;
    service.logError({ message: 'x', cause: serverFailure('b'.repeat(BIG)) });
    expect(storedLog(store).map((entry) => entry.type)).toEqual([
      ...Array(10).fill('FINISH'),
      'ERROR',
    ]);
  });
});

describe('ErrorService entries that echo the credentials', () => {
  // The quotes and the backslash make the password's JSON form differ from its plain form, so
  // masking one spelling would miss the other.
  const PASSWORD = 'Clave "7" \\ sur';
  const BASIC = `Basic ${btoa(`rep7:${PASSWORD}`)}`;
  // The "/" and "+" become "%2F" and "%2B" in an address, which gives this token a second spelling
  // to mask.
  const CUSTOM_TOKEN = 'tok/5f1e+9a';

  // The principal goes to the key-value store and the password to the credential store. The header
  // is optional, to show that the Basic value is masked even when no header holds it.
  function signedIn(setUpResult: ReturnType<typeof setUp>, header: boolean) {
    setUpResult.store.seed('credentials', { principal: 'rep7' });
    setUpResult.secrets.secrets.set('password', PASSWORD);
    if (header) setUpResult.http.setDefaultHeader('Authorization', BASIC);
  }

  // In the last case the password starts four characters before the bound. Cutting before masking
  // would leave a fragment that no longer matches, so masking has to come first.
  it.each([
    { title: 'the password', header: false, echo: { reason: `wrong password ${PASSWORD}` } },
    {
      title: 'the password as JSON text',
      header: false,
      echo: `{"pwd":${JSON.stringify(PASSWORD)}}`,
    },
    { title: 'the password as a key', header: false, echo: { [PASSWORD]: true } },
    { title: 'the Basic value, with no header set', header: false, echo: `got ${BASIC}` },
    { title: 'the header value', header: true, echo: [`Authorization: ${BASIC}`] },
    { title: 'the credentials of the header alone', header: true, echo: `auth=${BASIC.slice(6)}` },
    {
      title: 'the build token',
      header: true,
      echo: `token ${ApplicationConfiguration.token} refused`,
    },
    {
      title: 'the password across the cut',
      header: false,
      echo: `${'x'.repeat(LOG_PART_LIMIT - 4)}${PASSWORD}${'y'.repeat(LOG_PART_LIMIT)}`,
    },
  ])('masks $title in the stored entry', ({ header, echo }) => {
    const bed = setUp();
    signedIn(bed, header);
    const cause = new HttpErrorResponse({
      status: 400,
      statusText: 'Bad Request',
      error: echo,
      url: 'http://server.test/a',
    });
    bed.service.logError({ message: 'x', cause });
    const text = required(bed.store.stored('log'), 'the stored log');
    // Slicing the JSON text takes off its outer quotes and leaves the escaped password; slicing
    // the Basic value takes off the scheme, so the encoded part is searched for alone.
    for (const secret of [
      PASSWORD,
      JSON.stringify(PASSWORD).slice(1, -1),
      BASIC.slice(6),
      ApplicationConfiguration.token,
    ]) {
      expect(text).not.toContain(secret);
    }
    // Shows that the echo was replaced within the entry and that the entry was not simply left
    // out.
    expect(text).toContain('***');
    // The caller's record keeps what came.
    expect(cause.error).toBe(echo);
  });

  it.each([
    {
      title: 'as it is',
      // The result reads "the token " and then the value, with no "token=" before it, so the mask
      // must recognise the value itself.
      echo: (token: string) => `token=${token}`.replace('token=', 'the token '),
    },
    {
      title: 'in an address',
      echo: (token: string) => `/api?touchpoint=5&token=${encodeURIComponent(token)}`,
    },
  ])('masks a token saved in the settings $title', ({ echo }) => {
    const { service, store, secrets } = setUp();
    store.seed('customConfig', { url: 'http://server.test' });
    // The saved settings hold the address, while their token is kept in the credential store.
    secrets.secrets.set('token', CUSTOM_TOKEN);
    service.logError({ message: 'x', cause: { message: echo(CUSTOM_TOKEN) } });
    const text = required(store.stored('log'), 'the stored log');
    expect(text).not.toContain(CUSTOM_TOKEN);
    expect(text).not.toContain(encodeURIComponent(CUSTOM_TOKEN));
  });

  it('masks credentials being tried only while their sign-in logs', () => {
    const { service, store } = setUp();
    // The extra secrets apply while the callback runs. The same text logged afterwards stays
    // readable, which shows that they are not kept.
    service.maskingAlso(['Nueva-77'], () =>
      service.logError({ message: 'x', cause: 'echo Nueva-77' }),
    );
    service.logError({ message: 'later', cause: 'echo Nueva-77' });
    expect(storedLog(store).map((entry) => (entry.info as { cause: string }).cause)).toEqual([
      'echo ***',
      'echo Nueva-77',
    ]);
  });
});
