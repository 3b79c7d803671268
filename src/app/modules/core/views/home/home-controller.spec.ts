/*
 * Drives the start screen's controller on a fake clock, with testing ports in place of the device,
 * the network and the stores. A test seeds what is stored and queues the server's replies, creates
 * the component, which then starts working by itself, and moves the clock forward. The outcome is
 * read from the recorded navigation calls, the dialogs, the requests and the stored log. Seeding
 * has to come before creation, and two moments shape the long waits: 5 minutes, when the wait
 * becomes cancellable, and 45 minutes, when the controller gives up.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideTestingPorts } from '../../../../platform/testing/provide-testing-ports';
import { TestingDialogs } from '../../../../platform/testing/testing-dialogs';
import { TestingFiles } from '../../../../platform/testing/testing-files';
import { TestingFileTransfer } from '../../../../platform/testing/testing-file-transfer';
import { routeListIndexOf } from '../../../route/route-list-index';
import { TestingHttp, answer, failure } from '../../../../platform/testing/testing-http';
import { TestingKeyValueStore } from '../../../../platform/testing/testing-key-value-store';
import { TestingNativeStore } from '../../../../platform/testing/testing-native-store';
import { TestingUserAgent } from '../../../../platform/testing/testing-user-agent';
import { TestingCredentialStore } from '../../../../platform/testing/testing-credential-store';
import { CoreService } from '../../core-service';
import { HomeController } from './home-controller';
import { required } from '../../../../testing/required';

/**
 * As long as the server answers "processing" the controller keeps polling; the "waiting" answer
 * ends the wait and lets it ask for the route.
 */
const busy = answer({ status: 'processing', progress: 30 });
const idle = answer({ status: 'waiting', progress: -1 });
const route = { pointOfSales: [{ generalInfo: { partyId: 1, name: 'Kiosco' }, activities: [] }] };
const MINUTE = 60_000;
/**
 * Written out instead of read from tI18n, so a changed wording shows up here. storedRouteError is
 * the table's msgErrorRecuperandoRuta followed by "11.0".
 */
const texts = {
  title: 'Descargando Ruta',
  slow: 'La descarga está tardando demasiado, para cancelar presione el botón atrás o toque este indicador.',
  giveUp: 'No es posible descargar la ruta, inténtelo más tarde.',
  routeError: 'Se produjo un error obteniendo la ruta.',
  storedRouteError: 'Se produjo un error recuperando la ruta. 11.0',
  slowWindows: 'La descarga está tardando demasiado.',
};
const WINDOWS = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64)';

