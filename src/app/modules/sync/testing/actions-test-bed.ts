import { TestBed } from '@angular/core/testing';
import {
  APPLICATION_CONFIGURATION,
  ApplicationConfiguration,
} from '../../../application-configuration';
import { provideTestingPorts } from '../../../platform/testing/provide-testing-ports';
import { TestingCredentialStore } from '../../../platform/testing/testing-credential-store';
import { TestingFiles } from '../../../platform/testing/testing-files';
import { TestingFileTransfer } from '../../../platform/testing/testing-file-transfer';
import { Reply, TestingHttp, answer } from '../../../platform/testing/testing-http';
import { TestingKeyValueStore } from '../../../platform/testing/testing-key-value-store';
import { TestingNativeStore } from '../../../platform/testing/testing-native-store';
import { TestingNetwork } from '../../../platform/testing/testing-network';
import { ErrorService } from '../../core/error-service';
import { OfflineAction } from '../../offline/offline-action-types';
import { RouteService } from '../../route/route-service';
import { Route } from '../../route/route-types';
import { ActionsService } from '../actions-service';

/**
 * Built from the same host and client as the configuration below; a test that overrides `url` or
 * `client` can't rely on this constant for its addresses.
 */
export const API = 'https://srv.example/mek/api/v4/';
export const USER_DATA = { name: 'Representante Siete' };
export const idle = answer({ status: 'waiting', progress: -1 });
export const busy = answer({ status: 'processing', progress: 40 });

interface ActionsTestBedOptions {
  config?: Partial<typeof ApplicationConfiguration>;
  /** The stored pending list; nothing is stored when missing. */
  actions?: OfflineAction[];
  /** Photo files put into the photo directory. */
  photos?: string[];
  /** False: no stored credentials. */
  signedIn?: boolean;
}

/** `ActionsService` over the testing ports, with rep7 signed in on the phone. */
export function setUpActionsService({
  config = {},
  actions,
  photos = [],
  signedIn = true,
}: ActionsTestBedOptions = {}) {
  TestBed.configureTestingModule({
    providers: [
      provideTestingPorts(),
      {
        provide: APPLICATION_CONFIGURATION,
        useValue: {
          ...ApplicationConfiguration,
          url: 'https://srv.example',
          client: 'mek',
          token: 'tok',
          ...config,
        },
      },
    ],
  });
  const store = TestBed.inject(TestingKeyValueStore);
  if (signedIn) {
    store.seed('credentials', { principal: 'rep7' });
    void TestBed.inject(TestingCredentialStore).set('password', 'clave7');
  }
  if (actions) {
    store.seed('actions', actions);
    store.seed('actionsCount', actions.length);
  }
  const files = TestBed.inject(TestingFiles);
  for (const photo of photos) files.seedFile(`photo/${photo}`);
  const errors = TestBed.inject(ErrorService);
  return {
    service: TestBed.inject(ActionsService),
    route: TestBed.inject(RouteService),
    http: TestBed.inject(TestingHttp),
    store,
    native: TestBed.inject(TestingNativeStore),
    files,
    transfer: TestBed.inject(TestingFileTransfer),
    network: TestBed.inject(TestingNetwork),
    log: () => errors.getLog(),
    entries: (type: string) =>
      errors
        .getLog()
        .filter((entry) => entry.type === type)
        .map((entry) => entry.info),
  };
}

export type ActionsTestBed = ReturnType<typeof setUpActionsService>;

/** A server that signs in, takes the actions, reports `polls` and then answers `route`. */
export function serveSync(http: TestingHttp, route: Route, polls: Reply[] = [idle]): void {
  // Replies are matched by method and path, so the POST that sends the actions and the GET that
  // polls them are scripted apart. Passing `[busy, idle]` scripts a poll still at 40 before the
  // one that reports waiting.
  http.reply('POST', 'signin', answer(USER_DATA));
  http.reply('POST', 'actions', answer({ accepted: 1 }));
  http.reply('GET', 'actions', ...polls);
  http.reply('GET', 'vendor/route', answer(route));
}

/** Puts `route` in memory, as the start screen leaves it. */
export function holdRoute(bed: ActionsTestBed, route: Route): Promise<unknown> {
  // Turns the two callbacks of `saveRoute` into a promise, so a test can await the save before it
  // starts a run.
  return new Promise((resolve, reject) => bed.route.saveRoute(route, resolve, reject));
}

export const visit = (id: string, partyId: number): OfflineAction => ({
  id,
  performedDateTime: 1_700_000_000_000,
  action: 'vendor.visit',
  params: {
    touchpointId: 5,
    startDateTime: 1_700_000_000_000,
    partyId,
    endDateTime: 1_700_000_100_000,
  },
});

export const response = (id: string, partyId: number, pictures?: unknown): OfflineAction => ({
  id,
  performedDateTime: 1_700_000_050_000,
  action: 'gamification.test.response',
  params: {
    partyId,
    respondedDateTime: 1_700_000_050_000,
    responses: [],
    achievementCode: 'A1',
    ...(pictures === undefined ? {} : { pictures }),
  },
});
