/*
 * Builds the surroundings in which route tests run a real RouteService, and fills them with data.
 * A test calls setUpRouteService first, then serveRoute to script the server's answers or
 * storeRoute to seed a route already on the phone, and afterwards reads the returned ports and
 * spies. They all come from one injector, so what a test changes there is what the service sees.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import {
  APPLICATION_CONFIGURATION,
  ApplicationConfiguration,
} from '../../../application-configuration';
import { provideTestingPorts } from '../../../platform/testing/provide-testing-ports';
import { TestingDialogs } from '../../../platform/testing/testing-dialogs';
import { TestingFiles } from '../../../platform/testing/testing-files';
import { TestingHttp, answer } from '../../../platform/testing/testing-http';
import { TestingKeyValueStore } from '../../../platform/testing/testing-key-value-store';
import { TestingNativeStore } from '../../../platform/testing/testing-native-store';
import { AppContext } from '../../core/app-context';
import { CoreService } from '../../core/core-service';
import { ErrorService } from '../../core/error-service';
import { LoginService } from '../../login/login-service';
import { RouteService } from '../route-service';
import { Route } from '../route-types';

interface RouteTestBedOptions {
  /** The signed-in user; null when nobody is. */
  principal?: string | null;
  config?: Partial<typeof ApplicationConfiguration>;
}

/**
 * `RouteService` over the testing ports, with the login session and the navigation replaced by
 * stubs: the silent re-login succeeds unless a test says otherwise.
 */
export function setUpRouteService({ principal = 'rep7', config = {} }: RouteTestBedOptions = {}) {
  // Collects the callbacks registered through addCallBackLogout; the returned logout runs them in
  // the order they were registered.
  const logouts: (() => void)[] = [];
  // success is called before login returns; the unused failure parameter keeps the signature
  // typed, so a test can swap in an implementation that fails.
  const login = {
    getPrincipal: vi.fn(() => principal),
    login: vi.fn(
      (_info: unknown, success: () => void, _failure?: (record: { message: string }) => void) =>
        success(),
    ),
    addCallBackLogout: (fn: () => void) => logouts.push(fn),
  };
  const core = { go: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTestingPorts(),
      { provide: LoginService, useValue: login },
      { provide: CoreService, useValue: core },
      { provide: APPLICATION_CONFIGURATION, useValue: { ...ApplicationConfiguration, ...config } },
    ],
  });
  const errors = TestBed.inject(ErrorService);
  return {
    service: TestBed.inject(RouteService),
    http: TestBed.inject(TestingHttp),
    native: TestBed.inject(TestingNativeStore),
    store: TestBed.inject(TestingKeyValueStore),
    files: TestBed.inject(TestingFiles),
    dialogs: TestBed.inject(TestingDialogs),
    context: TestBed.inject(AppContext),
    login,
    core,
    /** Runs what a logout of the session runs. */
    logout: () => logouts.forEach((fn) => fn()),
    // Reads the log at each call, so entries written after the set-up are included.
    errorEntries: () => errors.getLog().filter((entry) => entry.type === 'ERROR'),
    success: vi.fn(),
    error: vi.fn(),
  };
}

export type RouteTestBed = ReturnType<typeof setUpRouteService>;

export const idle = answer({ status: 'waiting', progress: -1 });
/**
 * Same status as idle: only the progress, 0 instead of -1, tells the two apart.
 */
export const busy = answer({ status: 'waiting', progress: 0 });

/** A server that prepares at once and answers `route`. */
export function serveRoute(http: TestingHttp, route: Route): void {
  http.reply('POST', 'actions', answer(null));
  http.reply('GET', 'actions', idle);
  http.reply('GET', 'vendor/route', answer(route));
}

/** Puts `route` into the native store as the route of `owner`. */
export function storeRoute(
  bed: Pick<RouteTestBed, 'native' | 'store'>,
  route: Route,
  owner = 'rep7',
): void {
  // The default owner equals the default principal of setUpRouteService; pass another to store a
  // route that belongs to someone else.
  bed.native.items.set('route', route);
  bed.store.seed('routeOwner', owner);
}
