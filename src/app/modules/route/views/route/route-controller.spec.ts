/*
 * Runs RouteController in TestBed against faked core, login, route and point-of-sale services,
 * with the real list state and row building behind it. A shared helper sets up what an earlier
 * visit left, creates the screen and hands back the fakes together with a reader for the computed
 * rows. The tests then follow a visit in order: entry and session check, the first short drawing,
 * the whole list one timer later, and opening a point of sale. Timing matters throughout, because
 * the screen chains its later steps with 0 ms timers that the tests step through one at a time.
 */
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provideTestingPorts } from '../../../../platform/testing/provide-testing-ports';
import { TestingDialogs } from '../../../../platform/testing/testing-dialogs';
import { CoreService } from '../../../core/core-service';
import { LoginService } from '../../../login/login-service';
import { PDVService } from '../../../pdv/pdv-service';
import { RouteService } from '../../route-service';
import { PointOfSale, Route } from '../../route-types';
import { RouteController } from './route-controller';
import { RouteListState } from './route-list-state';
import { required } from '../../../../testing/required';

/**
 * Spreads `extra` last so that it can replace a default, as Dora's structured address does. Name
 * and appName are the same text, so both orders agree on these rows.
 */
const pos = (
  partyId: number,
  name: string,
  flag: boolean,
  extra: Record<string, unknown> = {},
): PointOfSale => ({
  generalInfo: {
    partyId,
    name,
    appName: name,
    appDescription: `Calle ${partyId}`,
    address: `Calle ${partyId}`,
    ...extra,
  },
  cv_pdv_status: flag,
});
// 1 pending; 2 measured on the phone, no longer pending; 3 closed; 4 flagged but measured and done.
const fourRoute: Route = {
  posTitle: 'name',
  posSubtitle: 'address',
  pointOfSales: [
    pos(3, 'Carlos', false),
    pos(1, 'ana', true),
    pos(2, 'Beto', false),
    pos(4, 'Dora', true, { address: { street1: 'Mitre 9' } }),
  ],
};
/**
 * What the faked tests answer, by partyId. They are separate from the flag: Dora (4) has the flag
 * set but is not in `pending`, so her pill comes out as MEDIDO.
 */
const measured = new Set([2, 4]);
const pending = new Set([1]);

/**
 * Everything the controller's constructor reads must be in place before createComponent, since the
 * constructor starts the session check and the route request itself.
 */
async function render(
  options: {
    session?: boolean;
    routeError?: string;
    term?: string | null;
    route?: Route;
    /**
     * Makes getRouteData keep its success callbacks until `readWhole` is called, as when a tap
     * comes before the whole route has been read.
     */
    wholeLater?: boolean;
  } = {},
) {
  const route = options.route ?? fourRoute;
  /** Hands the whole route to those who asked for it while it was still being read. */
  const waitingForWhole: (() => void)[] = [];
  const core = { go: vi.fn(), startOn: vi.fn(), listDrawn: vi.fn() };
  const pdv = { setActualPDV: vi.fn() };
  // One spy shared by every pointOfSaleTests() call, so its count runs across tabs and searches.
  const pendingTest = vi.fn((p: PointOfSale) => pending.has(p.generalInfo.partyId as number));
  const routeService = {
    // Answers synchronously, so the route is already set when the constructor returns and the
    // first drawing has rows.
    getRouteIndex: (success: (r: Route) => void, error: (e: { message: string }) => void) =>
      options.routeError ? error({ message: options.routeError }) : success(route),
    getRouteData: vi.fn((success: (r: Route) => void) =>
      options.wholeLater ? waitingForWhole.push(() => success(route)) : success(route),
    ),
    readWholeRoute: vi.fn(async () => undefined),
    pointOfSaleTests: () => ({
      estaPendiente: pendingTest,
      existeMedicionParaPDV: (p: PointOfSale) => measured.has(p.generalInfo.partyId as number),
    }),
    getPosTitle: () => route.posTitle,
    getPosSubtitle: () => route.posSubtitle,
    getTitleFieldDescription: (key: string) =>
      key === 'address' ? { code: 'address', type: 'ADDRESS' } : null,
  };
  const login = {
    // Only an explicit `false` means no session; leaving the option out logs the user in.
    getUserData: (success: () => void, failure: () => void) =>
      options.session === false ? failure() : success(),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTestingPorts(),
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      { provide: CoreService, useValue: core },
      { provide: PDVService, useValue: pdv },
      { provide: RouteService, useValue: routeService },
      { provide: LoginService, useValue: login },
    ],
  });
  // Another tab and order left from an earlier visit, which the entry puts back.
  const listState = TestBed.inject(RouteListState);
  listState.tabSelected('TODOS');
  listState.orderToggled('generalInfo.appName');
  listState.orderToggled('generalInfo.appName');
  // Typed before the component exists, so a test can see whether entering the screen keeps the
  // term.
  if (options.term) listState.searchTyped(options.term);
  const fixture = TestBed.createComponent(RouteController);
  await fixture.whenStable();
  // The list draws only the rows in view, and jsdom has no layout: read what it would draw.
  const rows = async () => {
    await fixture.whenStable();
    // `rows` is protected, hence the cast. Reading `pill` here also triggers the pill's test for
    // rows not drawn so far, which the call counts below rely on.
    const shown = (
      fixture.componentInstance as unknown as {
        rows: () => { title: string; subtitle: string; pill: string }[];
      }
    ).rows();
    // Empty parts are dropped, so a row without a pill reads "ana | Calle 1" with no trailing
    // separator.
    return shown.map((row) => [row.title, row.subtitle, row.pill].filter(Boolean).join(' | '));
  };
  // splice(0) empties the queue while handing it out, so no callback can run twice.
  const readWhole = () => waitingForWhole.splice(0).forEach((hand) => hand());
  return { fixture, core, pdv, listState, rows, pendingTest, routeService, readWhole };
}

