/*
 * Runs a route download of `RouteService` from the first request to the callbacks, with fake
 * timers and scripted replies in place of the server. A download posts to `actions` to have the
 * route prepared, polls there until the server is idle, asks for `vendor/route`, then flags and
 * stores the route and hands it to the success function. The tests cut into that path with failed
 * replies, a 401, a cancel, a logout or a store that cannot write. They then check what was
 * stored, who was called, what was logged and where the cancel status ended.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpMethod } from '../../platform/http-port';
import { TestingDialogs } from '../../platform/testing/testing-dialogs';
import { TestingHttp, answer, failure } from '../../platform/testing/testing-http';
import { TestingNetwork } from '../../platform/testing/testing-network';
import { CancelStatus, Route } from './route-types';
import { RouteTestBed, busy, idle, setUpRouteService as setUp } from './testing/route-test-bed';
import { required } from '../../testing/required';

const FAILED = 'Se produjo un error obteniendo la ruta.';
const OFFLINE =
  'El dispositivo no se encuentra conectado a una red WIFI, Compruebe la conectividad y vuelva a intentarlo';
/**
 * Builds a new object per call, so the flag a test sets on its expected route does not touch the
 * reply. `extraOfTheServer` must come through storing unchanged.
 */
const serverRoute = (): Route => ({
  posTitle: 'appName',
  extraOfTheServer: { kept: [1, 2] },
  pointOfSales: [{ generalInfo: { partyId: 77, zone: 'N' }, summary: '<b>x</b>', activities: [] }],
});

/** Holds the route request open until the test answers it. */
function holdRouteRequest(http: TestingHttp): (route: Route) => void {
  let deliver: (route: Route) => void = () => undefined;
  vi.spyOn(http, 'requestTextPieces').mockImplementation((method: HttpMethod, url: string) => {
    http.calls.push({ method, url, headers: {}, withCredentials: false });
    return new Promise<string[]>(
      (resolve) => (deliver = (route) => resolve([JSON.stringify(route)])),
    );
  });
  // Reads `deliver` when called, not now: the promise that sets it is created later, with the
  // request. Returning `deliver` itself would hand out the function that does nothing.
  return (route) => deliver(route);
}

