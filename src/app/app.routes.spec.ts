import { reflectComponentType } from '@angular/core';
import { Route } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { routes, screenStates } from './app.routes';
import { required } from './testing/required';

const routeOf = (name: string): Route =>
  required(
    routes.find((route) => (route.data as { state?: string } | undefined)?.state === name),
    `the route of ${name}`,
  );

async function mainOf(route: Route): Promise<unknown> {
  return route.component ?? (route.loadComponent as () => Promise<unknown>)();
}

async function topBarOf(route: Route): Promise<unknown> {
  // A lazy bar sits in `resolve`, an eager one in `data`.
  const resolve = route.resolve?.['topBar'] as (() => Promise<unknown>) | undefined;
  return resolve ? resolve() : (route.data as { topBar?: unknown }).topBar;
}

describe('screen states', () => {
  it.each(screenStates.map((state) => [state.name, state.url]))(
    '%s at "/%s" has a route that loads its screen',
    async (name, url) => {
      const route = routeOf(name);
      expect(route.path).toBe(url);
      const main = await mainOf(route);
      expect(reflectComponentType(main as never)).not.toBeNull();
      const topBar = await topBarOf(route);
      // `home` is exempt from having a bar.
      if (name !== 'home') expect(reflectComponentType(topBar as never)).not.toBeNull();
    },
  );

  it.each(['home', 'route'])('draws %s from the first download', (name) => {
    const route = routeOf(name);
    expect(route.loadComponent).toBeUndefined();
    expect(route.resolve).toBeUndefined();
  });

  // The start screen and the list need only the route's list index; these read the whole route.
  const WHOLE_ROUTE_READERS = [
    'pdv',
    'medicionMision',
    'unidades',
    'ponderacion',
    'cuenta',
    'ranking',
    'medicionPromocion',
    'fotosMision',
    'fotosPromocion',
    'edicion',
    'sync',
  ];
  it.each(screenStates.map((state) => [state.name, WHOLE_ROUTE_READERS.includes(state.name)]))(
    '%s waits for the whole route before it is shown: %s',
    (name, waits) => {
      expect(typeof routeOf(name).resolve?.['ready']).toBe(waits ? 'function' : 'undefined');
    },
  );

  it('leads an unknown address to the start screen', () => {
    // The router takes the first match, so the wildcard has to stay last.
    expect(routes.at(-1)).toEqual({ path: '**', redirectTo: '' });
  });
});