describe('RouteController', () => {
  // Some tests switch to fake timers; left on, they would stall the later tests that wait on real
  // ones.
  afterEach(() => vi.useRealTimers());

  // Carlos (3) is neither flagged nor measured, so this tab leaves him out. Ana has no pill
  // because being pending is the normal case here.
  it('resets tab and order on entry and lists the pending tab by name, measured ones with their pill', async () => {
    const { rows, listState } = await render();
    expect([listState.selectedList(), listState.selectedOrder()]).toEqual([
      'PENDIENTES',
      'generalInfo.name',
    ]);
    expect(await rows()).toEqual([
      'ana | Calle 1',
      'Beto | Calle 2 | MEDIDO',
      'Dora | Mitre 9 | MEDIDO',
    ]);
  });

  it('tests a row for its pill only once it is drawn, and not again while a search shows it', async () => {
    const { fixture, listState, rows, pendingTest } = await render();
    // Forgets the tests made for the pending tab during entry, so the counts start with the change
    // of tab.
    pendingTest.mockClear();
    listState.tabSelected('TODOS');
    await fixture.whenStable();
    const drawn = (fixture.nativeElement as HTMLElement).querySelectorAll('.route-row').length;
    // Drawing alone tests just the rows in the DOM; reading all four rows below brings the count
    // to 4, and it must stay there through the search and its clearing.
    expect(pendingTest).toHaveBeenCalledTimes(drawn);
    expect(await rows()).toHaveLength(4);
    expect(pendingTest).toHaveBeenCalledTimes(4);
    listState.searchTyped('beto');
    expect(await rows()).toEqual(['Beto | Calle 2 | MEDIDO']);
    listState.searchCleared();
    expect(await rows()).toEqual([
      'ana | Calle 1 | PENDIENTE',
      'Beto | Calle 2 | MEDIDO',
      'Carlos | Calle 3 | CERRADO',
      'Dora | Mitre 9 | MEDIDO',
    ]);
    expect(pendingTest).toHaveBeenCalledTimes(4);
  });

  it('marks the last row drawn, the one without a divider', async () => {
    const { fixture } = await render();
    const drawn = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.route-row')];
    // With three rows drawn the expected list is false, false, true.
    expect(drawn.map((row) => row.classList.contains('last-row'))).toEqual(
      drawn.map((_, i) => i === drawn.length - 1),
    );
  });

  // Entry resets tab and order but not the term. "calle 2" matches Beto's description whatever the
  // case.
  it('keeps the search term of an earlier visit and filters by it', async () => {
    const { rows, listState } = await render({ term: 'calle 2' });
    expect(listState.routeSearchTerm()).toBe('calle 2');
    expect(await rows()).toEqual(['Beto | Calle 2 | MEDIDO']);
  });

  it('makes each row a button inside its list item, holding its lines and pill', async () => {
    const { fixture } = await render();
    const items = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll('[role=list] [role=listitem]'),
    ];
    expect(
      items.map((item) => {
        const button = item.querySelector('button.route-row');
        // Yields undefined when the element is absent, which is how ana's missing pill shows in
        // the expected rows.
        const text = (selector: string) => button?.querySelector(selector)?.textContent?.trim();
        return [
          button?.getAttribute('type'),
          text('.row-title'),
          text('.row-subtitle'),
          text('cv-status-pill'),
        ];
      }),
    ).toEqual([
      ['button', 'ana', 'Calle 1', undefined],
      ['button', 'Beto', 'Calle 2', 'MEDIDO'],
      ['button', 'Dora', 'Mitre 9', 'MEDIDO'],
    ]);
  });

  it('opens a point of sale from a 0 ms timer after selecting it', async () => {
    const { fixture, core, pdv } = await render();
    // Switched on after rendering, which needs real timers, and before the click, so that the
    // click's own timer is held back.
    vi.useFakeTimers();
    required(
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.route-row'),
      'the first row',
    ).click();
    // The selection happens within the click, as the faked route is handed over at once; only the
    // navigation waits for the timer.
    expect(pdv.setActualPDV).toHaveBeenCalledExactlyOnceWith(1);
    expect(core.go).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(core.go).toHaveBeenCalledExactlyOnceWith('pdv');
  });

  it('opens a point of sale tapped before the whole route is read once it is, and only once', async () => {
    const { fixture, core, pdv, readWhole } = await render({ wholeLater: true });
    vi.useFakeTimers();
    const row = required(
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.route-row'),
      'the first row',
    );
    row.click();
    // The second tap arrives while the first still waits for the route and must be ignored;
    // otherwise readWhole would select the point of sale twice.
    row.click();
    vi.advanceTimersByTime(0);
    expect(pdv.setActualPDV).not.toHaveBeenCalled();
    expect(core.go).not.toHaveBeenCalled();
    readWhole();
    expect(pdv.setActualPDV).toHaveBeenCalledExactlyOnceWith(1);
    vi.advanceTimersByTime(0);
    expect(core.go).toHaveBeenCalledExactlyOnceWith('pdv');
  });

  // An empty route never gives the viewport a rendered range, so it reaches the same steps through
  // the controller's separate check for a loaded route without rows.
  it.each([
    { title: 'its first rows', route: fourRoute },
    { title: 'a route with no point of sale', route: { pointOfSales: [] } },
  ])(
    'once it has drawn $title, lets the other screens be fetched, then reads the whole route',
    async ({ route }) => {
      const { core, routeService } = await render({ route });
      expect(core.listDrawn).toHaveBeenCalledOnce();
      expect(routeService.readWholeRoute).not.toHaveBeenCalled();
      // Two waits for two nested timers: the first lets the list become entire, which schedules
      // the second, and that one starts the whole read.
      await new Promise((resolve) => setTimeout(resolve));
      await new Promise((resolve) => setTimeout(resolve));
      expect(routeService.readWholeRoute).toHaveBeenCalledOnce();
      // Still once after the later drawings, since the render hook destroys itself the first time
      // it finds the list drawn.
      expect(core.listDrawn).toHaveBeenCalledOnce();
    },
  );

  it('sends a user without a session to the login screen', async () => {
    const { core } = await render({ session: false });
    expect(core.startOn).toHaveBeenCalledExactlyOnceWith('login');
  });

  it('shows why the route could not be had, then the login screen', async () => {
    const { core } = await render({ routeError: 'Se produjo un error recuperando la ruta.' });
    expect(TestBed.inject(TestingDialogs).alerts).toEqual([
      { message: 'Se produjo un error recuperando la ruta.', title: 'Error', button: 'Aceptar' },
    ]);
    // The login screen follows the closing of the alert, not the error itself.
    expect(core.startOn).toHaveBeenCalledExactlyOnceWith('login');
  });

  it('draws the first rows in the order of the whole list, then lists every row', async () => {
    const names = [
      'Ñu',
      'eco',
      'Alfa',
      'delta',
      'beta',
      'Gama',
      'alfa',
      'zorro',
      'Kilo',
      'iota',
      'Beta',
      'omega',
    ];
    // Ids start at 101 to stay out of `measured` and `pending`: the true flag keeps every row on
    // the pending tab and none gets a pill.
    const many = { ...fourRoute, pointOfSales: names.map((name, i) => pos(101 + i, name, true)) };
    const { fixture, rows } = await render({ route: many });
    // Read before the timer that completes the list has run, so this is the short first set; after
    // the wait below, the same call gives all twelve.
    const first = await rows();
    await new Promise((resolve) => setTimeout(resolve));
    const whole = await rows();
    const order = [
      'Alfa',
      'alfa',
      'beta',
      'Beta',
      'delta',
      'eco',
      'Gama',
      'iota',
      'Kilo',
      'Ñu',
      'omega',
      'zorro',
    ];
    // The description carries the route position, which proves how ties fall: "Alfa" (index 2,
    // Calle 103) stays ahead of "alfa" (index 6, Calle 107).
    expect(whole).toEqual(order.map((name) => `${name} | Calle ${101 + names.indexOf(name)}`));
    expect(first.length).toBeGreaterThan(0);
    // The first rows must be a prefix of the final list, or rows would jump when the rest arrives.
    expect(first).toEqual(whole.slice(0, first.length));
    const drawn = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.row-title')].map(
      (title) => title.textContent,
    );
    expect(drawn).toEqual(order.slice(0, drawn.length));
  });
});