describe('RouteService.dowloadRoute', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The first poll is due 2000 ms after the start, so `routeAt` is 2000 times the number of polls:
  // ten busy answers and an idle one make 11 polls and 22000 ms. Progress may come as the text
  // '-1', but a progress of -1 does not count as idle while the status is 'processing'.
  it.each([
    { title: 'idle at once', polls: [idle], routeAt: 2000 },
    { title: 'ten busy answers', polls: [...Array(10).fill(busy), idle], routeAt: 22000 },
    {
      title: 'progress as text',
      polls: [busy, answer({ status: 'waiting', progress: '-1' })],
      routeAt: 4000,
    },
    {
      title: 'still processing',
      polls: [answer({ status: 'processing', progress: -1 }), idle],
      routeAt: 4000,
    },
  ])(
    'polls every 2000 ms until the server is idle ($title), then asks for the route once',
    async ({ polls, routeAt }) => {
      const { service, http, success } = setUp();
      http.reply('POST', 'actions', answer(null));
      http.reply('GET', 'actions', ...polls);
      http.reply('GET', 'vendor/route', answer(serverRoute()));
      service.dowloadRoute(success);
      await vi.advanceTimersByTimeAsync(routeAt - 1);
      expect(http.count('GET', 'vendor/route')).toBe(0);
      // This last millisecond brings both the final poll and the route request: no further wait
      // follows the idle answer.
      await vi.advanceTimersByTimeAsync(1);
      expect(http.count('GET', 'actions')).toBe(polls.length);
      expect(http.count('GET', 'vendor/route')).toBe(1);
      expect(http.calls[0]).toMatchObject({ method: 'POST', body: [] });
      await vi.runAllTimersAsync();
      expect(success).toHaveBeenCalledOnce();
    },
  );

  it.each([
    { read: 'in one piece', pieceLength: 65_536 },
    { read: 'in pieces that cut keys and strings apart', pieceLength: 3 },
  ])(
    'stores the whole route read $read with its flags and the owner, and hands on the stored route',
    async ({ pieceLength }) => {
      const { service, http, native, store, success } = setUp();
      // At length 3 a key such as `posTitle` arrives in several pieces, so the reader must carry
      // unfinished text from one piece to the next.
      http.textPieceLength = pieceLength;
      http.reply('POST', 'actions', answer(null));
      http.reply('GET', 'actions', idle);
      http.reply('GET', 'vendor/route', answer(serverRoute()));
      service.dowloadRoute(success);
      await vi.runAllTimersAsync();
      const expected = serverRoute();
      // The point of sale has no activities, so nothing in it can be pending; the flag must still
      // be set, to false.
      required(expected.pointOfSales, 'the points of sale')[0].cv_pdv_status = false;
      expect(native.items.get('route')).toEqual(expected);
      expect(success).toHaveBeenCalledExactlyOnceWith(expected);
      expect(store.stored('routeOwner')).toBe('"rep7"');
      expect(service.getPDV('77')).toBe(success.mock.calls[0][0].pointOfSales[0]);
    },
  );

  it.each<{ cancel: CancelStatus }>([{ cancel: -1 }, { cancel: -2 }])(
    'a cancel ($cancel) stops at the next poll answer, even an idle one, and calls nobody',
    async ({ cancel }) => {
      const { service, http, success, error, errorEntries } = setUp();
      http.reply('POST', 'actions', answer(null));
      http.reply('GET', 'actions', busy, idle);
      service.dowloadRoute(success, error);
      await vi.advanceTimersByTimeAsync(2000);
      // Falls between the polls at 2000 and 4000 ms. The second poll is still sent, and its idle
      // answer, which would otherwise start the route request, ends the download.
      service.setCancelStatus(cancel);
      await vi.runAllTimersAsync();
      expect(http.count('GET', 'actions')).toBe(2);
      expect(http.count('GET', 'vendor/route')).toBe(0);
      expect(service.getCancelStatus()).toBe(0);
      expect(success).not.toHaveBeenCalled();
      expect(error).not.toHaveBeenCalled();
      const entries = errorEntries();
      // The cancel is silent for the caller but leaves one log entry, with the code at the end of
      // the cause text: for -1, `codigo-1`.
      expect(entries).toHaveLength(1);
      expect(entries[0].info).toMatchObject({
        message: FAILED,
        cause: { cause: `Descarga cancelada con codigo${cancel}` },
      });
    },
  );

  it('goes on when the start screen only shows its slow-wait notice', async () => {
    const { service, http, success } = setUp();
    http.reply('POST', 'actions', answer(null));
    http.reply('GET', 'actions', busy, busy, idle);
    http.reply('GET', 'vendor/route', answer(serverRoute()));
    service.dowloadRoute(success);
    await vi.advanceTimersByTimeAsync(2000);
    // Unlike the negative codes, 2 does not stop the download: the polls at 4000 and 6000 ms go
    // on, and the idle one leads to the route request.
    service.setCancelStatus(2);
    await vi.advanceTimersByTimeAsync(4000);
    expect(http.count('GET', 'vendor/route')).toBe(1);
    await vi.runAllTimersAsync();
    expect(success).toHaveBeenCalledOnce();
    expect(service.getCancelStatus()).toBe(0);
  });

  it('signs in again once on 401, downloads once more from the preparation, then reports the second 401', async () => {
    const { service, http, login, success, error } = setUp();
    // Each request gets two replies because the attempt after the new login starts again at the
    // POST. The 401 of that second attempt must go to the error function; another login there
    // could repeat without end.
    http.reply('POST', 'actions', answer(null), answer(null));
    http.reply('GET', 'actions', idle, idle);
    http.reply('GET', 'vendor/route', failure(401), failure(401));
    service.dowloadRoute(success, error);
    await vi.runAllTimersAsync();
    expect(login.login).toHaveBeenCalledOnce();
    expect(login.login.mock.calls[0][0]).toBeNull();
    expect(http.count('POST', 'actions')).toBe(2);
    expect(http.count('GET', 'vendor/route')).toBe(2);
    expect(success).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledOnce();
    expect(error.mock.calls[0][0].message).toBe(FAILED);
  });

  it('reports the failure of the silent re-login with its own message', async () => {
    const { service, http, login, error } = setUp();
    // Calls the failure callback at once, inside `login`. The download must then stop, with one
    // POST in all and the login's own message instead of the general one.
    login.login.mockImplementation(
      (_info: unknown, _ok: unknown, fail?: (record: { message: string }) => void) =>
        fail?.({ message: 'No se ha podido iniciar sesión con los datos ingresados.' }),
    );
    http.reply('POST', 'actions', answer(null));
    http.reply('GET', 'actions', idle);
    http.reply('GET', 'vendor/route', failure(401));
    service.dowloadRoute(vi.fn(), error);
    await vi.runAllTimersAsync();
    expect(error.mock.calls[0][0].message).toBe(
      'No se ha podido iniciar sesión con los datos ingresados.',
    );
    expect(http.count('POST', 'actions')).toBe(1);
    expect(service.getCancelStatus()).toBe(0);
  });

  // In the last two rows the route request itself is answered, but the content is no usable route,
  // so it must be refused before anything is stored.
  it.each([
    { title: 'the preparation fails', post: failure(500), polls: [], route: [] },
    { title: 'a poll fails', post: answer(null), polls: [busy, failure(-1)], route: [] },
    { title: 'the route request fails', post: answer(null), polls: [idle], route: [failure(500)] },
    {
      title: 'the route has no points of sale',
      post: answer(null),
      polls: [idle],
      route: [answer({ posTitle: 'x' })],
    },
    {
      title: 'the route is not a document',
      post: answer(null),
      polls: [idle],
      route: [answer('<html>')],
    },
  ])(
    'reports "obteniendo la ruta" and stores nothing when $title',
    async ({ post, polls, route }) => {
      const { service, http, native, success, error } = setUp();
      http.reply('POST', 'actions', post);
      http.reply('GET', 'actions', ...polls);
      http.reply('GET', 'vendor/route', ...route);
      // A start value other than 0 gives the final check its meaning, since it shows that the
      // failure resets the status; 2 itself does not cancel.
      service.setCancelStatus(2);
      service.dowloadRoute(success, error);
      await vi.runAllTimersAsync();
      expect(error).toHaveBeenCalledOnce();
      expect(error.mock.calls[0][0]).toMatchObject({
        message: FAILED,
        status: 'APPLICATION ERROR',
      });
      expect(success).not.toHaveBeenCalled();
      expect(native.items.has('route')).toBe(false);
      expect(service.hasRouteData()).toBe(false);
      expect(service.getCancelStatus()).toBe(0);
    },
  );

  it('shows the failure in an alert when no error function is given, with the offline text when offline', async () => {
    const { service, http } = setUp();
    // Without a connection the alert shows the network text in place of the general message.
    // Comparing the whole list also rules out a second alert.
    TestBed.inject(TestingNetwork).change('none');
    http.reply('POST', 'actions', failure(-1));
    service.dowloadRoute(vi.fn());
    await vi.runAllTimersAsync();
    expect(TestBed.inject(TestingDialogs).alerts).toEqual([
      { message: OFFLINE, title: 'Error', button: 'Aceptar' },
    ]);
  });

  it.each([
    {
      title: 'the user cancelled',
      interrupt: (s: RouteTestBed) => s.service.setCancelStatus(-1),
    },
    { title: 'the session ended', interrupt: (s: RouteTestBed) => s.logout() },
  ])(
    'drops a route that arrives after $title: nothing stored, nobody called',
    async ({ interrupt }) => {
      const setup = setUp();
      const { service, http, native, store, success, error, errorEntries } = setup;
      http.reply('POST', 'actions', answer(null));
      http.reply('GET', 'actions', idle);
      const deliver = holdRouteRequest(http);
      service.dowloadRoute(success, error);
      await vi.advanceTimersByTimeAsync(2000);
      expect(http.count('GET', 'vendor/route')).toBe(1);
      // The route request is already open, so no poll is left to notice the interruption; it has
      // to be checked again when the route arrives, before storing.
      interrupt(setup);
      deliver(serverRoute());
      await vi.runAllTimersAsync();
      expect(native.items.has('route')).toBe(false);
      expect(store.stored('routeOwner')).toBeNull();
      expect(service.hasRouteData()).toBe(false);
      expect(success).not.toHaveBeenCalled();
      expect(error).not.toHaveBeenCalled();
      expect(service.getCancelStatus()).toBe(0);
      expect(errorEntries()).toHaveLength(1);
    },
  );

  it.each<{ cancel: CancelStatus | null; during: string; cause: string }>([
    { cancel: -1, during: 'the polls', cause: 'Descarga cancelada con codigo-1' },
    { cancel: -2, during: 'the polls', cause: 'Descarga cancelada con codigo-2' },
    { cancel: -1, during: 'the route request', cause: 'Descarga cancelada con codigo-1' },
    { cancel: -2, during: 'the route request', cause: 'Descarga cancelada con codigo-2' },
    { cancel: null, during: 'the polls', cause: 'Descarga descartada al cerrar la sesión' },
    { cancel: null, during: 'the route request', cause: 'Descarga descartada al cerrar la sesión' },
  ])(
    'a cancel ($cancel) and a logout during $during log "$cause" and drop the download',
    async ({ cancel, during, cause }) => {
      const setup = setUp();
      const { service, http, native, success, error, errorEntries } = setup;
      http.reply('POST', 'actions', answer(null));
      // For the polls, the interruption falls between the busy answer at 2000 ms and the next
      // poll; for the route request, the idle answer has already opened it.
      http.reply('GET', 'actions', ...(during === 'the polls' ? [busy, idle] : [idle]));
      const deliver = holdRouteRequest(http);
      service.dowloadRoute(success, error);
      await vi.advanceTimersByTimeAsync(2000);
      // As the start screen does: the cancel status first, then the logout.
      if (cancel !== null) service.setCancelStatus(cancel);
      // With both a cancel and a logout, the log must name the cancel; the logout text is expected
      // where no cancel was set.
      setup.logout();
      deliver(serverRoute());
      await vi.runAllTimersAsync();
      expect(http.count('GET', 'vendor/route')).toBe(during === 'the polls' ? 0 : 1);
      expect(native.items.has('route')).toBe(false);
      expect(success).not.toHaveBeenCalled();
      expect(error).not.toHaveBeenCalled();
      expect(service.getCancelStatus()).toBe(0);
      expect(errorEntries().map((entry) => entry.info)).toEqual([
        expect.objectContaining({ message: FAILED, cause: expect.objectContaining({ cause }) }),
      ]);
    },
  );

  it('keeps the route and the owner as they were when storing fails', async () => {
    const { service, http, native, store, error } = setUp();
    // An earlier owner makes a partial write visible: had the new owner been written although the
    // route was not, rep3 would be gone.
    store.seed('routeOwner', 'rep3');
    native.failWrites = true;
    http.reply('POST', 'actions', answer(null));
    http.reply('GET', 'actions', idle);
    http.reply('GET', 'vendor/route', answer(serverRoute()));
    service.dowloadRoute(vi.fn(), error);
    await vi.runAllTimersAsync();
    expect(error.mock.calls[0][0].message).toBe('Native store write failed');
    expect(service.hasRouteData()).toBe(false);
    expect(store.stored('routeOwner')).toBe('"rep3"');
  });

  it('in demo mode hands on the sample route without a request, a store or a change of the cancel status', async () => {
    const { service, http, native, success } = setUp({ config: { fakeBackend: true } });
    // The downloads above end with the status at 0, so a 2 that is still there afterwards shows
    // that the demo path leaves it alone.
    service.setCancelStatus(2);
    service.dowloadRoute(success);
    await vi.runAllTimersAsync();
    expect(http.calls).toEqual([]);
    expect(native.items.size).toBe(0);
    expect(service.getCancelStatus()).toBe(2);
    expect(success.mock.calls[0][0].pointOfSales).toHaveLength(1);
    expect(success.mock.calls[0][0].pointOfSales[0].cv_pdv_status).toBe(false);
  });
});
