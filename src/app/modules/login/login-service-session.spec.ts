/*
 * Checks how LoginService reads, reports and ends a session, with testing ports in place of the
 * platform. setUp configures a new TestBed and hands out the service together with the very port
 * instances it works on. The tests seed the stores, call the service and then read stores,
 * headers, alerts and log back. Fake timers are on throughout, so work that the service leaves
 * pending is finished by running the timers before the stores are examined.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  APPLICATION_CONFIGURATION,
  ApplicationConfiguration,
} from '../../application-configuration';
import { provideTestingPorts } from '../../platform/testing/provide-testing-ports';
import { TestingCredentialStore } from '../../platform/testing/testing-credential-store';
import { TestingDialogs } from '../../platform/testing/testing-dialogs';
import { TestingHttp } from '../../platform/testing/testing-http';
import { TestingKeyValueStore } from '../../platform/testing/testing-key-value-store';
import { LOG } from '../core/error-service';
import { LoginService } from './login-service';
import { required } from '../../testing/required';

const SERVER = 'https://srv.example.test';
/**
 * Compared word for word, so its spelling, double s included, has to stay that of the message the
 * service produces.
 */
const NO_SESSION = 'Se produjo un error recuperando los datos del usuario: No hay sessión.';
const REP = { personId: 7007, principal: 'rep7' };

/**
 * The overrides are spread last and so win over the values before them; the shared configuration
 * object is copied, not changed. Call this once per test, before anything is injected, because
 * TestBed cannot be configured after its first inject.
 */
function setUp(overrides: Partial<typeof ApplicationConfiguration> = {}) {
  const build = { ...ApplicationConfiguration, url: SERVER, fakeBackend: false, ...overrides };
  TestBed.configureTestingModule({
    providers: [provideTestingPorts(), { provide: APPLICATION_CONFIGURATION, useValue: build }],
  });
  return {
    service: TestBed.inject(LoginService),
    http: TestBed.inject(TestingHttp),
    store: TestBed.inject(TestingKeyValueStore),
    secrets: TestBed.inject(TestingCredentialStore),
    dialogs: TestBed.inject(TestingDialogs),
  };
}

/**
 * Falls back to an empty list, so that counting and mapping also work when nothing has been
 * logged.
 */
const storedLog = (store: TestingKeyValueStore) => store.storedValue(LOG) ?? [];

