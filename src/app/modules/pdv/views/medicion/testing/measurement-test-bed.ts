/*
 * Prepares TestBed for the measurement screen tests and returns the handles a test works with. The
 * set-up fixes the clock, configures the providers, seeds the key-value store, saves a route and
 * selects the point of sale, in that order, because each step relies on the ones before it. The
 * options change what the store and the route contain before any screen is created. The question
 * and history constants are shared by all calls, so the set-up combines them into new lists and
 * objects and leaves them unchanged.
 */
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { vi } from 'vitest';
import {
  APPLICATION_CONFIGURATION,
  ApplicationConfiguration,
} from '../../../../../application-configuration';
import { provideTestingPorts } from '../../../../../platform/testing/provide-testing-ports';
import { TestingCamera } from '../../../../../platform/testing/testing-camera';
import { TestingDialogs } from '../../../../../platform/testing/testing-dialogs';
import { TestingFileTransfer } from '../../../../../platform/testing/testing-file-transfer';
import { TestingFiles } from '../../../../../platform/testing/testing-files';
import { TestingKeyValueStore } from '../../../../../platform/testing/testing-key-value-store';
import { TestingNetwork } from '../../../../../platform/testing/testing-network';
import { TestingPosition } from '../../../../../platform/testing/testing-position';
import { CoreService } from '../../../../core/core-service';
import { LoginService } from '../../../../login/login-service';
import { RouteService } from '../../../../route/route-service';
import { Achievement, ProgressEntry, Question } from '../../../../route/route-types';
import { MeasurementResponse, OfflineAction } from '../../../../offline/offline-action-types';
import { ACTIONS } from '../../../../offline/offline-keys';
import { PDVService } from '../../../pdv-service';
import { MeasurementPhotos } from '../measurement-photos';
import { MedicionContext } from '../medicion-context';

/**
 * The route, the selected point of sale and the saved answers all use this number. A saved answer
 * with another number would not belong to the current point of sale.
 */
const PARTY_ID = 1001;
export const BASE = 'https://fotos.example/base/';
/** 5 March 2024, 10:00 local time. */
export const T0 = new Date(2024, 2, 5, 10, 0, 0).getTime();
const DAY = 86_400_000;

/**
 * The choice question Q-2 comes before Q-1 here, while the history lists its answers as Q-1, Q-2.
 * Code that paired history answers with questions by position instead of by code would therefore
 * show the wrong values. `savedAnswer` keeps the order of this list.
 */
const QUESTIONS: Question[] = [
  {
    type: 'SINGLE_CHOICE',
    code: 'Q-2',
    question: '¿El material POP\nestá visible?',
    defaultOption: '--',
    options: ['--', 'Si', 'No'],
  },
  {
    type: 'NUMERIC',
    code: 'Q-1',
    question: '¿Cuántos frentes?',
    defaultValue: 0,
    lowerLimit: 0,
    upperLimit: 40,
  },
];

/** Server measurements: one of yesterday with photos, one undated, one of tomorrow. */
const HISTORY: ProgressEntry[] = [
  {
    date: T0 - 7 * DAY,
    status: 'FAILED',
    responses: [
      { code: 'Q-1', response: 4 },
      { code: 'Q-2', response: 'No' },
    ],
  },
  {
    date: T0 - DAY,
    status: 'REALIZED',
    responses: [
      { code: 'Q-1', response: '12' },
      { code: 'Q-2', response: 'Si' },
    ],
    comment: 'Heladera completa.',
    photosCount: 2,
    photos: ['rep7-photo-1.jpg', 'rep7-photo-2.jpg'],
    photoBasePath: BASE,
  },
  { status: 'UNKNOWN' },
  { date: T0 + DAY, status: 'SCHEDULED' },
];
/**
 * Dated exactly at the fixed now. It is appended after the entry of tomorrow, so with `pending`
 * the progress list is not in date order.
 */
const PENDING_TODAY: ProgressEntry = { date: T0, status: 'PENDING' };

export interface MeasurementBedOptions {
  /** The server waits for a measurement today. */
  pending?: boolean;
  /**
   * Seeded under `actions`, the list that `storedResponse` reads back.
   */
  stored?: OfflineAction[];
  /** What a manual synchronisation left under `synchronizingActionsList`. */
  manualSyncing?: OfflineAction[];
  /**
   * Merged over both A1 and O1, so a field given here applies to the mission and to the objective
   * alike.
   */
  achievement?: Partial<Achievement>;
  forceGeolocalization?: boolean;
}

/**
 * `extra` is spread last and wins over every default above it, `progress` and `questions`
 * included. The merge is shallow: a list given there replaces the whole list.
 */
const behaviour = (
  code: string,
  progress: ProgressEntry[],
  extra: Partial<Achievement>,
): Achievement => ({
  code,
  name: code === 'A1' ? 'Exhibición en heladera' : 'Exhibidor de gaseosas',
  type: 'BehaviorQuestion',
  expandedResponse: true,
  maxPictures: 2,
  questions: QUESTIONS,
  progress,
  ...extra,
});

