/*
 * Drives the navigation service with a real router and testing ports, and compares both the state
 * the service reports and the router's address. The exit count of the testing lifecycle tells
 * whether the back stack was empty, since only then does going back close the app. Each test
 * starts from a new service on the home address.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { beforeEach, describe, expect, it } from 'vitest';
import { provideTestingPorts } from '../../platform/testing/provide-testing-ports';
import { TestingAppLifecycle } from '../../platform/testing/testing-app-lifecycle';
import { TestingDialogs } from '../../platform/testing/testing-dialogs';
import { CoreService } from './core-service';
import { ScreenState } from './screen-state';
import { SCREEN_STATES, toRoutes } from './screen-states';

@Component({ template: '' })
class Screen {}

const states: ScreenState[] = ['home', 'login', 'route', 'actividad', 'config'].map(name => ({
  name,
  url: name === 'home' ? '' : name,
  main: Screen,
}));

describe('CoreService', () => {
  let core: CoreService;
  let lifecycle: TestingAppLifecycle;
  let router: Router;

  beforeEach(async () => {
    // The routes and the service's state list come from the same array, so the addresses the
    // service looks up are ones the router knows.
    TestBed.configureTestingModule({
      providers: [provideTestingPorts(), provideRouter(toRoutes(states)), { provide: SCREEN_STATES, useValue: states }],
    });
    // Creating the service registers its back button handler, which pressBack relies on.
    core = TestBed.inject(CoreService);
    lifecycle = TestBed.inject(TestingAppLifecycle);
    router = TestBed.inject(Router);
    await router.navigateByUrl('/');
  });

  // The service does not hand out the router's promise, so a timer turn gives the pending
  // navigation time to finish before the address is read.
  const settle = () => new Promise(resolve => setTimeout(resolve));
  const shown = async () => {
    await settle();
    return { state: core.currentState(), url: router.url };
  };

  // The stack goes from empty to ['route'] and back to empty; the second press finds nothing to
  // pop, so it exits and leaves the state as it was.
  it('goes forward and back, then closes the app on an empty stack', async () => {
    core.startOn('route');
    core.go('actividad');
    expect(await shown()).toEqual({ state: 'actividad', url: '/actividad' });
    lifecycle.pressBack();
    expect(await shown()).toEqual({ state: 'route', url: '/route' });
    expect(lifecycle.exits).toBe(0);
    lifecycle.pressBack();
    expect(lifecycle.exits).toBe(1);
    expect((await shown()).state).toBe('route');
  });

  // Before startOn the stack holds home, route and actividad; a single surviving entry would make
  // goBack show it instead of exiting.
  it('startOn empties the stack, so back on the login screen closes the app', async () => {
    core.go('route');
    core.go('actividad');
    core.go('config');
    core.startOn('login');
    core.goBack();
    expect(lifecycle.exits).toBe(1);
    expect((await shown()).state).toBe('login');
  });

  it('pushes the given state instead of the shown one', async () => {
    core.startOn('route');
    core.go('config', 'actividad');
    core.goBack();
    expect((await shown()).state).toBe('actividad');
  });

  it('pushes also when the state shown is the one asked for', async () => {
    core.startOn('route');
    core.go('route');
    core.goBack();
    expect(lifecycle.exits).toBe(0);
    core.goBack();
    expect(lifecycle.exits).toBe(1);
  });

  // Had the blocked go pushed its entry, the first press after enabling would show actividad
  // again; reaching route proves the stack was untouched.
  it('changes nothing while navigation is disabled, and pops the earlier entry once enabled', async () => {
    core.startOn('route');
    core.go('actividad');
    await settle();
    core.enableNavigation(false);
    core.go('config');
    core.startOn('login');
    core.goBack();
    lifecycle.pressBack();
    expect(await shown()).toEqual({ state: 'actividad', url: '/actividad' });
    expect(lifecycle.exits).toBe(0);
    core.enableNavigation(true);
    lifecycle.pressBack();
    expect((await shown()).state).toBe('route');
  });

  // The exit on the first goBack shows that go pushed nothing for a missing name.
  it.each([{ name: '' }, { name: null }, { name: undefined }])('go and startOn with $name change nothing', async ({ name }) => {
    core.startOn('route');
    core.go(name);
    core.startOn(name);
    core.goBack();
    expect(lifecycle.exits).toBe(1);
    expect((await shown()).state).toBe('route');
  });

  // The spinner's cancel action uses up the press, so the handler never reaches goBack and the
  // stack keeps its entry.
  it('lets a cancellable spinner take the back button', async () => {
    const dialogs = TestBed.inject(TestingDialogs);
    let cancelled = 0;
    core.startOn('route');
    core.go('actividad');
    dialogs.showSpinner({ title: '', message: 'Descargando', onCancel: () => cancelled++ });
    lifecycle.pressBack();
    expect(cancelled).toBe(1);
    expect((await shown()).state).toBe('actividad');
  });

  it('leads an address that matches no state to home', async () => {
    await router.navigateByUrl('/no/such/screen');
    expect(router.url).toBe('/');
  });
});
