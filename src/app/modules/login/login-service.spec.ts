/*
 * Follows LoginService.login from the form values to the stored session, its header and the report
 * to the caller. Replies are scripted before login is called, since the sign-in request goes out
 * during the call itself; the fake timers are then run to let the answer, the writes and the
 * callbacks finish. The path under test is a POST to signin, a GET to person when the first gets
 * no answer, the storing of the session, and only then success. Further groups settle two logins
 * in a chosen order and use the demo back end.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  APPLICATION_CONFIGURATION,
  ApplicationConfiguration,
} from '../../application-configuration';
import { HttpFailure } from '../../platform/http-port';
import { provideTestingPorts } from '../../platform/testing/provide-testing-ports';
import { TestingCredentialStore } from '../../platform/testing/testing-credential-store';
import { TestingDialogs } from '../../platform/testing/testing-dialogs';
import { TestingHttp, answer, failure } from '../../platform/testing/testing-http';
import { TestingKeyValueStore } from '../../platform/testing/testing-key-value-store';
import { TestingNetwork } from '../../platform/testing/testing-network';
import { TestingUserAgent } from '../../platform/testing/testing-user-agent';
import { LOG } from '../core/error-service';
import { LoginService } from './login-service';
import { CREDENTIALS, USER_DATA } from './session-keys';

const SERVER = 'https://srv.example.test';
/**
 * A recognisable value, because some tests search the whole text of the log for it.
 */
const TOKEN = 'tok-5f1e9a';
const LOGIN_ERROR = 'Se produjo un error en el inicio de sesión.';
const NO_CREDENTIALS = 'No existen las credenciales para el inicio de sesión.';
const NO_WIFI =
  'No es posible iniciar sesión, el dispositivo no se encuentra conectado a una red WIFI.';
const REP = { personId: 7007, principal: 'rep7', roles: ['SALES_REPRESENTATIVE'] };
/**
 * Stands for the header of a session that was open before the login, so that tests can tell
 * whether it was kept, replaced or sent by mistake.
 */
const EARLIER_HEADER = 'Basic ZWFybGllcjpzZXNzaW9u';

/**
 * The given settings are spread last and win over the ones here, as requestTimeout does in the
 * time-out test.
 */
function setUp(overrides: Partial<typeof ApplicationConfiguration> = {}) {
  const build = {
    ...ApplicationConfiguration,
    url: SERVER,
    token: TOKEN,
    fakeBackend: false,
    ...overrides,
  };
  TestBed.configureTestingModule({
    providers: [provideTestingPorts(), { provide: APPLICATION_CONFIGURATION, useValue: build }],
  });
  return {
    service: TestBed.inject(LoginService),
    http: TestBed.inject(TestingHttp),
    store: TestBed.inject(TestingKeyValueStore),
    secrets: TestBed.inject(TestingCredentialStore),
    dialogs: TestBed.inject(TestingDialogs),
    network: TestBed.inject(TestingNetwork),
    userAgent: TestBed.inject(TestingUserAgent),
  };
}

/** The bytes behind a Basic header, decoded without the code under test. */
const headerBytes = (header: string | undefined): number[] =>
  [...atob(String(header).replace(/^Basic /, ''))].map((c) => c.charCodeAt(0));
/**
 * atob gives one character for each byte, so an é sent as c3 a9 would come out as two characters;
 * the TextDecoder joins them again.
 */
const headerText = (header: string | undefined): string =>
  new TextDecoder().decode(new Uint8Array(headerBytes(header)));
const storedLog = (store: TestingKeyValueStore) => store.storedValue(LOG) ?? [];

