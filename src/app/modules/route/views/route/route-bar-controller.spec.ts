/*
 * Tests the route bar as a user meets it: menus, tabs, search field and the questions before a
 * logout. setUp renders the component over stubbed navigation and login and decides whether the
 * deferred menus are in yet. Tests then click, type or press keys in the DOM and read the outcome
 * from the stubs, the recorded dialogs or RouteListState, the state the bar shares with the list.
 * Rendered output needs a wait for the fixture to be stable, while state and focus are often
 * checked before it on purpose.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { DeferBlockBehavior, DeferBlockState, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatMenuHarness } from '@angular/material/menu/testing';
import { describe, expect, it, vi } from 'vitest';
import { provideTestingPorts } from '../../../../platform/testing/provide-testing-ports';
import { TestingDialogs } from '../../../../platform/testing/testing-dialogs';
import { CoreService } from '../../../core/core-service';
import { LoginService } from '../../../login/login-service';
import { RouteListState } from './route-list-state';
import { RouteBarController } from './route-bar-controller';
import { required } from '../../../../testing/required';

/**
 * The two questions a logout asks in turn. The cases append the count to both, and the whole text
 * is compared exactly.
 */
const FIRST =
  'Esta a punto de cerrar la sesión, esto eliminara las mediciones efectuadas que no se hayan sincronizado.';
const SECOND = 'Esta seguro de eliminar las mediciones efectuadas que no se hayan sincronizado.';

/**
 * count is the number of unsynchronised measurements the login stub reports. With menusLoaded
 * false the bar stays as it is before the menus' code arrives, until the test calls loadMenus.
 */
async function setUp(count = 0, { menusLoaded = true } = {}) {
  const core = { go: vi.fn(), startOn: vi.fn(), firstRowsDrawn: () => false };
  const login = {
    // logoutOriginal below calls its callback at once, so whatever the bar does after a logout has
    // happened by the time the click has been handled.
    getOfflineActionsCount: () => count,
    logoutOriginal: vi.fn((done: (m: string) => void) => done('logged out')),
  };
  TestBed.configureTestingModule({
    imports: [RouteBarController],
    deferBlockBehavior: DeferBlockBehavior.Manual,
    providers: [
      provideTestingPorts(),
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      { provide: CoreService, useValue: core },
      { provide: LoginService, useValue: login },
    ],
  });
  // The menus are loaded on demand.
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(RouteBarController);
  await fixture.whenStable();
  // Manual defer behaviour keeps the block from completing on its own; rendering it here is what
  // replaces the early buttons with the real menu triggers.
  const loadMenus = async () =>
    (await fixture.getDeferBlocks())[0].render(DeferBlockState.Complete);
  if (menusLoaded) await loadMenus();
  const loader = TestbedHarnessEnvironment.loader(fixture);
  // The harness matches real menu triggers only, so this finds nothing until loadMenus has run.
  const menu = (selector: string) => loader.getHarness(MatMenuHarness.with({ selector }));
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    element,
    loader,
    core,
    login,
    menu,
    loadMenus,
    listState: TestBed.inject(RouteListState),
    dialogs: TestBed.inject(TestingDialogs),
  };
}

/** What a screen reader finds among the tabs: each one's name, selected state and whether Tab reaches it. */
function tabsOf(element: HTMLElement) {
  // Reads the tabIndex property, not the attribute: a button without the attribute counts as 0,
  // just as the browser treats it.
  return [...element.querySelectorAll<HTMLButtonElement>('[role="tablist"] [role="tab"]')].map(
    (tab) => ({
      name: (tab.textContent ?? '').trim(),
      selected: tab.getAttribute('aria-selected'),
      tabIndex: tab.tabIndex,
    }),
  );
}
const tabNamed = (element: HTMLElement, name: string) =>
  required(
    [...element.querySelectorAll<HTMLButtonElement>('[role="tab"]')].find(
      (tab) => tab.textContent?.trim() === name,
    ),
    `the tab ${name}`,
  );
const buttonOf = (element: HTMLElement, selector: string) =>
  required(element.querySelector<HTMLButtonElement>(selector), `the button ${selector}`);
const selectedTab = (element: HTMLElement) =>
  element.querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim();

