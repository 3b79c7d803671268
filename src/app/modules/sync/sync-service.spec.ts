import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import {
  APPLICATION_CONFIGURATION,
  ApplicationConfiguration,
} from '../../application-configuration';
import { provideTestingPorts } from '../../platform/testing/provide-testing-ports';
import { TestingNetwork } from '../../platform/testing/testing-network';
import { SyncService } from './sync-service';

function setUp(fakeBackend: boolean, startType = 'wifi') {
  TestBed.configureTestingModule({
    providers: [
      provideTestingPorts(),
      {
        provide: APPLICATION_CONFIGURATION,
        useValue: { ...ApplicationConfiguration, fakeBackend },
      },
    ],
  });
  const network = TestBed.inject(TestingNetwork);
  network.state = { connected: startType !== 'none', connectionType: startType };
  return { network, service: TestBed.inject(SyncService) };
}

describe('SyncService', () => {
  it.each([
    ...['wifi', 'unknown', 'ethernet', '3g', '4g'].map((type) => ({ type, valid: true })),
    ...['none', 'cellular', '2g', 'WIFI', '', undefined, null].map((type) => ({
      type,
      valid: false,
    })),
  ])('isValidConection("$type") is $valid', ({ type, valid }) => {
    expect(setUp(false).service.isValidConection(type)).toBe(valid);
  });

  /** The app-wide values, then the answers of the two network tests. */
  const seen = (service: SyncService) => [
    service.appOnline(),
    service.deviceNetworkState(),
    service.isOnline(),
    service.networkType(),
  ];

  it('starts from the current type and follows the network events', () => {
    const { network, service } = setUp(false, 'none');
    expect(service.appOnline()).toBe(false);
    expect(service.deviceNetworkState()).toBe('3g');
    network.change('wifi');
    expect(seen(service)).toEqual([true, 'wifi', true, 'wifi']);
    network.change('none');
    expect(seen(service)).toEqual([false, 'none', false, 'none']);
  });

  it('answers "3g" and online with the demo back end, whatever the network does', () => {
    const { network, service } = setUp(true, 'none');
    network.change('none');
    expect(seen(service)).toEqual([true, '3g', true, '3g']);
  });
});