beforeEach(() => vi.useFakeTimers());
// A spy on a global such as console would outlive its test, so the mocks are restored along with
// the real timers.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('LoginService.login', () => {
  it('signs in with the form values, stores the session without the password in the clear and sets the header', async () => {
    const { service, http, store, secrets } = setUp();
    http.reply('POST', 'signin', answer(REP));
    const success = vi.fn();
    // The spaces around and inside the password are deliberate: they must reach the request, the
    // credential store and the header untrimmed.
    service.login({ usr: 'rep7', pwd: ' clave 7 ' }, success);
    await vi.runAllTimersAsync();

    const [call] = http.calls;
    expect(call.method).toBe('POST');
    expect(call.url).toBe(`${SERVER}/mek/api/v4/signin?touchpoint=CorvanelApp&token=${TOKEN}`);
    // Comparing the text instead of the object also fixes the order of the keys and rules out
    // extra ones.
    expect(JSON.stringify(call.body)).toBe('{"principal":"rep7","password":" clave 7 "}');
    expect(call.withCredentials).toBe(true);
    expect(success).toHaveBeenCalledExactlyOnceWith(REP);
    expect(store.stored('credentials')).toBe('{"principal":"rep7"}');
    expect(secrets.get('password')).toBe(' clave 7 ');
    expect(store.stored('userData')).toBe(JSON.stringify(REP));
    expect(headerText(http.getDefaultHeaders()['Authorization'])).toBe('rep7: clave 7 ');
    // Searches every stored value, so a password written under an unexpected key would be found
    // too.
    expect([...store.storage.items.values()].join()).not.toContain('clave');
  });

  // The expected bytes are written out by hand, independent of any encoder. For josé and ñandú, é
  // is c3 a9, the separator is 3a and ñ is c3 b1. A colon inside the password stays as it is: b:c:
  // gives 62 3a 63 3a after the separator. The emoji takes four bytes and the euro sign three.
  it.each([
    {
      name: 'ASCII',
      principal: 'rep7',
      password: 'clave7',
      bytes: [...'rep7:clave7'].map((c) => c.charCodeAt(0)),
    },
    {
      name: 'accents on both sides',
      principal: 'josé',
      password: 'ñandú',
      bytes: [0x6a, 0x6f, 0x73, 0xc3, 0xa9, 0x3a, 0xc3, 0xb1, 0x61, 0x6e, 0x64, 0xc3, 0xba],
    },
    {
      name: 'a password with ":"',
      principal: 'a',
      password: 'b:c:',
      bytes: [0x61, 0x3a, 0x62, 0x3a, 0x63, 0x3a],
    },
    {
      name: 'a character beyond the basic plane',
      principal: 'r',
      password: '😀€',
      bytes: [0x72, 0x3a, 0xf0, 0x9f, 0x98, 0x80, 0xe2, 0x82, 0xac],
    },
  ])(
    'the header carries the UTF-8 bytes of principal ":" password for $name',
    async ({ principal, password, bytes }) => {
      const { service, http } = setUp();
      http.reply('POST', 'signin', answer(REP));
      service.login({ usr: principal, pwd: password }, vi.fn());
      await vi.runAllTimersAsync();
      const header = http.getDefaultHeaders()['Authorization'];
      // The standard base64 alphabet, ended by at most two padding signs.
      expect(header).toMatch(/^Basic [A-Za-z0-9+/]+={0,2}$/);
      expect(headerBytes(header)).toEqual(bytes);
    },
  );

  it('falls back to the person request when the sign-in gets no answer, with the tried credentials only', async () => {
    const { service, http, store, userAgent } = setUp();
    userAgent.value = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64)';
    http.setDefaultHeader('Authorization', EARLIER_HEADER);
    // The extra field sets this record apart from REP, so the checks can tell which of the two
    // answers was passed on and stored.
    const person = { ...REP, source: 'person' };
    // Status -1 stands for a request that got no answer, the same value that a time-out reports
    // further down.
    http.reply('POST', 'signin', failure(-1));
    http.reply('GET', 'person', answer(person));
    const success = vi.fn();
    service.login({ usr: 'rep7', pwd: 'clave7' }, success);
    await vi.runAllTimersAsync();

    const personCall = http.calls[1];
    expect(personCall.url).toBe(
      `${SERVER}/mek/api/v4/person?touchpoint=CorvanelApp&token=${TOKEN}`,
    );
    // The earlier header is still the default at this point, so the request has to carry the tried
    // credentials in its own headers.
    expect(headerText(personCall.headers['Authorization'])).toBe('rep7:clave7');
    expect(personCall.headers).toMatchObject({ 'Cache-Control': 'no-cache', Pragma: 'no-cache' });
    expect(personCall.withCredentials).toBe(false);
    expect(success).toHaveBeenCalledExactlyOnceWith(person);
    expect(store.stored('userData')).toBe(JSON.stringify(person));
    expect(headerText(http.getDefaultHeaders()['Authorization'])).toBe('rep7:clave7');
  });

  it("sends the sign-in with the tried credentials, not an earlier session's header", async () => {
    const { service, http } = setUp();
    http.setDefaultHeader('Authorization', EARLIER_HEADER);
    // No reply is scripted and no timer is run: the request is recorded while login is still
    // executing, which is all this check needs.
    service.login({ usr: 'otro', pwd: 'mal' }, vi.fn(), vi.fn());
    expect(headerText(http.calls[0].headers['Authorization'])).toBe('otro:mal');
  });

  // Only a missing answer leads to the person request. A 401 is an answer, so it ends the login
  // after one request; -1 is followed by a second request, and the 403 of that one is reported,
  // not the -1.
  it.each([
    {
      name: 'a refused sign-in',
      replies: [['POST', 'signin', failure(401, { error: 'bad credentials' }, 'Unauthorized')]],
      status: 401,
      requests: 1,
    },
    {
      name: 'no answer, then a refused person request',
      replies: [
        ['POST', 'signin', failure(-1)],
        ['GET', 'person', failure(403, 'denied', 'Forbidden')],
      ],
      status: 403,
      requests: 2,
    },
  ] as const)(
    '$name deletes the stored session and reports the last failure',
    async ({ replies, status, requests }) => {
      const { service, http, store, secrets } = setUp();
      // A complete earlier session is laid down first, so the test can separate what a failed
      // login deletes from what it has to leave.
      store.seed('credentials', { principal: 'rep7' });
      await secrets.set('password', 'clave7');
      store.seed('userData', REP);
      store.seed('routeOwner', 'rep7');
      store.seed('actionsCount', 2);
      http.setDefaultHeader('Authorization', EARLIER_HEADER);
      for (const [method, path, reply] of replies) http.reply(method, path, reply);
      const failed = vi.fn();
      service.login({ usr: 'rep7', pwd: 'wrong-pass' }, vi.fn(), failed);
      await vi.runAllTimersAsync();

      expect(http.calls).toHaveLength(requests);
      const record = failed.mock.calls[0][0];
      expect(record).toMatchObject({
        message: LOGIN_ERROR,
        status: 'LOGIN ERROR',
        action: 'LOGIN',
      });
      // The HTTP failure sits two levels down: the record has a cause, and that cause has the
      // failure as its own cause.
      expect((record.cause as { cause: HttpFailure }).cause.status).toBe(status);
      expect(store.stored('credentials')).toBeNull();
      expect(store.stored('userData')).toBeNull();
      expect(secrets.get('password')).toBeNull();
      // A failed login leaves everything else as it was.
      expect(store.stored('routeOwner')).toBe('"rep7"');
      expect(store.stored('actionsCount')).toBe('2');
      // The header of the earlier session stays, although its stored credentials are deleted.
      expect(http.getDefaultHeaders()['Authorization']).toBe(EARLIER_HEADER);
      expect(service.getUserData(undefined, vi.fn())).toBeUndefined();
    },
  );

  it('logs a refused sign-in with its status and body, never the password, the header or the token', async () => {
    const { service, http, store } = setUp();
    http.reply('POST', 'signin', failure(401, { error: 'bad credentials' }, 'Unauthorized'));
    service.login({ usr: 'rep7', pwd: 'Secreto-99' }, vi.fn(), vi.fn());
    await vi.runAllTimersAsync();
    const [entry] = storedLog(store);
    expect(entry.type).toBe('ERROR');
    expect(entry.info).toMatchObject({
      cause: {
        cause: { status: 401, statusText: 'Unauthorized', body: { error: 'bad credentials' } },
      },
    });
    // The whole log is searched as text, so a secret is found at whatever depth of the record it
    // was written. The word Basic catches a logged header whatever credentials it holds.
    const text = store.stored('log') ?? '';
    for (const secret of ['Secreto-99', 'Basic', TOKEN]) expect(text).not.toContain(secret);
  });

  // The body of a refusal is logged, so a server that repeats what it was sent could carry secrets
  // into the log. Each row echoes one form of them: plain text, base64 and an address parameter.
  it.each([
    { title: 'the password typed', echo: 'pwd=Secreto-99' },
    {
      title: 'the Basic value it was sent with',
      echo: `Authorization: Basic ${btoa('rep7:Secreto-99')}`,
    },
    { title: 'the API token of its address', echo: `/signin?touchpoint=5&token=${TOKEN}` },
  ])('a refused sign-in whose body echoes $title keeps a mark in its place', async ({ echo }) => {
    const { service, http, store } = setUp();
    http.reply('POST', 'signin', failure(500, `<pre>${echo}</pre>`, 'Server Error'));
    service.login({ usr: 'rep7', pwd: 'Secreto-99' }, vi.fn(), vi.fn());
    await vi.runAllTimersAsync();
    const text = store.stored('log') ?? '';
    for (const secret of ['Secreto-99', btoa('rep7:Secreto-99'), TOKEN])
      expect(text).not.toContain(secret);
    // The mark shows that something was replaced; without this check the test would also pass if
    // the body were left out of the log.
    expect(text).toContain('***');
  });

  it('words the record for a missing connection while offline', async () => {
    const { service, http, network } = setUp();
    // The two missing answers alone would give a LOGIN ERROR, as in the time-out test; the network
    // state turns the record into a NETWORK ERROR with its own message.
    network.change('none');
    http.reply('POST', 'signin', failure(-1));
    http.reply('GET', 'person', failure(-1));
    const failed = vi.fn();
    service.login({ usr: 'rep7', pwd: 'clave7' }, vi.fn(), failed);
    await vi.runAllTimersAsync();
    expect(failed.mock.calls[0][0]).toMatchObject({
      message: NO_WIFI,
      status: 'NETWORK ERROR',
      action: 'LOGIN',
    });
  });

  // The limit applies to each request in turn. With 30000 ms, only the POST exists at 29999, the
  // GET follows at 30000, nothing is reported at 59999 and the failure arrives at 60000. With the
  // default the whole wait is 240000 ms.
  it.each([
    { name: 'the build default', overrides: {}, timeoutMs: 120000 },
    { name: 'a shorter request time-out', overrides: { requestTimeout: 30000 }, timeoutMs: 30000 },
  ])(
    'with $name, a sign-in and a person request that never answer fail after $timeoutMs ms each',
    async ({ overrides, timeoutMs }) => {
      const { service, http, store } = setUp(overrides);
      const [success, failed] = [vi.fn(), vi.fn()];
      service.login({ usr: 'rep7', pwd: 'clave7' }, success, failed);

      // Stopping 1 ms short and then adding that 1 ms pins the limit from both sides.
      await vi.advanceTimersByTimeAsync(timeoutMs - 1);
      expect(http.calls.map((call) => call.method)).toEqual(['POST']);
      await vi.advanceTimersByTimeAsync(1);
      expect(http.calls.map((call) => call.method)).toEqual(['POST', 'GET']);
      await vi.advanceTimersByTimeAsync(timeoutMs - 1);
      expect(failed).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);

      expect(success).not.toHaveBeenCalled();
      expect(failed).toHaveBeenCalledOnce();
      const record = failed.mock.calls[0][0];
      expect(record).toMatchObject({
        message: LOGIN_ERROR,
        status: 'LOGIN ERROR',
        action: 'LOGIN',
      });
      // A time-out takes the shape of an HTTP failure, so callers read it like any other; this one
      // comes from the person request, the last to fail.
      expect((record.cause as { cause: HttpFailure }).cause).toEqual({
        status: -1,
        statusText: 'Timeout',
        body: null,
      });
      expect(store.stored('userData')).toBeNull();
    },
  );

  it.each([
    {
      outcome: 'success',
      reply: answer(REP),
      alert: { message: 'Inicio de sesión exitoso.', title: 'Información', button: 'Aceptar' },
    },
    {
      outcome: 'failure',
      reply: failure(500),
      alert: { message: LOGIN_ERROR, title: 'Error', button: 'Aceptar' },
    },
  ])('shows an alert on $outcome when no function is given for it', async ({ reply, alert }) => {
    const { service, http, dialogs } = setUp();
    http.reply('POST', 'signin', reply);
    service.login({ usr: 'rep7', pwd: 'clave7' });
    await vi.runAllTimersAsync();
    expect(dialogs.alerts).toEqual([alert]);
  });

  // A half-filled form is dropped as a whole. The typed value is never combined with a stored one:
  // the request carries rep7 and clave7 in all three rows.
  it.each([
    { name: 'no form', loginInfo: null },
    { name: 'an empty user name', loginInfo: { usr: '', pwd: 'typed' } },
    { name: 'an empty password', loginInfo: { usr: 'typed', pwd: '' } },
  ])(
    'with $name signs in with the stored credentials and stores them again',
    async ({ loginInfo }) => {
      const { service, http, store, secrets } = setUp();
      store.seed('credentials', { principal: 'rep7' });
      await secrets.set('password', 'clave7');
      http.reply('POST', 'signin', answer(REP));
      const success = vi.fn();
      service.login(loginInfo, success);
      await vi.runAllTimersAsync();
      expect(http.calls[0].body).toEqual({ principal: 'rep7', password: 'clave7' });
      expect(success).toHaveBeenCalledOnce();
      expect(store.stored('credentials')).toBe('{"principal":"rep7"}');
      expect(secrets.get('password')).toBe('clave7');
    },
  );

  // The record here is of the older kind, with the password inside. The login reads it as it is,
  // and storing the session afterwards leaves the password in the credential store alone.
  it('signs in with a record left with its password inside, and stores it without', async () => {
    const { service, http, store, secrets } = setUp();
    store.seed('credentials', { principal: 'rep7', password: 'clave7' });
    http.reply('POST', 'signin', answer(REP));
    service.login(null, vi.fn());
    await vi.runAllTimersAsync();
    expect(http.calls[0].body).toEqual({ principal: 'rep7', password: 'clave7' });
    expect(store.stored('credentials')).toBe('{"principal":"rep7"}');
    expect(secrets.get('password')).toBe('clave7');
  });

  // Both parts must be present and not empty. The last row has a password but an empty principal,
  // and that counts as having no credentials.
  it.each([
    { name: 'nothing stored', credentials: null, password: null },
    {
      name: 'a stored principal without password',
      credentials: { principal: 'rep7' },
      password: null,
    },
    { name: 'an empty stored principal', credentials: { principal: '' }, password: 'clave7' },
  ])(
    'with no form and $name sends nothing and logs two errors',
    async ({ credentials, password }) => {
      const { service, http, store, secrets } = setUp();
      if (credentials) store.seed('credentials', credentials);
      if (password) await secrets.set('password', password);
      store.seed('userData', REP);
      const failed = vi.fn();
      service.login(null, vi.fn(), failed);
      await vi.runAllTimersAsync();

      expect(http.calls).toHaveLength(0);
      expect(failed).toHaveBeenCalledOnce();
      // The missing credentials are wrapped in the general login error, so the caller sees the
      // same outer message as for a refusal and finds the reason in the inner cause.
      const record = failed.mock.calls[0][0];
      expect(record).toMatchObject({
        message: LOGIN_ERROR,
        cause: { message: LOGIN_ERROR, cause: { message: NO_CREDENTIALS, status: 'LOGIN ERROR' } },
      });
      const log = storedLog(store);
      // The inner error is logged first and the login error that wraps it second, though the
      // failure function is called once.
      expect(log.map((entry) => entry.type)).toEqual(['ERROR', 'ERROR']);
      expect(log.map((entry) => (entry.info as { message: string }).message)).toEqual([
        NO_CREDENTIALS,
        LOGIN_ERROR,
      ]);
      // User data left from before is deleted too, even though no request was made.
      expect(store.stored('userData')).toBeNull();
      expect(store.stored('credentials')).toBeNull();
    },
  );

  it('tells the sign-in only once the session is on disk: a start before that finds no half session', async () => {
    const { service, http, store, secrets } = setUp();
    http.reply('POST', 'signin', answer(REP));
    // Holds back the writes to storage, which opens the gap between the server's answer and a
    // session that is on disk.
    const release = store.storage.hold();
    const success = vi.fn();
    service.login({ usr: 'rep7', pwd: 'clave7' }, success);
    await vi.runAllTimersAsync();
    expect(success).not.toHaveBeenCalled();
    // A second store opened over the same storage sees what the app would find if it were started
    // again at this moment. It must find neither the credentials nor the user data, and the
    // password must be absent as well.
    const killed = await TestingKeyValueStore.restartedOver(store.storage);
    expect([killed.get(CREDENTIALS), killed.get(USER_DATA), secrets.get('password')]).toEqual([
      null,
      null,
      null,
    ]);
    // Once the writes go through, success is called, and a new start finds all three parts
    // together.
    release();
    await vi.runAllTimersAsync();
    expect(success).toHaveBeenCalledExactlyOnceWith(REP);
    const next = await TestingKeyValueStore.restartedOver(store.storage);
    expect([next.get(CREDENTIALS), next.get(USER_DATA), secrets.get('password')]).toEqual([
      { principal: 'rep7' },
      REP,
      'clave7',
    ]);
  });

  it('alerts a full storage when no failure function is given', async () => {
    const { service, http, store, dialogs } = setUp();
    http.reply('POST', 'signin', answer(REP));
    // The room left is 40, while the user data alone takes 69 characters as JSON, so the session
    // cannot be stored whole.
    store.storage.capacity = store.storage.usedWithout('') + 40;
    service.login({ usr: 'rep7', pwd: 'clave7' }, vi.fn());
    await vi.runAllTimersAsync();
    expect(dialogs.alerts).toEqual([
      {
        message:
          'No hay espacio libre en el teléfono para guardar la sesión. Libere espacio y vuelva a intentarlo.',
        title: 'Error',
        button: 'Aceptar',
      },
    ]);
  });

  it('reports a session that cannot be stored as a full storage, not as refused credentials', async () => {
    const { service, http, store } = setUp();
    http.reply('POST', 'signin', answer(REP));
    // The server accepts the sign-in and only the writing fails, so the error must speak of
    // storage and not of the credentials.
    store.storage.failWrites = true;
    // The activity log cannot be written either, and says so on the console.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const success = vi.fn();
    const failed = vi.fn();
    service.login({ usr: 'rep7', pwd: 'clave7' }, success, failed);
    await vi.runAllTimersAsync();
    expect(success).not.toHaveBeenCalled();
    expect(failed.mock.calls[0][0]).toMatchObject({
      message:
        'No hay espacio libre en el teléfono para guardar la sesión. Libere espacio y vuelva a intentarlo.',
      status: 'STORAGE FULL',
      cause: { name: 'StoreWriteError' },
    });
    expect(store.stored('credentials')).toBeNull();
  });
});

