import { inject } from '@angular/core';
import { RouteService } from './route-service';

/**
 * For the states that read more of the route than the list does: they are shown once the whole
 * route is read, never from its list index alone.
 */
export const wholeRouteReady = (): Promise<void> => inject(RouteService).readWholeRoute();
