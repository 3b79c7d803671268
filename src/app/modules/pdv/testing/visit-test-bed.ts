import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { provideTestingPorts } from '../../../platform/testing/provide-testing-ports';
import { CoreService } from '../../core/core-service';
import { LoginService } from '../../login/login-service';
import { RouteService } from '../../route/route-service';
import { Route } from '../../route/route-types';

/**
 * The visit's services over the testing ports at `now` (fake timers), rep7 signed in and no screen
 * to go to, with `route` stored and held.
 */
export async function setUpVisitServices(route: Route, now: number): Promise<void> {
  vi.useFakeTimers({ now });
  const login = { getPrincipal: () => 'rep7', addCallBackLogout: () => undefined };
  TestBed.configureTestingModule({
    providers: [
      provideTestingPorts(),
      { provide: LoginService, useValue: login },
      { provide: CoreService, useValue: { go: vi.fn() } },
    ],
  });
  await new Promise((resolve, reject) =>
    TestBed.inject(RouteService).saveRoute(route, resolve, reject),
  );
}