describe('HomeController', () => {
  let core: { startOn: ReturnType<typeof vi.fn>; go: ReturnType<typeof vi.fn> };
  let http: TestingHttp;
  let dialogs: TestingDialogs;
  let store: TestingKeyValueStore;

  beforeEach(async () => {
    // Navigation is only recorded, no other screen opens. The component therefore lives on until
    // the test bed is reset, and a timer or poll it failed to stop would still show up in the
    // assertions.
    core = { startOn: vi.fn(), go: vi.fn() };
    TestBed.configureTestingModule({
      imports: [HomeController],
      providers: [provideTestingPorts(), { provide: CoreService, useValue: core }],
    });
    // The Windows wait is loaded on demand: its code is fetched here, before the clock is faked.
    await TestBed.compileComponents();
    // Has to precede the creation of the component, whose timers would otherwise run on the real
    // clock and ignore the advances below.
    vi.useFakeTimers();
    http = TestBed.inject(TestingHttp);
    dialogs = TestBed.inject(TestingDialogs);
    store = TestBed.inject(TestingKeyValueStore);
  });
  afterEach(() => {
    // Destroys the component while the fake clock is still installed, so that timers it clears on
    // the way out belong to the clock that created them.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  // Leaves routeOwner unset, which leads to a download; tests that want the stored route seed the
  // owner with the same "rep7".
  function signIn(): void {
    store.seed('credentials', { principal: 'rep7' });
    TestBed.inject(TestingCredentialStore).secrets.set('password', 'clave7');
    store.seed('userData', { a: '2' });
  }

  /** A download whose processing never ends. */
  function endlessProcessing(): void {
    http.reply('POST', 'actions', answer([]));
    // At one poll every two seconds the 45 minutes use up 1350 answers, so 2000 cannot run out
    // before the controller gives up.
    http.reply('GET', 'actions', ...Array.from({ length: 2000 }, () => busy));
  }

  // Must come after the seeding: the download test finds the spinner already up when this call
  // returns, without asking for change detection.
  const open = () => TestBed.createComponent(HomeController);

  /** The causes of the ERROR entries logged so far. */
  const loggedCauses = () =>
    (
      JSON.parse(store.stored('log') ?? '[]') as {
        /**
         * An ERROR entry without a nested cause yields undefined and stays in the list, so the
         * exact comparisons below also catch an unexpected extra error.
         */
        type: string;
        info: { cause?: { cause?: unknown } };
      }[]
    )
      .filter((entry) => entry.type === 'ERROR')
      .map((entry) => entry.info.cause?.cause);

  it('sends a newcomer to the login screen at once, with no timer left', async () => {
    open();
    // Advancing by zero passes no time, but it lets pending promises and timers that are already
    // due run.
    await vi.advanceTimersByTimeAsync(0);
    expect(core.startOn).toHaveBeenCalledExactlyOnceWith('login');
    expect(dialogs.spinner).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('opens the list from the stored route without a request but the photos', async () => {
    signIn();
    store.seed('routeOwner', 'rep7');
    TestBed.inject(TestingNativeStore).items.set('route', route);
    open();
    await vi.advanceTimersByTimeAsync(0);
    expect(http.calls.filter((call) => !call.url.includes('/photos/'))).toEqual([]);
    expect(core.startOn).toHaveBeenCalledExactlyOnceWith('route');
    expect(dialogs.spinner).toBeNull();
    // An empty result here means no HTTP call was made at all, photos included: the stored route
    // has no activities and so no photo to fetch.
    expect(http.calls.map((c) => c.headers['Authorization'])).toEqual([]);
  });

  it('reads the stored list index alone and fetches its recent photos before the list, which opens when they are in', async () => {
    signIn();
    store.seed('routeOwner', 'rep7');
    // One day before the faked present. The clock stands still between advances, so the file name
    // built from it stays one day old.
    const taken = Date.now() - 86_400_000;
    const address = `https://fotos.example/rep7-photo-${taken}.jpg`;
    const withPhoto = {
      pointOfSales: [
        {
          generalInfo: { partyId: 1, name: 'Kiosco' },
          activities: [
            {
              gamification: {
                missions: [
                  {
                    achievements: [
                      {
                        progress: [
                          {
                            photos: [`rep7-photo-${taken}.jpg`],
                            photoBasePath: 'https://fotos.example/',
                          },
                        ],
                      },
                    ],
                  },
                ],
              },
            },
          ],
        },
      ],
    };
    // The full route and its index are both stored, which gives the check on reads at the end its
    // meaning: only the index may have been opened.
    const native = TestBed.inject(TestingNativeStore);
    native.items.set('route', withPhoto);
    native.items.set('routeIndex', routeListIndexOf(withPhoto));
    const transfer = TestBed.inject(TestingFileTransfer);
    transfer.serve(address, 100, 1000);
    open();
    // The photo is served after 1000 ms. At 999 it has been requested but the list is still held
    // back; one millisecond more and the list opens.
    await vi.advanceTimersByTimeAsync(999);
    expect(transfer.calls.map((call) => call.url)).toEqual([address]);
    expect(core.startOn).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(core.startOn).toHaveBeenCalledExactlyOnceWith('route');
    expect(native.reads).toEqual(['routeIndex']);
  });

  it('downloads the route with the stored credentials in the header, then opens the list', async () => {
    signIn();
    http.reply('POST', 'actions', answer([]));
    // Two answers take two polls, two seconds apart, hence the 4000 ms below. The route is
    // requested only after the idle one.
    http.reply('GET', 'actions', busy, idle);
    http.reply('GET', 'vendor/route', answer(route));
    open();
    expect(dialogs.spinner).toEqual({ title: texts.title, message: '' });
    await vi.advanceTimersByTimeAsync(4000);
    expect(http.calls[0].headers['Authorization']).toBe(`Basic ${btoa('rep7:clave7')}`);
    expect(core.startOn).toHaveBeenCalledExactlyOnceWith('route');
  });

  it('makes the wait cancellable at 5 minutes; cancelling logs out and stops the download at its next poll', async () => {
    signIn();
    endlessProcessing();
    open();
    await vi.advanceTimersByTimeAsync(5 * MINUTE - 1);
    expect(dialogs.spinner?.onCancel).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(dialogs.spinner).toMatchObject({ title: texts.title, message: texts.slow });
    dialogs.cancelSpinner();
    expect(core.startOn).toHaveBeenCalledExactlyOnceWith('login');
    expect(store.stored('userData')).toBeNull();
    // Counted after the cancellation. The poll already scheduled still goes out, and it is there
    // that the download notices the cancellation and stops, so the count grows by exactly one in
    // the next ten seconds.
    const polls = http.count('GET', 'actions');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(http.count('GET', 'actions')).toBe(polls + 1);
    // The code tells who ended the download: 1 for the user's cancellation, 2 for the give-up at
    // 45 minutes.
    expect(loggedCauses()).toEqual(['Descarga cancelada con codigo-1']);
    // The give-up timer went with the screen.
    await vi.advanceTimersByTimeAsync(45 * MINUTE);
    expect(dialogs.alerts).toEqual([]);
  });

  it('gives up at 45 minutes: logout, the alert, then the login screen', async () => {
    signIn();
    endlessProcessing();
    open();
    await vi.advanceTimersByTimeAsync(45 * MINUTE - 1);
    expect(dialogs.alerts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(dialogs.alerts).toEqual([{ message: texts.giveUp, title: 'Error', button: 'Aceptar' }]);
    expect(store.stored('credentials')).toBeNull();
    expect(dialogs.spinner).toBeNull();
    await vi.advanceTimersByTimeAsync(0);
    expect(core.startOn).toHaveBeenCalledExactlyOnceWith('login');
    // Gives the poll that was already scheduled time to go out and stop the download, so the count
    // taken next has to be final.
    await vi.advanceTimersByTimeAsync(4000);
    const polls = http.count('GET', 'actions');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(http.count('GET', 'actions')).toBe(polls);
    expect(http.count('GET', 'vendor/route')).toBe(0);
    expect(loggedCauses()).toEqual(['Descarga cancelada con codigo-2']);
  });

  it('leaves the user on the list when the route arrives at minute 44', async () => {
    TestBed.inject(TestingUserAgent).value = WINDOWS;
    signIn();
    http.reply('POST', 'actions', answer([]));
    // 1319 busy answers and one idle make 1320 polls; at two seconds each the last one falls at
    // 2640 seconds, exactly minute 44.
    http.reply('GET', 'actions', ...Array.from({ length: 1319 }, () => busy), idle);
    http.reply('GET', 'vendor/route', answer(route));
    open();
    await vi.advanceTimersByTimeAsync(44 * MINUTE + 1000);
    expect(core.startOn).toHaveBeenCalledExactlyOnceWith('route');
    // Carries the clock to one second past minute 45. Had the give-up timer survived the opening
    // of the list, it would now log the user out and raise its alert.
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(core.startOn).toHaveBeenCalledTimes(1);
    expect(dialogs.alerts).toEqual([]);
    expect(store.stored('userData')).not.toBeNull();
  });

  describe('route error dialog', () => {
    beforeEach(() => {
      signIn();
      // The first upload fails and raises the dialog; the second answer, the idle poll and the
      // route are there for the retry to succeed.
      http.reply('POST', 'actions', failure(500), answer([]));
      http.reply('GET', 'actions', idle);
      http.reply('GET', 'vendor/route', answer(route));
    });

    it('offers to log out, to synchronise or to retry', async () => {
      open();
      await vi.advanceTimersByTimeAsync(0);
      // Answers count the buttons from 1 in this order: 1 logs out, 2 synchronises, 3 retries.
      expect(dialogs.confirms).toEqual([
        {
          message: texts.routeError,
          title: '',
          buttons: ['Cerrar Sesión', 'Sincronizar', 'Reintentar'],
        },
      ]);
      expect(dialogs.spinner).toBeNull();
    });

    it('"Cerrar Sesión" logs out keeping the actions, alerts the record\'s own message, then opens the login', async () => {
      // Owner and user match but no route is stored: the failed download comes back with its own message.
      store.seed('routeOwner', 'rep7');
      store.seed('actions', [{ id: 'a' }]);
      dialogs.confirmAnswers.push(1);
      // Holds the alert open until the test closes it, which proves that the login screen waits
      // for the user. The variable is assigned only once the alert is shown, so calling it earlier
      // would throw.
      let closeAlert!: () => void;
      vi.spyOn(dialogs, 'alert').mockImplementation(async (message, title, button) => {
        dialogs.alerts.push({ message, title, button });
        await new Promise<void>((resolve) => (closeAlert = resolve));
      });
      open();
      await vi.advanceTimersByTimeAsync(0);
      expect(dialogs.confirms.map((confirm) => confirm.message)).toEqual([texts.routeError]);
      expect(store.stored('userData')).toBeNull();
      // Unsent actions must outlive this logout, unlike the user data, which is gone.
      expect(store.stored('actions')).not.toBeNull();
      expect(dialogs.alerts).toEqual([
        { message: texts.storedRouteError, title: 'Error', button: 'Aceptar' },
      ]);
      expect(core.startOn).not.toHaveBeenCalled();
      closeAlert();
      await vi.advanceTimersByTimeAsync(0);
      expect(core.startOn).toHaveBeenCalledExactlyOnceWith('login');
    });

    // 0 stands for none of the three buttons and is handled like 2, so dismissing the dialog leads
    // to the sync screen as well.
    it.each([{ answer: 2 }, { answer: 0 }])(
      'answer $answer opens the sync screen over the start screen',
      async ({ answer }) => {
        dialogs.confirmAnswers.push(answer);
        open();
        await vi.advanceTimersByTimeAsync(0);
        expect(core.go).toHaveBeenCalledExactlyOnceWith('sync');
        expect(core.startOn).not.toHaveBeenCalled();
      },
    );

    it('"Reintentar" loads again under the same timers', async () => {
      dialogs.confirmAnswers.push(3);
      open();
      await vi.advanceTimersByTimeAsync(0);
      expect(dialogs.spinner).toEqual({ title: texts.title, message: '' });
      // One poll interval is enough, as the first poll of the second attempt already answers idle.
      await vi.advanceTimersByTimeAsync(2000);
      expect(core.startOn).toHaveBeenCalledExactlyOnceWith('route');
      // Opening the list has to clear both the slow-wait timer and the give-up timer.
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('on Windows', () => {
    beforeEach(() => {
      // Set before the component is created; with this user agent the wait is drawn in the page
      // and the native spinner stays unused.
      TestBed.inject(TestingUserAgent).value = WINDOWS;
      signIn();
      endlessProcessing();
    });

    /** What the page shows in place of the native spinner dialog. */
    function shown(fixture: ComponentFixture<HomeController>) {
      // Renders the state reached by the last clock advance; without it the page could still show
      // the previous one.
      fixture.detectChanges();
      const page = fixture.nativeElement as HTMLElement;
      return {
        heading: page.querySelector('h2')?.textContent?.trim(),
        spinner: !!page.querySelector('mat-spinner'),
        slow: page.querySelector('p')?.textContent?.trim() ?? null,
        button: page.querySelector('button')?.textContent?.trim() ?? null,
      };
    }
    const waiting = { heading: texts.title, spinner: true, slow: null, button: null };
    const slowWait = {
      heading: texts.title,
      spinner: true,
      slow: texts.slowWindows,
      button: 'Cancelar',
    };

    it('shows the slow-wait text and "Cancelar" at 5 minutes; "Cancelar" logs out and the download stops with its code', async () => {
      const fixture = open();
      await vi.advanceTimersByTimeAsync(5 * MINUTE - 1);
      expect(shown(fixture)).toEqual(waiting);
      await vi.advanceTimersByTimeAsync(1);
      expect(shown(fixture)).toEqual(slowWait);
      expect(dialogs.spinner).toBeNull();

      required(
        (fixture.nativeElement as HTMLElement).querySelector('button'),
        'the button',
      ).click();
      // Checked without moving the clock: the logout and the navigation happen within the click
      // itself, while the download ends only at its next poll, up to two seconds later.
      expect(core.startOn).toHaveBeenCalledExactlyOnceWith('login');
      expect(store.stored('userData')).toBeNull();
      expect(shown(fixture).spinner).toBe(false);
      await vi.advanceTimersByTimeAsync(2000);
      expect(loggedCauses()).toEqual(['Descarga cancelada con codigo-1']);
    });

    it('takes the text and "Cancelar" away when it gives up at 45 minutes', async () => {
      const fixture = open();
      await vi.advanceTimersByTimeAsync(45 * MINUTE - 1);
      expect(shown(fixture)).toEqual(slowWait);
      await vi.advanceTimersByTimeAsync(1);
      // The heading stays on the page; the spinner, the text and the button go as soon as the
      // alert is up, before the login screen opens.
      expect(shown(fixture)).toEqual({ ...waiting, spinner: false });
      expect(dialogs.alerts).toEqual([
        { message: texts.giveUp, title: 'Error', button: 'Aceptar' },
      ]);
      await vi.advanceTimersByTimeAsync(0);
      expect(core.startOn).toHaveBeenCalledExactlyOnceWith('login');
    });
  });

  it('opens the sync screen and neither the list nor the dialog when an older route file is found', async () => {
    signIn();
    store.seed('routeOwner', 'rep7');
    // The owner matches, but the route exists only as this file and not in the native store. That
    // leads to the sync screen instead of the error dialog.
    TestBed.inject(TestingFiles).seedFile('route/route_0.json');
    open();
    await vi.advanceTimersByTimeAsync(0);
    expect(core.go).toHaveBeenCalledExactlyOnceWith('sync');
    expect(core.startOn).not.toHaveBeenCalled();
    expect(dialogs.confirms).toEqual([]);
  });
});
