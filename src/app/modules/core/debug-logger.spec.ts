/*
 * Checks that a logger from `debugLogger` asks for the route state at each call and not once when
 * it is made. The error service is replaced by an object holding a `logDebug` spy, whose recorded
 * calls show the finished records.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugLogger } from './debug-logger';
import { ErrorService } from './error-service';

describe('debugLogger', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('stamps each entry with the controller and whether a route is held when it is logged', () => {
    const logDebug = vi.fn();
    TestBed.configureTestingModule({
      providers: [{ provide: ErrorService, useValue: { logDebug } }],
    });
    let held = false;
    // `inject` needs an injection context, but only while the logger is made; the calls below run
    // outside it because the service is already held.
    const debug = TestBed.runInInjectionContext(() => debugLogger('Some-Controller', () => held));
    debug('first');
    held = true;
    debug('second', { error: 'boom', networkType: 'wifi' });
    expect(logDebug.mock.calls.map(([record]) => record)).toEqual([
      { action: 'first', controller: 'Some-Controller', routeData: false },
      {
        action: 'second',
        controller: 'Some-Controller',
        routeData: true,
        error: 'boom',
        networkType: 'wifi',
      },
    ]);
  });

  it('logs each action with the controller and whether a route is in memory at that moment', () => {
    const logDebug = vi.fn();
    TestBed.configureTestingModule({
      providers: [{ provide: ErrorService, useValue: { logDebug } }],
    });
    let routeData = false;
    const debug = TestBed.runInInjectionContext(() =>
      debugLogger('HomeController', () => routeData),
    );
    debug('CREATE');
    routeData = true;
    debug('GET ROUTE ERROR', { error: 'sin red' });
    // Compares whole argument lists, so a second argument to `logDebug` would fail here. The call
    // without an outcome adds no further fields.
    expect(logDebug.mock.calls).toEqual([
      [{ action: 'CREATE', controller: 'HomeController', routeData: false }],
      [
        {
          action: 'GET ROUTE ERROR',
          controller: 'HomeController',
          routeData: true,
          error: 'sin red',
        },
      ],
    ]);
  });
});
