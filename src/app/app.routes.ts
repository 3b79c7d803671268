/*
 * Gathers the states of the feature modules into one list and turns it into the router's table.
 * Loading this module also registers the module names in `ApplicationConfiguration`, as a side
 * effect.
 */
import { ApplicationConfiguration } from './application-configuration';
import { actividadStates } from './modules/actividad/actividad-states';
import { configStates } from './modules/config/config-states';
import { coreStates } from './modules/core/core-states';
import { ScreenState } from './modules/core/screen-state';
import { toRoutes } from './modules/core/screen-states';
import { loginStates } from './modules/login/login-states';
import { pdvStates } from './modules/pdv/pdv-states';
import { routeStates } from './modules/route/route-states';
import { syncStates } from './modules/sync/sync-states';

/** Each feature module's states, in the order the modules are registered. */
const modules: [string, ScreenState[]][] = [
  ['actividad', actividadStates],
  ['camara', []],
  ['config', configStates],
  ['core', coreStates],
  ['login', loginStates],
  ['pdv', pdvStates],
  ['route', routeStates],
  ['sync', syncStates],
];

// `registerModule` skips a known name, and `camara` is registered although it has no state.
for (const [name] of modules) ApplicationConfiguration.registerModule(name);

/**
 * Flattening keeps the module order, which `toRoutes` receives.
 */
export const screenStates: ScreenState[] = modules.flatMap(([, states]) => states);
export const routes = toRoutes(screenStates);
