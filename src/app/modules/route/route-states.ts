/*
 * Declares the one screen of the route module, pairing its top bar with its main view under the
 * url "route".
 */
import { ScreenState } from '../core/screen-state';
import { RouteBarController } from './views/route/route-bar-controller';
import { RouteController } from './views/route/route-controller';
import { ROUTE_CONTENT_TOP } from './views/route/route-list-scroll';

export const routeStates: ScreenState[] = [
  {
    name: 'route',
    url: 'route',
    topBar: RouteBarController,
    main: RouteController,
    contentTop: ROUTE_CONTENT_TOP,
  },
];
