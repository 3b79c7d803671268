/*
 * Drives the rendered route bar through Material harnesses and plain DOM events, then checks what
 * reaches its collaborators. Navigation and login are stubs, while `AppContext` is the real shared
 * state, so tab, order and search are verified by reading its signals. Confirmations go through
 * the dialogs double, which takes its answers from a queue filled before the click and records the
 * questions asked.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatMenuHarness } from '@angular/material/menu/testing';
import { MatTabNavBarHarness } from '@angular/material/tabs/testing';
import { describe, expect, it, vi } from 'vitest';
import { provideTestingPorts } from '../../../../platform/testing/provide-testing-ports';
import { TestingDialogs } from '../../../../platform/testing/testing-dialogs';
import { AppContext } from '../../../core/app-context';
import { CoreService } from '../../../core/core-service';
import { LoginService } from '../../../login/login-service';
import { RouteBarController } from './route-bar-controller';

/**
 * Both questions are compared in full, spelling included, with the count suffix appended by the
 * test.
 */
const FIRST = 'Esta a punto de cerrar la sesión, esto eliminara las mediciones efectuadas que no se hayan sincronizado.';
const SECOND = 'Esta seguro de eliminar las mediciones efectuadas que no se hayan sincronizado.';

/**
 * `count` is the number of offline actions the login stub reports, which decides whether logging
 * out asks first. The component is created here, so context values that its field initializers
 * read must be set before this call to have an effect on it.
 */
function setUp(count = 0) {
  const core = { go: vi.fn(), startOn: vi.fn() };
  // The stub calls `done` synchronously, so the navigation that follows a logout happens within
  // the same call.
  const login = { getOfflineActionsCount: () => count, logoutOriginal: vi.fn((done: (m: string) => void) => done('logged out')) };
  TestBed.configureTestingModule({
    providers: [
      provideTestingPorts(),
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      { provide: CoreService, useValue: core },
      { provide: LoginService, useValue: login },
    ],
  });
  const fixture = TestBed.createComponent(RouteBarController);
  const loader = TestbedHarnessEnvironment.loader(fixture);
  const menu = (selector: string) => loader.getHarness(MatMenuHarness.with({ selector }));
  return { fixture, loader, core, login, menu, context: TestBed.inject(AppContext), dialogs: TestBed.inject(TestingDialogs) };
}