/**
 * The real visit, route and photo services over the testing ports, with point of sale 1001 current:
 * mission M1 (first achievement A1) and objective O1 of promotion P1 ask the same questions and
 * share the same server history. Navigation and the login session are stubs; Date is fixed at T0.
 */
export async function setUpMeasurement(options: MeasurementBedOptions = {}) {
  // Only `Date` is faked. Timers stay real, so waits built on `setTimeout`, such as `settle`,
  // still finish while the current time stands still at T0.
  vi.useFakeTimers({ now: T0, toFake: ['Date'] });
  const core = { go: vi.fn(), goBack: vi.fn() };
  // The same user name ends the id of a saved answer and begins the photo names in the history.
  const login = { getPrincipal: () => 'rep7', addCallBackLogout: () => undefined };
  TestBed.configureTestingModule({
    providers: [
      provideTestingPorts(),
      MeasurementPhotos,
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      { provide: CoreService, useValue: core },
      { provide: LoginService, useValue: login },
      {
        provide: APPLICATION_CONFIGURATION,
        useValue: {
          ...ApplicationConfiguration,
          forceGeolocalization: !!options.forceGeolocalization,
        },
      },
    ],
  });
  const store = TestBed.inject(TestingKeyValueStore);
  // Seeded before the route and point-of-sale services are first injected below, so whatever they
  // read from storage finds these lists already there.
  if (options.stored) store.seed('actions', options.stored);
  if (options.manualSyncing) store.seed('synchronizingActionsList', options.manualSyncing);
  // A new array is built instead of pushing into `HISTORY`, which would carry the pending entry
  // over into later tests.
  const progress = options.pending ? [...HISTORY, PENDING_TODAY] : HISTORY;
  const extra = options.achievement ?? {};
  const route = {
    pointOfSales: [
      {
        generalInfo: { partyId: PARTY_ID, name: 'Almacén Don Tito' },
        activities: [
          {
            code: 'ACT',
            gamification: {
              missions: [
                {
                  code: 'M1',
                  name: 'Exhibición en heladera',
                  achievements: [behaviour('A1', progress, extra)],
                },
              ],
              promotions: [
                { code: 'P1', type: 'DISCOUNT', objectives: [behaviour('O1', progress, extra)] },
              ],
            },
          },
        ],
      },
    ],
  };
  // `saveRoute` reports through callbacks. Wrapping them in a promise makes the set-up wait for
  // the save, and a failed save rejects here instead of letting a test run without its route.
  await new Promise((resolve, reject) =>
    TestBed.inject(RouteService).saveRoute(route, resolve, reject),
  );
  const pdv = TestBed.inject(PDVService);
  // Comes after the save, since the id refers to a point of sale of that route.
  pdv.setActualPDV(PARTY_ID);
  const files = TestBed.inject(TestingFiles);
  return {
    core,
    pdv,
    store,
    files,
    context: TestBed.inject(MedicionContext),
    dialogs: TestBed.inject(TestingDialogs),
    camera: TestBed.inject(TestingCamera),
    position: TestBed.inject(TestingPosition),
    network: TestBed.inject(TestingNetwork),
    transfer: TestBed.inject(TestingFileTransfer),
    /** The offline actions as they sit in storage now. */
    storedActions: () => store.storedValue(ACTIONS) ?? [],
    // Parses the stored text anew on each call, so a test sees what was really written and not an
    // object the screen still holds in memory. The first response with the achievement code is
    // returned, or undefined when nothing is stored or none matches.
    storedResponse: (code: string) =>
      (JSON.parse(store.stored('actions') ?? '[]') as MeasurementResponse[]).find(
        (action) =>
          action.action === 'gamification.test.response' && action.params.achievementCode === code,
      ),
    /** Puts a photo file into the photo directory. */
    photoOnPhone: (name: string, modified = T0) => files.seedFile(`photo/${name}`, 10, modified),
  };
}

/**
 * Derived from the return value, so a handle added there is typed here without further work.
 */
export type MeasurementBed = Awaited<ReturnType<typeof setUpMeasurement>>;

/** A response saved on the phone at an earlier visit. */
export function savedAnswer(
  code: string,
  extra: Partial<MeasurementResponse['params']> = {},
): MeasurementResponse {
  // One hour before T0, so 09:00 on the same day: the answer is older than the current visit but
  // still of today.
  const earlier = T0 - 3_600_000;
  return {
    id: `${earlier}-rep7`,
    performedDateTime: earlier,
    action: 'gamification.test.response',
    params: {
      partyId: PARTY_ID,
      respondedDateTime: earlier,
      responses: [
        { code: 'Q-2', response: 'Si' },
        { code: 'Q-1', response: 7 },
      ],
      achievementCode: code,
      comments: 'Antes',
      pictures: [],
      location: { longitude: -58, latitude: -34 },
      ...extra,
    },
  };
}