describe('RouteBarController', () => {
  it.each([
    { item: 'Sincronizar', state: 'sync' },
    { item: 'Configuración', state: 'config' },
    { item: 'Registros de actividad', state: 'actividad' },
  ])('the main menu entry $item opens $state', async ({ item, state }) => {
    const { menu, core } = await setUp();
    // The pattern is anchored at the end only, so text in front of the label does not prevent the
    // match.
    await (await menu('.main-menu')).clickItem({ text: new RegExp(`${item}$`) });
    expect(core.go).toHaveBeenCalledExactlyOnceWith(state);
  });

  it('toggles the order with "Nombre" and "Domicilio"', async () => {
    const { menu, listState } = await setUp();
    listState.entered();
    const seen: string[] = [];
    // A repeated "Nombre" flips the direction, shown by the leading minus, and a third flips it
    // back. Coming from "Domicilio" it starts without the minus.
    for (const item of ['Nombre', 'Nombre', 'Nombre', 'Domicilio', 'Nombre']) {
      await (await menu('.order-menu')).clickItem({ text: new RegExp(`${item}$`) });
      seen.push(listState.selectedOrder());
    }
    expect(seen).toEqual([
      'generalInfo.appName',
      '-generalInfo.appName',
      'generalInfo.appName',
      'generalInfo.appDescription',
      'generalInfo.appName',
    ]);
  });

  // The tab's label and the stored value differ for one tab: CERRADOS stores MEDIDOS.
  it.each([
    { tab: 'CERRADOS', value: 'MEDIDOS' },
    { tab: 'TODOS', value: 'TODOS' },
    { tab: 'PENDIENTES', value: 'PENDIENTES' },
  ])('the tab $tab selects $value', async ({ tab, value }) => {
    const { fixture, element, listState } = await setUp();
    expect(selectedTab(element)).toBe('PENDIENTES');
    // Moves to another tab first, so that the click under test is a real change even for
    // PENDIENTES, which is selected from the start.
    tabNamed(element, tab === 'PENDIENTES' ? 'TODOS' : 'PENDIENTES').click();
    tabNamed(element, tab).click();
    await fixture.whenStable();
    expect(listState.selectedList()).toBe(value);
    expect(selectedTab(element)).toBe(tab);
  });

  it('logs out at once without unsynchronised measurements', async () => {
    const { menu, core, login, dialogs } = await setUp(0);
    await (await menu('.main-menu')).clickItem({ text: /Cerrar sesión$/ });
    // With a count of 0 no question may be asked at all.
    expect(dialogs.confirms).toEqual([]);
    expect(login.logoutOriginal).toHaveBeenCalledOnce();
    expect(core.startOn).toHaveBeenCalledExactlyOnceWith('login');
  });

  // Answers are button numbers counted from 1: 1 is "Aceptar", 2 is "Cancelar", and 0 is neither.
  // Only 1 to both questions logs out, and a refusal of the first means the second is never asked.
  // A count of 1 takes the singular wording.
  it.each([
    { count: 1, suffix: ' (1 medicion no sincronizada)', answers: [1, 1], loggedOut: true },
    { count: 3, suffix: ' (3 mediciones no sincronizadas)', answers: [1, 1], loggedOut: true },
    { count: 3, suffix: ' (3 mediciones no sincronizadas)', answers: [2], loggedOut: false },
    { count: 3, suffix: ' (3 mediciones no sincronizadas)', answers: [1, 0], loggedOut: false },
  ])(
    'with $count measurements asks twice ($answers) and logs out: $loggedOut',
    async ({ count, suffix, answers, loggedOut }) => {
      const { menu, core, login, dialogs } = await setUp(count);
      // Queued before the click, because the first question takes its answer while the click is
      // being handled.
      dialogs.confirmAnswers.push(...answers);
      await (await menu('.main-menu')).clickItem({ text: /Cerrar sesión$/ });
      // A timer fires after the pending promise callbacks, so both questions and a possible logout
      // are over by then.
      await new Promise((resolve) => setTimeout(resolve));
      // One question is expected per answer: for [2] only the first, for [1, 0] both.
      const asked = [FIRST + suffix, SECOND + suffix].slice(0, answers.length);
      expect(dialogs.confirms).toEqual(
        asked.map((message) => ({
          message,
          title: 'Cerrar la sesión',
          buttons: ['Aceptar', 'Cancelar'],
        })),
      );
      expect(login.logoutOriginal).toHaveBeenCalledTimes(loggedOut ? 1 : 0);
      expect(core.startOn).toHaveBeenCalledTimes(loggedOut ? 1 : 0);
    },
  );

  it('opens and closes the search mode, emptying the search each time', async () => {
    const { fixture, listState } = await setUp();
    const element = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
    buttonOf(element, 'button.search').click();
    await fixture.whenStable();
    const field = required(
      element.querySelector<HTMLInputElement>('input.search-field'),
      'the search field',
    );
    field.value = 'kio';
    field.dispatchEvent(new Event('input'));
    // No wait before this check: the input event itself must update the term.
    expect(listState.routeSearchTerm()).toBe('kio');
    buttonOf(element, 'button.clear').click();
    // Closing gives null, not an empty text, and the field goes away with the next rendering.
    expect(listState.routeSearchTerm()).toBeNull();
    await fixture.whenStable();
    expect(element.querySelector('input.search-field')).toBeNull();
  });

  it('starts in search mode with the kept term', async () => {
    TestBed.configureTestingModule({});
    const { fixture, listState } = await setUp();
    listState.searchTyped('kio');
    // A second bar from the same injector shares the list state, so it finds the term typed before
    // it was created, as when the user returns to the screen.
    const again = TestBed.createComponent(RouteBarController);
    await again.whenStable();
    expect(
      (again.nativeElement as HTMLElement).querySelector<HTMLInputElement>('input.search-field')
        ?.value,
    ).toBe('kio');
    fixture.destroy();
  });

  it('names its tabs in one tablist, the first selected and the only one Tab reaches, each controlling the list', async () => {
    const { element } = await setUp();
    expect(element.querySelectorAll('[role="tablist"]')).toHaveLength(1);
    expect(tabsOf(element)).toEqual([
      { name: 'PENDIENTES', selected: 'true', tabIndex: 0 },
      { name: 'CERRADOS', selected: 'false', tabIndex: -1 },
      { name: 'TODOS', selected: 'false', tabIndex: -1 },
    ]);
    const controls = [...element.querySelectorAll('[role="tab"]')].map((tab) =>
      tab.getAttribute('aria-controls'),
    );
    // Comparing sets demands the same id on every tab: one without the attribute would add null.
    expect(new Set(controls)).toEqual(new Set(['route-list-panel']));
  });

  it.each([
    { keys: ['ArrowRight'], focused: 'CERRADOS' },
    { keys: ['ArrowRight', 'ArrowRight'], focused: 'TODOS' },
    { keys: ['ArrowRight', 'ArrowRight', 'ArrowRight'], focused: 'PENDIENTES' },
    { keys: ['ArrowLeft'], focused: 'TODOS' },
    { keys: ['ArrowLeft', 'ArrowLeft', 'ArrowRight'], focused: 'TODOS' },
    { keys: ['End'], focused: 'TODOS' },
    { keys: ['End', 'Home'], focused: 'PENDIENTES' },
    { keys: ['ArrowDown', 'a'], focused: 'PENDIENTES' },
  ])(
    '$keys on the tabs move the focus to $focused without selecting it',
    async ({ keys, focused }) => {
      const { fixture, element, listState } = await setUp();
      tabNamed(element, 'PENDIENTES').focus();
      // The focused element is looked up again for each key, since the previous key may have moved
      // the focus.
      for (const key of keys)
        required(document.activeElement, 'the focused element').dispatchEvent(
          new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }),
        );
      expect(document.activeElement?.textContent?.trim()).toBe(focused);
      // The one Tab stop moves at once: a Tab pressed before the next rendering must find it.
      const tabStops = () =>
        tabsOf(element)
          .filter((tab) => tab.tabIndex === 0)
          .map((tab) => tab.name);
      expect(tabStops()).toEqual([focused]);
      await fixture.whenStable();
      // Rendering must not undo the move by putting the Tab stop back on the selected tab.
      expect(tabStops()).toEqual([focused]);
      // Arrows move the focus only; the list stays on PENDIENTES until a tab is activated.
      expect([selectedTab(element), listState.selectedList()]).toEqual([
        'PENDIENTES',
        'PENDIENTES',
      ]);
    },
  );

  it('selects the focused tab on Enter and puts Tab back on the selected tab once the focus leaves the tabs', async () => {
    const { fixture, element, listState } = await setUp();
    tabNamed(element, 'PENDIENTES').focus();
    // Gives whether the bar prevented the key's default action, which for End would be to scroll.
    // The event has to be cancelable, or defaultPrevented would stay false.
    const press = async (key: string) => {
      const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
      required(document.activeElement, 'the focused element').dispatchEvent(event);
      await fixture.whenStable();
      return event.defaultPrevented;
    };
    expect(await press('End')).toBe(true);
    // A button's own Enter is a click.
    (document.activeElement as HTMLButtonElement).click();
    await fixture.whenStable();
    expect([selectedTab(element), listState.selectedList()]).toEqual(['TODOS', 'TODOS']);
    await press('ArrowLeft');
    buttonOf(element, 'button.search').focus();
    expect(tabsOf(element).map((tab) => tab.tabIndex)).toEqual([-1, -1, 0]);
  });

  it.each([
    { searching: false, visible: true },
    { searching: true, visible: false },
  ])(
    'has the title as its one level-one heading, shown: $visible',
    async ({ searching, visible }) => {
      const { fixture, element } = await setUp();
      if (searching) buttonOf(element, 'button.search').click();
      await fixture.whenStable();
      const headings = element.querySelectorAll('h1');
      expect([...headings].map((h) => h.textContent?.trim())).toEqual(['Corvanel']);
      // In search mode the heading is hidden from sight but stays in the document, so the screen
      // keeps its level-one heading for screen readers.
      expect(headings[0].classList.contains('cv-visually-hidden')).toBe(!visible);
      expect(element.querySelectorAll('input.search-field')).toHaveLength(searching ? 1 : 0);
    },
  );

  it.each([
    { button: '.main-menu', item: /Sincronizar$/, state: 'sync' },
    { button: '.order-menu', item: /Nombre$/, state: null },
  ])(
    'opens the menu $button tapped before its code arrived as soon as it is in',
    async ({ button, item, state }) => {
      const { element, menu, loadMenus, core, listState } = await setUp(0, { menusLoaded: false });
      const early = buttonOf(element, button);
      // The early button must already announce itself as a menu button, under the same name a user
      // would look for.
      expect([early.getAttribute('aria-label'), early.getAttribute('aria-haspopup')]).toEqual([
        button === '.main-menu' ? 'Menú' : 'Ordenar',
        'menu',
      ]);
      // Nothing can open yet; the bar has to remember this tap until loadMenus brings the menu.
      early.click();
      await loadMenus();
      const opened = await menu(button);
      expect(await opened.isOpen()).toBe(true);
      await opened.clickItem({ text: item });
      // The order menu case has no state to open, so its effect is read from the list order
      // instead.
      if (state) expect(core.go).toHaveBeenCalledExactlyOnceWith(state);
      else expect(listState.selectedOrder()).toBe('generalInfo.appName');
    },
  );

  it.each([
    { focusedFirst: '.main-menu', movedOn: false, focused: '.main-menu' },
    { focusedFirst: '.order-menu', movedOn: false, focused: '.order-menu' },
    { focusedFirst: '.main-menu', movedOn: true, focused: 'button.search' },
  ])(
    'keeps the focus on $focusedFirst when the menus arrive, unless it moved on ($movedOn)',
    async ({ focusedFirst, movedOn, focused }) => {
      const { fixture, element, loadMenus } = await setUp(0, { menusLoaded: false });
      buttonOf(element, focusedFirst).focus();
      // The user has gone on to another button, so the arriving menus must not pull the focus
      // back.
      if (movedOn) buttonOf(element, 'button.search').focus();
      await fixture.whenStable();
      await loadMenus();
      await fixture.whenStable();
      // The selector is resolved after the swap, so for the first two cases this is the new
      // button, not the one that was focused.
      expect(document.activeElement).toBe(element.querySelector(focused));
      // Shows that the real trigger is in place, and so that the focus was checked after the
      // exchange.
      expect(element.querySelector(`${focusedFirst}.mat-mdc-menu-trigger`)).not.toBeNull();
    },
  );

  it('opens the menu whose tap began on the stand-in button and ended after the menus arrived', async () => {
    const { fixture, element, menu, loadMenus } = await setUp(0, { menusLoaded: false });
    // Only the press is sent, with no click: the button it began on is gone before the finger
    // lifts, so the browser has no single element to click.
    buttonOf(element, '.main-menu').dispatchEvent(new Event('pointerdown', { bubbles: true }));
    await loadMenus();
    await fixture.whenStable();
    const opened = await menu('.main-menu');
    expect(await opened.isOpen()).toBe(true);
    // Answered once: closing it does not open it again.
    await opened.close();
    // Gives a tap that was still remembered the chance to open the menu again.
    await fixture.whenStable();
    expect(await opened.isOpen()).toBe(false);
  });
});
