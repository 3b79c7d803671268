import { ChangeDetectionStrategy, Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideTestingPorts } from '../../platform/testing/provide-testing-ports';
import { TestingAppLifecycle } from '../../platform/testing/testing-app-lifecycle';
import { TestingDialogs } from '../../platform/testing/testing-dialogs';
import { CoreService } from './core-service';
import { ScreenState } from './screen-state';
import { SCREEN_STATES, toRoutes } from './screen-states';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Screen {}

/** The code of the settings screen: one fetch, which comes or fails when the test says. */
let configCode: {
  promise: Promise<Type<unknown>>;
  resolve(screen: Type<unknown>): void;
  reject(failure: unknown): void;
};
const loadConfig = vi.fn(() => configCode.promise);

const states: ScreenState[] = [
  ...['home', 'login', 'route', 'actividad'].map((name) => ({
    name,
    url: name === 'home' ? '' : name,
    main: Screen,
  })),
  { name: 'config', url: 'config', loadMain: () => loadConfig() },
];

const cannotOpen =
  'No es posible abrir la pantalla, compruebe la conexión con el servidor y vuelva a intentarlo.';

describe('CoreService', () => {
  let core: CoreService;
  let lifecycle: TestingAppLifecycle;
  let router: Router;

  beforeEach(async () => {
    const code = {} as typeof configCode;
    code.promise = new Promise((resolve, reject) => Object.assign(code, { resolve, reject }));
    // A fetch that fails unawaited is the test's to see, not an unhandled rejection.
    code.promise.catch(() => undefined);
    configCode = code;
    loadConfig.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideTestingPorts(),
        provideRouter(toRoutes(states)),
        { provide: SCREEN_STATES, useValue: states },
      ],
    });
    core = TestBed.inject(CoreService);
    lifecycle = TestBed.inject(TestingAppLifecycle);
    router = TestBed.inject(Router);
    await router.navigateByUrl('/');
  });
  afterEach(() => vi.useRealTimers());

  const settle = () => new Promise((resolve) => setTimeout(resolve));
  /** Each move once the one before has shown its screen. */
  const moves = async (...steps: (() => void)[]) => {
    for (const step of steps) {
      step();
      await settle();
    }
  };
  const shown = async () => {
    await settle();
    return { state: core.currentState(), url: router.url };
  };

  it('goes forward and back, then closes the app on an empty stack', async () => {
    await moves(
      () => core.startOn('route'),
      () => core.go('actividad'),
    );
    expect(await shown()).toEqual({ state: 'actividad', url: '/actividad' });
    lifecycle.pressBack();
    expect(await shown()).toEqual({ state: 'route', url: '/route' });
    expect(lifecycle.exits).toBe(0);
    lifecycle.pressBack();
    expect(lifecycle.exits).toBe(1);
    expect((await shown()).state).toBe('route');
  });

  it('startOn empties the stack, so back on the login screen closes the app', async () => {
    await moves(
      () => core.go('route'),
      () => core.go('actividad'),
      () => core.go('login'),
      () => core.startOn('login'),
    );
    core.goBack();
    expect(lifecycle.exits).toBe(1);
    expect((await shown()).state).toBe('login');
  });

  it('pushes the given state instead of the shown one', async () => {
    await moves(
      () => core.startOn('route'),
      () => core.go('login', 'actividad'),
      () => core.goBack(),
    );
    expect((await shown()).state).toBe('actividad');
  });

  it('pushes also when the state shown is the one asked for', async () => {
    await moves(
      () => core.startOn('route'),
      () => core.go('route'),
      () => core.goBack(),
    );
    expect(lifecycle.exits).toBe(0);
    core.goBack();
    expect(lifecycle.exits).toBe(1);
  });

  it('changes nothing while navigation is disabled, and pops the earlier entry once enabled', async () => {
    await moves(
      () => core.startOn('route'),
      () => core.go('actividad'),
    );
    core.enableNavigation(false);
    core.go('login');
    core.startOn('login');
    core.goBack();
    lifecycle.pressBack();
    expect(await shown()).toEqual({ state: 'actividad', url: '/actividad' });
    expect(lifecycle.exits).toBe(0);
    core.enableNavigation(true);
    lifecycle.pressBack();
    expect((await shown()).state).toBe('route');
  });

  it.each([{ name: '' }, { name: null }, { name: undefined }])(
    'go and startOn with $name change nothing',
    async ({ name }) => {
      await moves(() => core.startOn('route'));
      core.go(name);
      core.startOn(name);
      core.goBack();
      expect(lifecycle.exits).toBe(1);
      expect((await shown()).state).toBe('route');
    },
  );

  it('lets a cancellable spinner take the back button', async () => {
    const dialogs = TestBed.inject(TestingDialogs);
    let cancelled = 0;
    await moves(
      () => core.startOn('route'),
      () => core.go('actividad'),
    );
    dialogs.showSpinner({ title: '', message: 'Descargando', onCancel: () => cancelled++ });
    lifecycle.pressBack();
    expect(cancelled).toBe(1);
    expect((await shown()).state).toBe('actividad');
  });

  it('leads an address that matches no state to home', async () => {
    await router.navigateByUrl('/no/such/screen');
    expect(router.url).toBe('/');
  });
  describe('with a screen whose code is still loading', () => {
    beforeEach(async () => {
      await moves(
        () => core.startOn('route'),
        () => core.go('actividad'),
      );
    });

    it.each([
      { taps: 'one tap', tap: () => core.go('config') },
      { taps: 'a second tap on the same entry', tap: () => (core.go('config'), core.go('config')) },
      {
        taps: 'a tap elsewhere and a back',
        tap: () => (core.go('config'), core.go('login'), core.goBack()),
      },
    ])('records the move once its screen shows, ignoring the rest: $taps', async ({ tap }) => {
      tap();
      expect(await shown()).toEqual({ state: 'actividad', url: '/actividad' });
      expect(core.loading()).toBe(true);
      lifecycle.pressBack();
      configCode.resolve(Screen);
      expect(await shown()).toEqual({ state: 'config', url: '/config' });
      expect(core.loading()).toBe(false);
      // One entry each: config, actividad, route, then the app closes.
      core.goBack();
      expect((await shown()).state).toBe('actividad');
      core.goBack();
      expect((await shown()).state).toBe('route');
      core.goBack();
      expect(lifecycle.exits).toBe(1);
    });

    it.each([
      { move: 'go', tap: () => core.go('config') },
      { move: 'startOn', tap: () => core.startOn('config') },
    ])('a $move whose code cannot load leaves the stack as it was and says so', async ({ tap }) => {
      tap();
      configCode.reject(new TypeError('Failed to fetch dynamically imported module'));
      expect(await shown()).toEqual({ state: 'actividad', url: '/actividad' });
      expect(TestBed.inject(TestingDialogs).plainAlerts).toEqual([cannotOpen]);
      expect(core.loading()).toBe(false);
      core.goBack();
      expect((await shown()).state).toBe('route');
      core.goBack();
      expect(lifecycle.exits).toBe(1);
    });

    it('a fresh start takes the place of a move still loading', async () => {
      core.go('config');
      core.startOn('login');
      expect((await shown()).state).toBe('login');
      configCode.resolve(Screen);
      expect((await shown()).state).toBe('login');
      core.goBack();
      expect(lifecycle.exits).toBe(1);
      expect(TestBed.inject(TestingDialogs).plainAlerts).toEqual([]);
    });
  });

  it('fetches every other screen and the dialogs once the route list has drawn its rows, failures left unsaid', async () => {
    vi.useFakeTimers();
    const dialogs = TestBed.inject(TestingDialogs);
    await router.navigateByUrl('/route');
    await vi.runAllTimersAsync();
    // The list shows but has not drawn its rows yet: nothing competes with them.
    expect([loadConfig.mock.calls.length, dialogs.prepared]).toEqual([0, 0]);
    core.listDrawn();
    await vi.runAllTimersAsync();
    configCode.reject(new TypeError('Failed to fetch dynamically imported module'));
    await vi.runAllTimersAsync();
    await router.navigateByUrl('/login');
    await router.navigateByUrl('/route');
    core.listDrawn();
    await vi.runAllTimersAsync();
    expect([loadConfig.mock.calls.length, dialogs.prepared]).toEqual([1, 1]);
    expect(dialogs.plainAlerts).toEqual([]);
  });
});
