/*
 * Runs WebNetwork over the Capacitor plugin's web implementation, with a faked connection type and
 * real window events, to check the first state, the later states and what listeners are told.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebNetwork } from './web-network';

/** The browser facility under the plugin's web implementation, which reports mobile data as "cellular". */
function browserConnection(type: string): void {
  // Being configurable lets afterEach delete the property, so one row's connection type does not
  // leak into the next.
  Object.defineProperty(navigator, 'connection', { value: { type }, configurable: true });
}

describe('WebNetwork', () => {
  afterEach(() => Reflect.deleteProperty(navigator, 'connection'));

  it.each([
    { browser: 'cellular', type: '4g' },
    { browser: 'wifi', type: 'wifi' },
    { browser: 'other', type: 'unknown' },
  ])(
    'reads a "$browser" connection as "$type" and reports it with the events',
    async ({ browser, type }) => {
      browserConnection(browser);
      const network = new WebNetwork();
      await network.load();
      expect(network.current()).toEqual({ connected: true, connectionType: type });

      const seen: string[] = [];
      network.addListener('online', (online) => seen.push(`online ${online}`));
      network.addListener('offline', (offline) => seen.push(`offline ${offline}`));
      // The state must change without another load: offline gives "none", and online reads the
      // faked type again, so "cellular" comes back as "4g".
      window.dispatchEvent(new Event('offline'));
      expect(network.current()).toEqual({ connected: false, connectionType: 'none' });
      window.dispatchEvent(new Event('online'));
      expect(seen).toEqual(['offline none', `online ${type}`]);
      expect(network.current()).toEqual({ connected: true, connectionType: type });
    },
  );
});
