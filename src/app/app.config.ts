import { OverlayContainer } from '@angular/cdk/overlay';
import { provideHttpClient } from '@angular/common/http';
import {
  ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter, withRouterConfig } from '@angular/router';
import { routes, screenStates } from './app.routes';
import { FreshRouteReuseStrategy } from './modules/core/fresh-route-reuse-strategy';
import { MainOverlayContainer } from './modules/core/main-overlay-container';
import { SCREEN_STATES } from './modules/core/screen-states';
import { provideStartOnHome } from './modules/core/start-on-home';
import { provideWebPorts } from './platform/web/provide-web-ports';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideHttpClient(),
    provideRouter(routes, withRouterConfig({ onSameUrlNavigation: 'reload' })),
    provideStartOnHome(),
    { provide: RouteReuseStrategy, useClass: FreshRouteReuseStrategy },
    { provide: SCREEN_STATES, useValue: screenStates },
    { provide: OverlayContainer, useClass: MainOverlayContainer },
    provideWebPorts(),
  ],
};