describe('RouteBarController', () => {
  it.each([
    { item: 'Sincronizar', state: 'sync' },
    { item: 'Configuración', state: 'config' },
    { item: 'Registros de actividad', state: 'actividad' },
  ])('the main menu entry $item opens $state', async ({ item, state }) => {
    const { menu, core } = setUp();
    // The pattern is anchored only at the end, so text rendered in front of the label does not
    // break the match.
    await (await menu('.main-menu')).clickItem({ text: new RegExp(`${item}$`) });
    expect(core.go).toHaveBeenCalledExactlyOnceWith(state);
  });

  it('toggles the order with "Nombre" and "Domicilio"', async () => {
    const { menu, context } = setUp();
    // The starting key is `generalInfo.name`, which differs from the `generalInfo.appName` that
    // "Nombre" selects. The first click therefore picks a new key, ascending, and only the second
    // click reverses it.
    context.selectedOrder.set('generalInfo.name');
    const seen: string[] = [];
    for (const item of ['Nombre', 'Nombre', 'Nombre', 'Domicilio', 'Nombre']) {
      await (await menu('.order-menu')).clickItem({ text: new RegExp(`${item}$`) });
      seen.push(context.selectedOrder());
    }
    // The fourth click changes key to the description, so the fifth starts "Nombre" ascending
    // again instead of resuming its earlier direction.
    expect(seen).toEqual([
      'generalInfo.appName',
      '-generalInfo.appName',
      'generalInfo.appName',
      'generalInfo.appDescription',
      'generalInfo.appName',
    ]);
  });

  it.each([
    { tab: 'CERRADOS', value: 'MEDIDOS' },
    { tab: 'TODOS', value: 'TODOS' },
    { tab: 'PENDIENTES', value: 'PENDIENTES' },
  ])('the tab $tab selects $value', async ({ tab, value }) => {
    const { loader, context } = setUp();
    const tabs = await loader.getHarness(MatTabNavBarHarness);
    expect(await (await tabs.getActiveLink()).getLabel()).toBe('PENDIENTES');
    await tabs.clickLink({ label: tab === 'PENDIENTES' ? 'TODOS' : 'PENDIENTES' });
    await tabs.clickLink({ label: tab });
    expect(context.selectedList()).toBe(value);
    expect(await (await tabs.getActiveLink()).getLabel()).toBe(tab);
  });

  it('logs out at once without unsynchronised measurements', async () => {
    const { menu, core, login, dialogs } = setUp(0);
    await (await menu('.main-menu')).clickItem({ text: /Cerrar sesión$/ });
    expect(dialogs.confirms).toEqual([]);
    expect(login.logoutOriginal).toHaveBeenCalledOnce();
    expect(core.startOn).toHaveBeenCalledExactlyOnceWith('login');
  });

  // Only the answer 1 goes on. A 2 at the first question stops before the second is asked, and a 0
  // at the second stops before the logout. The suffix is singular for 1 and plural for 3.
  it.each([
    { count: 1, suffix: ' (1 medicion no sincronizada)', answers: [1, 1], loggedOut: true },
    { count: 3, suffix: ' (3 mediciones no sincronizadas)', answers: [1, 1], loggedOut: true },
    { count: 3, suffix: ' (3 mediciones no sincronizadas)', answers: [2], loggedOut: false },
    { count: 3, suffix: ' (3 mediciones no sincronizadas)', answers: [1, 0], loggedOut: false },
  ])('with $count measurements asks twice ($answers) and logs out: $loggedOut', async ({ count, suffix, answers, loggedOut }) => {
    const { menu, core, login, dialogs } = setUp(count);
    dialogs.confirmAnswers.push(...answers);
    await (await menu('.main-menu')).clickItem({ text: /Cerrar sesión$/ });
    // The click does not wait for the asynchronous `logout`; a timer task lets its pending promise
    // steps finish before the checks.
    await new Promise(resolve => setTimeout(resolve));
    // One answer is queued per expected question, so the number of answers also tells how many
    // questions must have been recorded: `[2]` expects just the first.
    const asked = [FIRST + suffix, SECOND + suffix].slice(0, answers.length);
    expect(dialogs.confirms).toEqual(asked.map(message => ({ message, title: 'Cerrar la sesión', buttons: ['Aceptar', 'Cancelar'] })));
    expect(login.logoutOriginal).toHaveBeenCalledTimes(loggedOut ? 1 : 0);
    expect(core.startOn).toHaveBeenCalledTimes(loggedOut ? 1 : 0);
  });

  it('opens and closes the search mode, emptying the search each time', async () => {
    const { fixture, context } = setUp();
    const element = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
    element.querySelector<HTMLButtonElement>('button.search')!.click();
    await fixture.whenStable();
    const field = element.querySelector<HTMLInputElement>('input.search-field')!;
    field.value = 'kio';
    // Assigning `value` from code fires no event, so the input event is sent by hand.
    field.dispatchEvent(new Event('input'));
    expect(context.routeSearchTerm()).toBe('kio');
    element.querySelector<HTMLButtonElement>('button.clear')!.click();
    // Checked without waiting: the shared term is cleared in the click itself, not in the delayed
    // reset of the text.
    expect(context.routeSearchTerm()).toBeNull();
    await fixture.whenStable();
    expect(element.querySelector('input.search-field')).toBeNull();
  });

  it('starts in search mode with the kept term', async () => {
    TestBed.configureTestingModule({});
    const { fixture, context } = setUp();
    context.routeSearchTerm.set('kio');
    // `searching` and `searchText` take the kept term once, at construction. The component from
    // `setUp` was built before the term was set, so a second one is needed.
    const again = TestBed.createComponent(RouteBarController);
    await again.whenStable();
    expect((again.nativeElement as HTMLElement).querySelector<HTMLInputElement>('input.search-field')?.value).toBe('kio');
    fixture.destroy();
  });
});