describe('LoginService.login with two logins under way', () => {
  /** Sign-in answers that the test settles in the order it chooses. */
  function deferredSignIns(http: TestingHttp) {
    // One entry for each request, in the order sent, so index 0 belongs to the first login and
    // index 1 to the second.
    const pending: { resolve: (body: unknown) => void; reject: (failure: HttpFailure) => void }[] =
      [];
    // Takes the place of the scripted replies: each promise stays open until the test settles it.
    vi.spyOn(http, 'request').mockImplementation(
      () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
    );
    return pending;
  }

  it('a late failure leaves the session that a success has just stored', async () => {
    const { service, http, store, secrets } = setUp();
    const pending = deferredSignIns(http);
    service.login({ usr: 'rep7', pwd: 'mal' }, vi.fn(), vi.fn());
    service.login({ usr: 'rep7', pwd: 'clave7' }, vi.fn(), vi.fn());
    pending[1].resolve(REP);
    await vi.runAllTimersAsync();
    // On its own a 401 deletes the stored session. Here the other login has succeeded in the
    // meantime, and its session must survive.
    pending[0].reject({ status: 401, statusText: '', body: null });
    await vi.runAllTimersAsync();
    // The late failure still leaves its log entry; only the deletion is held back.
    expect(storedLog(store)).toHaveLength(1);
    expect(store.stored('userData')).toBe(JSON.stringify(REP));
    expect(store.stored('credentials')).toBe('{"principal":"rep7"}');
    expect(secrets.get('password')).toBe('clave7');
    expect(service.getUserData()).toEqual(REP);
  });

  it('a late success stores its session over an earlier failure', async () => {
    const { service, http, store } = setUp();
    const pending = deferredSignIns(http);
    service.login({ usr: 'rep7', pwd: 'mal' }, vi.fn(), vi.fn());
    service.login({ usr: 'rep7', pwd: 'clave7' }, vi.fn(), vi.fn());
    // The reverse order: the failure comes first, and it must not keep the login that is still
    // open from storing its session.
    pending[0].reject({ status: 401, statusText: '', body: null });
    await vi.runAllTimersAsync();
    pending[1].resolve(REP);
    await vi.runAllTimersAsync();
    expect(store.stored('userData')).toBe(JSON.stringify(REP));
  });
});

describe('LoginService.login with the demo back end', () => {
  it('stores the demo session without a request, whatever the form holds, and answers once it is on disk', async () => {
    const { service, http, store, secrets } = setUp({
      fakeBackend: true,
      demoUser: 'demo',
      demoPassword: 'demo-pass',
    });
    const success = vi.fn();
    service.login({ usr: '', pwd: '' }, success);
    // Even without a request the answer does not come within the call, because the demo session
    // has to be written first.
    expect(success).not.toHaveBeenCalled();
    // With fake timers on, waitFor moves the clock forward itself between its attempts, so no
    // separate timer run is needed.
    await vi.waitFor(() => expect(success).toHaveBeenCalledExactlyOnceWith({ a: '2' }));
    expect(http.calls).toHaveLength(0);
    // Read as soon as success has been seen, so a service that answered first and wrote later
    // would be caught here.
    expect(store.onDisk('credentials')).toBe('{"principal":"demo"}');
    expect(store.onDisk('userData')).toBe('{"a":"2"}');
    expect(secrets.get('password')).toBe('demo-pass');
    expect(store.stored('userData')).toBe('{"a":"2"}');
  });
});
