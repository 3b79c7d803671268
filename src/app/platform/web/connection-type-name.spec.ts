/*
 * Checks the translated connection name together with its consequence, whether the sync service's
 * list of usable connections contains it. The last two rows show that the `connected` flag
 * outranks the reported type: wifi that is not connected becomes 'none' and must not sync.
 */
import type { ConnectionType } from '@capacitor/network';
import { describe, expect, it } from 'vitest';
import { networkOKStatus } from '../../modules/sync/sync-service';
import { connectionTypeName } from './connection-type-name';

describe('connectionTypeName', () => {
  it.each<{ plugin: ConnectionType; connected: boolean; name: string; syncs: boolean }>([
    { plugin: 'wifi', connected: true, name: 'wifi', syncs: true },
    { plugin: 'cellular', connected: true, name: '4g', syncs: true },
    { plugin: 'unknown', connected: true, name: 'unknown', syncs: true },
    { plugin: 'none', connected: false, name: 'none', syncs: false },
    { plugin: 'wifi', connected: false, name: 'none', syncs: false },
    { plugin: 'cellular', connected: false, name: 'none', syncs: false },
  ])(
    'the plugin\'s "$plugin" (connected $connected) is "$name"',
    ({ plugin, connected, name, syncs }) => {
      const type = connectionTypeName({ connected, connectionType: plugin });
      expect(type).toBe(name);
      // The cast lets `includes` take any string, not just the listed names.
      expect((networkOKStatus as readonly string[]).includes(type)).toBe(syncs);
    },
  );
});
