/*
 * Prepares the TestBed for the edit-screen specs and returns the handles they assert on. The steps
 * depend on their order: the providers are configured first, the stored actions are seeded, the
 * route is saved, and only then is the point of sale made current. The returned store and dialogs
 * come from the same injector as the services, so a spec can see what those services wrote or
 * asked.
 */
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { vi } from 'vitest';
import {
  APPLICATION_CONFIGURATION,
  ApplicationConfiguration,
} from '../../../../../application-configuration';
import { provideTestingPorts } from '../../../../../platform/testing/provide-testing-ports';
import { TestingDialogs } from '../../../../../platform/testing/testing-dialogs';
import { TestingKeyValueStore } from '../../../../../platform/testing/testing-key-value-store';
import { CoreService } from '../../../../core/core-service';
import { provideDatePickerFormat } from '../../../../core/provide-date-picker-format';
import { LoginService } from '../../../../login/login-service';
import { RouteService } from '../../../../route/route-service';
import { GeneralInfo, ProfileField, RefEntity } from '../../../../route/route-types';
import { OfflineAction } from '../../../../offline/offline-action-types';
import { ACTIONS } from '../../../../offline/offline-keys';
import { PDVService } from '../../../pdv-service';

export const PARTY_ID = 1001;

/**
 * States and document types point to their country through countryId: country 1 has states 10 and
 * 11, country 2 has only 20. The last entry has a type that is neither "entity" nor "item_list".
 */
const REF_ENTITIES: RefEntity[] = [
  {
    code: 'Country',
    type: 'entity',
    options: [
      { id: 1, name: 'Argentina' },
      { id: 2, name: 'Uruguay' },
    ],
  },
  {
    code: 'State',
    type: 'entity',
    options: [
      { id: 10, name: 'Buenos Aires', countryId: 1 },
      { id: 11, name: 'Córdoba', countryId: 1 },
      { id: 20, name: 'Montevideo', countryId: 2 },
    ],
  },
  {
    code: 'DocumentType',
    type: 'entity',
    options: [
      { id: 1, name: 'CUIT', countryId: 1 },
      { id: 3, name: 'RUT', countryId: 2 },
    ],
  },
  { code: 'PosCategory', type: 'item_list', options: ['A', 'B', 'C'] },
  {
    code: 'Brand',
    type: 'entity',
    options: [
      { id: 1, name: 'Aurora' },
      { id: 2, name: 'Cumbre' },
    ],
  },
  { code: 'Odd', type: 'tree', options: ['x'] },
];

export interface EdicionBed {
  fields: ProfileField[];
  /**
   * Without partyId, because the bed sets it to PARTY_ID; info is spread after that value, so a
   * partyId slipped in here would win.
   */
  info?: Omit<GeneralInfo, 'partyId'>;
  /** Offline actions an earlier visit left stored. */
  stored?: OfflineAction[];
  /**
   * Overrides the configured country; the default matches the name of country 1 in REF_ENTITIES.
   */
  countryName?: string;
}

/**
 * The real visit services over the testing ports, with point of sale 1001 current on a route of
 * the given profile fields; the navigation and the login session are stubs.
 */
export async function setUpEdicion({
  fields,
  info = {},
  stored,
  countryName = 'Argentina',
}: EdicionBed) {
  const core = { goBack: vi.fn(), go: vi.fn() };
  const login = { getPrincipal: () => 'rep7', addCallBackLogout: () => undefined };
  TestBed.configureTestingModule({
    providers: [
      provideTestingPorts(),
      provideDatePickerFormat(),
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      { provide: CoreService, useValue: core },
      { provide: LoginService, useValue: login },
      {
        provide: APPLICATION_CONFIGURATION,
        useValue: { ...ApplicationConfiguration, countryName },
      },
    ],
  });
  const store = TestBed.inject(TestingKeyValueStore);
  // Seeded before the route and visit services are injected, so a read during their creation would
  // already find the list.
  if (stored) store.seed('actions', stored);
  const route = {
    pointOfSales: [{ generalInfo: { partyId: PARTY_ID, ...info } }],
    profileFields: fields,
    refEntities: REF_ENTITIES,
  };
  // saveRoute reports through callbacks; wrapping them makes a failed save reject the set-up
  // instead of leaving a spec without a route.
  await new Promise((resolve, reject) =>
    TestBed.inject(RouteService).saveRoute(route, resolve, reject),
  );
  const pdv = TestBed.inject(PDVService);
  pdv.setActualPDV(PARTY_ID);
  // A function, so a spec reads the list as it is at the time of the call, not as it was at
  // set-up.
  const storedActions = () => store.storedValue(ACTIONS);
  return { core, pdv, store, storedActions, dialogs: TestBed.inject(TestingDialogs) };
}
