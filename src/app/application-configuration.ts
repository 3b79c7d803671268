import { InjectionToken } from '@angular/core';
import { BUILD_SETTINGS } from './build-settings';
import { PRODUCTION_VALUES } from './modules/config/build-variant';

/** The build's settings; every setting but the three switches is read through `ConfigService`. */
export interface ApplicationConfigurationValues {
  url: string;
  client: string;
  touchpoint: string;
  token: string;
  apiPath: string;
  timeoutMsgCancelDownloadRoute: number;
  timeoutCancelDownloadRoute: number;
  /** How long any request of the app may go without an answer before it fails as unanswered. */
  requestTimeout: number;
  countryName: string;
  countryEntityName: string;
  forceGeolocalization: boolean;
  fakeBackend: boolean;
  forceFailSync: boolean;
  debugMode: boolean;
  /** The demo back end's user. */
  demoUser: string;
  demoPassword: string;
  appName: string;
  /** The feature modules, in the order they are registered. */
  modules: string[];
}

const TEST_BUILD: ApplicationConfigurationValues = {
  url: BUILD_SETTINGS.url,
  client: 'mek',
  touchpoint: 'CorvanelApp',
  token: BUILD_SETTINGS.token,
  apiPath: 'api/v4',
  timeoutMsgCancelDownloadRoute: 300000,
  timeoutCancelDownloadRoute: 2700000,
  // Long enough for a photo of a few hundred kB on a slow mobile link.
  requestTimeout: 120000,
  countryName: 'Argentina',
  countryEntityName: 'Country',
  forceGeolocalization: false,
  fakeBackend: false,
  forceFailSync: false,
  debugMode: false,
  demoUser: BUILD_SETTINGS.demoUser,
  demoPassword: BUILD_SETTINGS.demoPassword,
  appName: 'corvanel',
  modules: [],
};

function build(): ApplicationConfigurationValues {
  if (!PRODUCTION_VALUES) return { ...TEST_BUILD };
  return { ...TEST_BUILD, ...PRODUCTION_VALUES, forceGeolocalization: false, debugMode: false };
}

/** Built once when the app loads, never changed afterwards but by `registerModule`. */
export const ApplicationConfiguration = {
  ...build(),
  registerModule(name: string): void {
    if (!this.modules.includes(name)) this.modules.push(name);
  },
};

export const APPLICATION_CONFIGURATION = new InjectionToken<ApplicationConfigurationValues>(
  'APPLICATION_CONFIGURATION',
  {
    providedIn: 'root',
    factory: () => ApplicationConfiguration,
  },
);
