/*
 * Checks where `getRouteData` takes the route from: memory, the native store, the server or the
 * demo sample. The stored route is used only when its owner matches the signed-in user; otherwise,
 * or when nothing usable is stored, a download follows. Files left by the older route storage come
 * before both and send the user to the sync screen. Each case prepares the fake stores and queues
 * the server's replies before the call, then runs the timers out, since the answer arrives through
 * callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestingHttp, answer, failure } from '../../platform/testing/testing-http';
import { ROUTE_OWNER } from './route-owner-key';
import { Route } from './route-types';
import {
  idle,
  serveRoute as serve,
  setUpRouteService as setUp,
  storeRoute,
} from './testing/route-test-bed';

const RECOVERING = 'Se produjo un error recuperando la ruta.';
/**
 * `source` tells the two routes apart, so a case can see whether the phone or the server supplied
 * the answer. Both are functions, so each use gets a fresh object that no earlier case has
 * changed.
 */
const storedRoute = (): Route => ({
  pointOfSales: [{ generalInfo: { partyId: 1 }, cv_pdv_status: false }],
  source: 'phone',
});
const serverRoute = (): Route => ({
  pointOfSales: [{ generalInfo: { partyId: 2 } }],
  source: 'server',
});
const serveRoute = (http: TestingHttp) => serve(http, serverRoute());