/** A session as an earlier run of the app would have left it. */
async function seedSession(
  store: TestingKeyValueStore,
  secrets: TestingCredentialStore,
): Promise<void> {
  store.seed('credentials', { principal: 'rep7' });
  // The password goes to the credential store and not into the credentials record, which holds the
  // principal alone.
  await secrets.set('password', 'clave7');
  store.seed('userData', REP);
  store.seed('routeOwner', 'rep7');
  store.seed('actions', [{ id: 'rep7-1' }]);
  store.seed('actionsCount', 1);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('LoginService.getUserData', () => {
  it('answers the stored user data through the success function, or returns it without one', () => {
    const { service, store } = setUp();
    store.seed('userData', REP);
    const success = vi.fn();
    expect(service.getUserData(success, vi.fn())).toBeUndefined();
    expect(success).toHaveBeenCalledExactlyOnceWith(REP);
    expect(service.getUserData()).toEqual(REP);
  });

  it('reports no session to the failure function and logs it at each call', () => {
    // The same failure twice in a row must not be merged: two calls give two reports and two log
    // entries.
    const { service, store } = setUp();
    const failed = vi.fn();
    service.getUserData(vi.fn(), failed);
    service.getUserData(vi.fn(), failed);
    expect(failed).toHaveBeenCalledTimes(2);
    expect(failed.mock.calls[0][0]).toMatchObject({
      message: NO_SESSION,
      status: 'LOGIN ERROR',
      action: 'LOGIN',
      cause: { message: NO_SESSION, cause: '' },
    });
    expect(storedLog(store).map((entry) => entry.type)).toEqual(['ERROR', 'ERROR']);
  });

  it('shows an alert for no session when no failure function is given', () => {
    const { service, dialogs } = setUp();
    expect(service.getUserData(vi.fn())).toBeUndefined();
    expect(dialogs.alerts).toEqual([{ message: NO_SESSION, title: 'Error', button: 'Aceptar' }]);
  });

  it('answers the demo record with the demo back end, whatever is stored', () => {
    const { service } = setUp({ fakeBackend: true });
    const success = vi.fn();
    service.getUserData(success, vi.fn());
    expect(success).toHaveBeenCalledExactlyOnceWith({ a: '2' });
  });
});

describe('LoginService credentials', () => {
  it.each([
    { name: 'nothing stored', stored: null, fakeBackend: false, expected: null },
    {
      name: 'a stored record',
      stored: { principal: 'rep7' },
      fakeBackend: false,
      expected: 'rep7',
    },
    { name: 'a record of the wrong kind', stored: 'rep7', fakeBackend: false, expected: null },
    {
      name: 'the demo back end',
      stored: { principal: 'rep7' },
      fakeBackend: true,
      expected: 'demo',
    },
  ])('getPrincipal answers $expected with $name', ({ stored, fakeBackend, expected }) => {
    // demoUser is set in every row, so the first three rows also show that it has no influence
    // while fakeBackend is false.
    const { service, store } = setUp({ fakeBackend, demoUser: 'demo' });
    if (stored !== null) store.seed('credentials', stored);
    expect(service.getPrincipal()).toBe(expected);
  });

  it('reads the stored credentials with the password of the protected store', async () => {
    const { service, store, secrets } = setUp();
    expect(service.getLocalStorageCredentials()).toBeNull();
    store.seed('credentials', { principal: 'rep7' });
    await secrets.set('password', 'clave7');
    expect(service.getLocalStorageCredentials()).toEqual({ principal: 'rep7', password: 'clave7' });
  });

  it('moves the password of an older record into the protected store at its first read', async () => {
    const { service, store, secrets } = setUp();
    store.seed('credentials', { principal: 'rep7', password: 'clave7' });
    expect(service.getLocalStorageCredentials()).toEqual({ principal: 'rep7', password: 'clave7' });
    // The read answers at once and the move goes on behind it, so the timers have to run before
    // the two stores are compared.
    await vi.runAllTimersAsync();
    // The raw text is compared, so a password key left in the record, even an empty one, would
    // fail here.
    expect(store.stored('credentials')).toBe('{"principal":"rep7"}');
    expect(secrets.get('password')).toBe('clave7');
    // The second read puts the same pair together from two places: the principal from the record,
    // the password from the credential store.
    expect(service.getLocalStorageCredentials()).toEqual({ principal: 'rep7', password: 'clave7' });
  });

  it('keeps the older record whole when the protected store refuses the password', async () => {
    const { service, store, secrets } = setUp();
    // With the credential store refusing, the old record holds the only copy of the password;
    // removing it there would lose the sign-in.
    vi.spyOn(secrets, 'set').mockRejectedValue(new Error('store locked'));
    store.seed('credentials', { principal: 'rep7', password: 'clave7' });
    service.getLocalStorageCredentials();
    await vi.runAllTimersAsync();
    // The fallback text parses to null, so a record that has gone missing fails the comparison
    // instead of stopping the parser.
    expect(JSON.parse(store.stored('credentials') ?? 'null')).toEqual({
      principal: 'rep7',
      password: 'clave7',
    });
    expect(storedLog(store)[0].info).toMatchObject({
      status: 'STORAGE ERROR',
      cause: { message: 'store locked' },
    });
  });

  it('sets the header from the stored credentials, and changes nothing without them', async () => {
    const { service, http, store, secrets } = setUp();
    // This earlier header is a witness: without it, a call that wrongly cleared the header would
    // look the same as one that did nothing.
    http.setDefaultHeader('Authorization', 'Basic earlier');
    service.setBasicAuthWithCurrentCredentials();
    expect(http.getDefaultHeaders()).toEqual({ Authorization: 'Basic earlier' });
    store.seed('credentials', { principal: 'rep7' });
    await secrets.set('password', 'clave7');
    service.setBasicAuthWithCurrentCredentials();
    expect(http.getDefaultHeaders()).toEqual({ Authorization: `Basic ${btoa('rep7:clave7')}` });
  });

  it('the header goes to the configured server only', async () => {
    const { service, http } = setUp();
    service.setBasicAuth('rep7', 'clave7');
    // The promises are left alone because the test needs only the headers recorded for each call,
    // not an answer.
    void http.request('GET', `${SERVER}/mek/api/v4/vendor/route`);
    void http.request('GET', 'https://photos.elsewhere.test/p/1.jpg');
    expect(http.calls.map((call) => call.headers['Authorization'])).toEqual([
      `Basic ${btoa('rep7:clave7')}`,
      undefined,
    ]);
  });

  it.each([
    { stored: undefined, expected: 0 },
    { stored: 3, expected: 3 },
  ])('getOfflineActionsCount answers $expected when $stored is stored', ({ stored, expected }) => {
    const { service, store } = setUp();
    if (stored !== undefined) store.seed('actionsCount', stored);
    expect(service.getOfflineActionsCount()).toBe(expected);
  });

  it.each([
    { title: 'their own actions', recorder: 'rep7', expected: 2 },
    { title: "another representative's actions", recorder: 'jose', expected: 0 },
  ])(
    'getOfflineActionsCount counts for the signed-in representative, with $title stored',
    async ({ recorder, expected }) => {
      const { service, store, secrets } = setUp();
      await seedSession(store, secrets);
      // The id ends with the recorder, as in 1-rep7 or 1-jose. Both rows store two actions and a
      // count of 2, so the expected 0 for jose shows that the stored count alone does not decide
      // the answer.
      const answer = (at: number) => ({
        id: `${at}-${recorder}`,
        action: 'gamification.test.response',
        params: { partyId: 77, achievementCode: `A${at}` },
      });
      store.seed('actions', [answer(1), answer(2)]);
      store.seed('actionsCount', 2);
      expect(service.getOfflineActionsCount()).toBe(expected);
    },
  );
});

describe('LoginService logouts', () => {
  it.each([
    { logout: 'logout', kept: ['actions', 'actionsCount'] },
    { logout: 'logoutOriginal', kept: [] },
  ] as const)('$logout ends the session and keeps $kept', async ({ logout, kept }) => {
    const { service, http, store, secrets } = setUp();
    await seedSession(store, secrets);
    http.setDefaultHeader('Authorization', 'Basic cmVwNzpjbGF2ZTc=');
    // Read once before the logout, so that user data still held in memory afterwards would show up
    // in the last check of this test.
    expect(service.getUserData()).toEqual(REP);
    const order: string[] = [];
    service.addCallBackLogout(() => order.push('first'));
    // The header is read at the moment of the call, which proves that it is already removed when
    // this callback runs, before the success function.
    service.addCallBackLogout(() =>
      order.push(`second, header ${http.getDefaultHeaders()['Authorization'] ?? 'gone'}`),
    );
    const success = vi.fn(() => order.push('success'));

    service[logout](success);

    expect(order).toEqual(['first', 'second, header gone', 'success']);
    expect(success).toHaveBeenCalledExactlyOnceWith('logged out');
    // The filter keeps the order of this list, so the kept lists in the table have to follow the
    // same order.
    const left = ['credentials', 'userData', 'routeOwner', 'actions', 'actionsCount'].filter(
      (key) => store.stored(key) !== null,
    );
    expect(left).toEqual(kept);
    expect(secrets.get('password')).toBeNull();
    expect(http.calls).toHaveLength(0);
    const failed = vi.fn();
    service.getUserData(vi.fn(), failed);
    expect(failed.mock.calls[0][0]).toMatchObject({ message: NO_SESSION });
  });

  it("the full logout discards the leaving representative's actions only", async () => {
    const { service, store, secrets } = setUp();
    await seedSession(store, secrets);
    // The second action belongs to another representative. Of the two stored, the full logout
    // drops 1-rep7 and leaves this one, and the count falls from 2 to 1.
    const his = { id: '9-josé', action: 'vendor.visit', params: { partyId: 77 } };
    store.seed('actions', [{ id: '1-rep7', action: 'vendor.visit', params: { partyId: 77 } }, his]);
    store.seed('actionsCount', 2);
    service.logoutOriginal(vi.fn());
    expect([
      JSON.parse(required(store.stored('actions'), 'the stored actions')),
      store.stored('actionsCount'),
    ]).toEqual([[his], '1']);
  });

  // The callback is added once and counted after two logouts of different kinds, so it must stay
  // registered after the first. No session is seeded, so neither logout may depend on finding one.
  it('calls every callback once per logout, also with no session open', () => {
    const { service } = setUp();
    const callback = vi.fn();
    service.addCallBackLogout(callback);
    const success = vi.fn();
    service.logout(success);
    service.logoutOriginal(success);
    expect(callback).toHaveBeenCalledTimes(2);
    expect(success).toHaveBeenCalledTimes(2);
  });
});
