/*
 * Checks that `debugLog` calls its route callback at every logged action instead of once at
 * creation: the flag flips between two calls and the two records must differ.
 */
import { describe, expect, it, vi } from 'vitest';
import { debugLog } from './debug-log';
import { ErrorService } from './error-service';

describe('debugLog', () => {
  it('logs each action with the controller and whether a route is in memory at that moment', () => {
    const errors = { logDebug: vi.fn() };
    let routeData = false;
    const debug = debugLog(errors as unknown as ErrorService, 'HomeController', () => routeData);
    debug('CREATE');
    routeData = true;
    debug('GET ROUTE ERROR', { error: 'sin red' });
    // The first record has no `error` key, as an omitted outcome adds nothing.
    expect(errors.logDebug.mock.calls).toEqual([
      [{ action: 'CREATE', controller: 'HomeController', routeData: false }],
      [{ action: 'GET ROUTE ERROR', controller: 'HomeController', routeData: true, error: 'sin red' }],
    ]);
  });
});