describe('RouteService.getRouteData', () => {
  // A download waits two seconds before each status request; with fake timers those waits cost no
  // real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads the stored route without a request when the owner is the signed-in user', async () => {
    const { service, http, native, store, success, error } = setUp();
    storeRoute({ native, store }, storedRoute());
    service.getRouteData(success, error);
    await vi.runAllTimersAsync();
    expect(http.calls).toEqual([]);
    expect(success).toHaveBeenCalledExactlyOnceWith(storedRoute());
    expect(error).not.toHaveBeenCalled();
  });

  // The cases below that pass a null principal rely on this rule: with no owner seeded, the
  // ownership check lets them through to the read of the store itself.
  it('takes a missing owner and a missing principal as the same user', async () => {
    const { service, http, native, success } = setUp({ principal: null });
    native.items.set('route', storedRoute());
    service.getRouteData(success);
    await vi.runAllTimersAsync();
    expect(http.calls).toEqual([]);
    expect(success.mock.calls[0][0].source).toBe('phone');
  });

  it.each([
    { title: 'another user', owner: 'rep3' },
    { title: 'nobody, after a logout', owner: undefined },
  ])('downloads again when the stored route belongs to $title', async ({ owner }) => {
    const { service, http, native, store, success } = setUp();
    native.items.set('route', storedRoute());
    // Without a seed the owner is missing while a user is signed in, which counts as a mismatch
    // just as another user's name does.
    if (owner) store.seed('routeOwner', owner);
    serveRoute(http);
    service.getRouteData(success);
    await vi.runAllTimersAsync();
    expect(http.count('GET', 'vendor/route')).toBe(1);
    expect(success.mock.calls[0][0].source).toBe('server');
    expect(native.items.get('route')).toMatchObject({ source: 'server' });
    // The new route is stored under the signed-in user, so the next call can read it without a
    // download. The inner quotes are there because the stored text is JSON.
    expect(store.stored('routeOwner')).toBe('"rep7"');
  });

  it("passes a failed download of another user's route on once more", async () => {
    const { service, http, store, error, errorEntries } = setUp();
    store.seed('routeOwner', 'rep3');
    // The preparation request is the first step of a download, so its failure ends the attempt
    // before any status is polled.
    http.reply('POST', 'actions', failure(500));
    service.getRouteData(vi.fn(), error);
    await vi.runAllTimersAsync();
    expect(error.mock.calls[0][0].message).toBe('Se produjo un error obteniendo la ruta.');
    // One failure leaves two records, the second from passing it on, while the message stays that
    // of the download.
    expect(errorEntries()).toHaveLength(2);
  });

  it('answers from memory once a route is held', async () => {
    const { service, native, store, success } = setUp();
    storeRoute({ native, store }, storedRoute());
    service.getRouteData(success);
    await vi.runAllTimersAsync();
    // With the store emptied, the second answer can only come from memory; the identity check
    // below confirms that it is the very same object.
    native.items.clear();
    service.getRouteData(success);
    await vi.runAllTimersAsync();
    expect(success).toHaveBeenCalledTimes(2);
    expect(success.mock.calls[1][0]).toBe(success.mock.calls[0][0]);
  });

  it.each([
    { title: 'is removed', failRemoval: false },
    { title: 'cannot be removed', failRemoval: true },
  ])(
    'opens the sync screen and calls nobody when the older route storage $title',
    async ({ failRemoval }) => {
      const { service, http, native, store, files, dialogs, core, success, error } = setUp();
      native.items.set('route', storedRoute());
      store.seed('routeOwner', 'rep7');
      // The route and a matching owner are in place, so this file alone is what keeps the stored
      // route from being answered.
      files.seedFile('route/route_0.json');
      if (failRemoval) files.failOn('remove', 'route');
      // Opened beforehand, so that finding no spinner afterwards proves the service closed it.
      dialogs.showSpinner({ title: 'Descargando Ruta', message: '' });
      service.getRouteData(success, error);
      await vi.runAllTimersAsync();
      // When the removal is refused the file stays, yet everything checked below is the same in
      // both cases.
      expect(files.files.has('route/route_0.json')).toBe(failRemoval);
      expect(dialogs.spinner).toBeNull();
      expect(service.isRouteV3()).toBe(true);
      expect(core.go).toHaveBeenCalledExactlyOnceWith('sync');
      // Neither callback runs, so a caller must not count on an answer once the sync screen takes
      // over.
      expect(success).not.toHaveBeenCalled();
      expect(error).not.toHaveBeenCalled();
      expect(http.calls).toEqual([]);
    },
  );

  it('reads the stored route at the next call once the older route storage is gone', async () => {
    const { service, native, store, files, success } = setUp();
    storeRoute({ native, store }, storedRoute());
    files.seedFile('route/route_0.json');
    service.getRouteData(success);
    await vi.runAllTimersAsync();
    service.getRouteData(success);
    await vi.runAllTimersAsync();
    // The first call only removed the old files and answered nobody, so the single success belongs
    // to the second call.
    expect(success).toHaveBeenCalledExactlyOnceWith(storedRoute());
  });

  it.each([
    { title: 'gives no data directory', noDataDir: true },
    { title: 'cannot look for files', noDataDir: false },
  ])(
    'reads the stored route when the file facility $title, and writes or removes no file',
    async ({ noDataDir }) => {
      const { service, http, native, store, files, success, error } = setUp();
      storeRoute({ native, store }, storedRoute());
      if (noDataDir) files.dataDir = null;
      else files.failOn('exists', 'route/route_0.json');
      service.getRouteData(success, error);
      await vi.runAllTimersAsync();
      expect(success).toHaveBeenCalledExactlyOnceWith(storedRoute());
      expect(error).not.toHaveBeenCalled();
      // With no data directory the file facility is not touched at all; otherwise the one failed
      // look is the last file operation.
      expect(files.calls.map((call) => call.op)).toEqual(noDataDir ? [] : ['exists']);
      expect(http.calls).toEqual([]);
    },
  );

  it('downloads without a data directory when no route is stored', async () => {
    const { service, http, files, core, success, error } = setUp({ principal: null });
    files.dataDir = null;
    serveRoute(http);
    service.getRouteData(success, error);
    await vi.runAllTimersAsync();
    expect(success.mock.calls[0][0].source).toBe('server');
    expect(error).not.toHaveBeenCalled();
    // An unknown data directory is not taken as a sign of the older storage, so the user is not
    // sent to the sync screen.
    expect(core.go).not.toHaveBeenCalled();
  });

  it.each([
    { title: 'not stored', item: undefined },
    { title: 'not a route', item: 'garbage' },
  ])('downloads when the stored route is $title', async ({ item }) => {
    const { service, http, native, success } = setUp({ principal: null });
    // A text has no `pointOfSales` list, so the holder reports it as missing, the same outcome as
    // an absent item.
    if (item !== undefined) native.items.set('route', item);
    serveRoute(http);
    service.getRouteData(success);
    await vi.runAllTimersAsync();
    expect(success.mock.calls[0][0].source).toBe('server');
  });

  it.each([
    { title: 'to the error function', withError: true, suffix: ' 11.0' },
    { title: 'in an alert', withError: false, suffix: ' 11.1' },
  ])(
    'reports a failed download after a missing stored route $title',
    async ({ withError, suffix }) => {
      // The null principal matches the missing owner, so the store is read first and the failure
      // is reported as a failed recovery, not under the download's own message.
      const { service, http, dialogs, error, errorEntries } = setUp({ principal: null });
      http.reply('POST', 'actions', failure(-1));
      service.getRouteData(vi.fn(), withError ? error : undefined);
      await vi.runAllTimersAsync();
      const shown = withError ? error.mock.calls[0][0].message : dialogs.alerts[0].message;
      // The ending of the message depends on how it is delivered: ` 11.0` when the caller gave an
      // error function, ` 11.1` when an alert has to show it.
      expect(shown).toBe(`${RECOVERING}${suffix}`);
      expect(errorEntries()).toHaveLength(2);
    },
  );

  it('allows one silent re-login per call', async () => {
    const { service, http, login, store } = setUp();
    store.seed('routeOwner', 'rep3');
    for (let call = 0; call < 2; call++) {
      // Replies come in pairs because the re-login restarts the download from the preparation
      // request. The first 401 leads to a login, the second to a failure, so two calls make two
      // logins.
      http.reply('POST', 'actions', answer(null), answer(null));
      http.reply('GET', 'actions', idle, idle);
      http.reply('GET', 'vendor/route', failure(401), failure(401));
      service.getRouteData(vi.fn(), vi.fn());
      await vi.runAllTimersAsync();
    }
    expect(login.login).toHaveBeenCalledTimes(2);
    // A direct download after both calls finds the re-login used up.
    http.reply('POST', 'actions', answer(null));
    http.reply('GET', 'actions', idle);
    http.reply('GET', 'vendor/route', failure(401));
    service.dowloadRoute(vi.fn(), vi.fn());
    await vi.runAllTimersAsync();
    // The direct download does not restore the permission that the last call spent, so its 401
    // fails at once and the count stays at two.
    expect(login.login).toHaveBeenCalledTimes(2);
  });

  it('forgets the route at logout and then downloads for the next user', async () => {
    const setup = setUp();
    const { service, http, native, store, success } = setup;
    storeRoute({ native, store }, storedRoute());
    service.getRouteData(success);
    await vi.runAllTimersAsync();
    expect(service.hasRouteData()).toBe(true);
    setup.logout();
    // The owner is removed here by hand, so that no stored route matches the signed-in user and
    // the next call has to download.
    store.remove(ROUTE_OWNER);
    expect(service.hasRouteData()).toBe(false);
    serveRoute(http);
    service.getRouteData(success);
    await vi.runAllTimersAsync();
    expect(success.mock.calls[1][0].source).toBe('server');
  });

  it('in demo mode flags the sample route afresh and reads or stores nothing', async () => {
    const { service, http, native, store, files } = setUp({ config: { fakeBackend: true } });
    const flags: unknown[] = [];
    // The flag is copied out as each answer arrives, so flagging the sample again later cannot
    // alter what the first call recorded.
    const success = (route: Route) => flags.push(route.pointOfSales?.[0]?.cv_pdv_status);
    // A stored route, a foreign owner and an older file would each steer a normal call; the checks
    // at the end show that demo mode leaves the route and the file as they were.
    native.items.set('route', storedRoute());
    store.seed('routeOwner', 'rep3');
    files.seedFile('route/route_0.json');
    vi.setSystemTime(Date.UTC(2016, 7, 23, 12));
    service.getRouteData(success);
    // No timer runs between the two calls, so the first flag has to be settled before the clock
    // moves on.
    vi.setSystemTime(Date.UTC(2024, 0, 1));
    service.getRouteData(success);
    await vi.runAllTimersAsync();
    // The sample's question objective is pending on 23 August 2016 and invisible ever after.
    expect(flags).toEqual([true, false]);
    expect(http.calls).toEqual([]);
    expect(native.items.get('route')).toEqual(storedRoute());
    expect(files.files.has('route/route_0.json')).toBe(true);
  });
});
