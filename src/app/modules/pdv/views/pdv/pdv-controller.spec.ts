/*
 * Tests the point-of-sale screen as rendered, from a saved route and stored offline actions to the
 * rows, pills and navigation the user gets. The route, point-of-sale and storage-backed services
 * run over the testing ports; only navigation and login are stubs. `render` seeds the store, saves
 * the route, selects the point of sale and only then creates the screen. Tests read rows as
 * normalised text and click them by that text, then look at the navigation stub, the selected item
 * or the testing map.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { describe, expect, it, vi } from 'vitest';
import { provideTestingPorts } from '../../../../platform/testing/provide-testing-ports';
import { TestingKeyValueStore } from '../../../../platform/testing/testing-key-value-store';
import { TestingMap } from '../../../../platform/testing/testing-map';
import { CoreService } from '../../../core/core-service';
import { LoginService } from '../../../login/login-service';
import { RouteService } from '../../../route/route-service';
import {
  Achievement,
  Mission,
  PointOfSale,
  ProgressEntry,
  Route,
} from '../../../route/route-types';
import { PDVService } from '../../pdv-service';
import { PDVController } from './pdv-controller';

/**
 * Runs from the epoch to the year 2999, since these tests use the real clock and the items must be
 * visible whenever they run.
 */
const open = { visibleFromDate: 0, visibleToDate: Date.UTC(2999, 0, 1) };
const PENDING: ProgressEntry[] = [{ status: 'PENDING', date: Date.UTC(2999, 0, 1) }];
const DONE: ProgressEntry[] = [{ status: 'REALIZED', date: 1 }];
/**
 * The name falls back to the code, so only achievements whose name appears in a row need one, such
 * as the objectives O1 and O2.
 */
const achievement = (
  code: string,
  type: string,
  progress: ProgressEntry[] = DONE,
  name = code,
): Achievement => ({
  code,
  name,
  type,
  progress,
  ...open,
});
const mission = (code: string, name: string, ...achievements: Achievement[]): Mission => ({
  code,
  name,
  ...open,
  achievements,
});
/**
 * All responses share id and time and differ in the achievement code alone, which is what ties
 * each one to its row.
 */
const response = (code: string) => ({
  id: `1-rep7`,
  performedDateTime: 1,
  action: 'gamification.test.response',
  params: { partyId: 1, respondedDateTime: 1, responses: [], achievementCode: code },
});

/**
 * A function and not a constant, so that each test gets fresh objects and a change made by one
 * cannot reach the next.
 */
const almacen = (): PointOfSale => ({
  generalInfo: {
    partyId: 1,
    name: 'Almacén',
    hasFridge: null,
    address: { street1: 'Calle 7', latitude: -34.92, longitude: -57.95 },
  },
  activities: [
    {
      code: 'ACT',
      name: 'Programa Millas',
      gamification: {
        missions: [
          mission('M1', 'Heladera', achievement('A1', 'BehaviorQuestion', PENDING)),
          mission('M2', 'Precios', achievement('A2', 'BehaviorQuestion')),
          mission('M3', 'Góndola', achievement('A3', 'BehaviorQuestion')),
          mission('M4', 'Cartel', achievement('A4', 'BehaviorQuestion')),
          mission('M5', 'Exhibidor', achievement('A5', 'BehaviorQuestion', PENDING)),
          mission('M6', 'Volumen', achievement('A6', 'Cumulative')),
          mission(
            'M7',
            'Ambos',
            achievement('A7', 'Cumulative'),
            achievement('A7b', 'BehaviorQuestion'),
          ),
        ],
        promotions: [
          {
            code: 'P1',
            name: 'Descuento',
            ...open,
            objectives: [
              achievement('O1', 'BehaviorQuestion', PENDING, 'Exhibidor de gaseosas'),
              achievement('O2', 'BehaviorQuestion', DONE, 'Stand'),
              achievement('O3', 'Cumulative'),
            ],
          },
        ],
      },
      competitiveRanking: [],
      personStatus: { accountBalance: 250 },
    },
    {
      code: 'CONCURSO',
      name: 'Concurso',
      gamification: null,
      competitiveRanking: null,
      personStatus: {},
    },
  ],
});

/**
 * The second point of sale has only an id and a name, for the case without activities. The profile
 * fields give the order of the description rows: name, fridge, address.
 */
const route = (): Route => ({
  posTitle: 'name',
  posSubtitle: 'address',
  pointOfSales: [almacen(), { generalInfo: { partyId: 2, name: 'Kiosco' } }],
  profileFields: [
    { code: 'name', name: 'Nombre', owner: 'point_of_sale', type: 'TEXT' },
    { code: 'hasFridge', name: 'Tiene heladera', owner: 'profile', type: 'BOOLEAN' },
    {
      code: 'address',
      name: 'Domicilio',
      owner: 'point_of_sale',
      type: 'ADDRESS',
      subfields: [{ code: 'street1', type: 'TEXT' }],
    },
  ],
});

/** The texts of a node's pieces, one blank between them. */
function shownText(node: Node): string {
  // Plain `textContent` would run neighbouring elements together or keep the template's line
  // breaks. Walking the text nodes, trimming each and skipping blank ones gives `Heladera
  // PENDIENTE` for a name and its pill, however the template is laid out.
  const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
  const pieces: string[] = [];
  while (walker.nextNode()) {
    const text = walker.currentNode.textContent?.trim();
    if (text) pieces.push(text);
  }
  return pieces.join(' ');
}

async function render(partyId = 1, stored: Record<string, unknown> = {}) {
  const core = { go: vi.fn(), goBack: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTestingPorts(),
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      { provide: CoreService, useValue: core },
      {
        provide: LoginService,
        useValue: { getPrincipal: () => 'rep7', addCallBackLogout: () => undefined },
      },
    ],
  });
  const store = TestBed.inject(TestingKeyValueStore);
  // Each key of `stored` is a storage key, such as `actions`. Seeding comes before the route and
  // point-of-sale services are injected, so they start with these lists in place.
  for (const [key, value] of Object.entries(stored)) store.seed(key, value);
  // Turns the callbacks of `saveRoute` into a promise, so the selection below finds the route
  // saved and a failed save fails the test here.
  await new Promise((resolve, reject) =>
    TestBed.inject(RouteService).saveRoute(route(), resolve, reject),
  );
  const pdv = TestBed.inject(PDVService);
  pdv.setActualPDV(partyId);
  const fixture = TestBed.createComponent(PDVController);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const texts = (selector: string) =>
    Array.from(element.querySelectorAll<HTMLElement>(selector)).map(shownText);
  // Matches the whole row text, not a part of it: `Ambos` finds the progress row, while the
  // measurement row reads `Ambos COMPLETADO`. A row that is not found throws with its selector and
  // text, which is easier to trace than a navigation call that never came.
  const click = async (selector: string, text: string) => {
    const target = Array.from(element.querySelectorAll<HTMLElement>(selector)).find(
      (node) => shownText(node) === text,
    );
    if (!target) throw new Error(`No ${selector} with ${text}`);
    target.click();
    await fixture.whenStable();
  };
  return { core, pdv, element, texts, click, map: TestBed.inject(TestingMap) };
}

describe('PDVController', () => {
  it('lists each activity with its measurement rows and pills, progress rows, ranking and account', async () => {
    // A3 and A4 are each in two lists, and the second list decides the pill: A3 is also being
    // synchronised and shows SINCRONIZANDO, A4 also waits in `toSyncActions` and shows PENDIENTE.
    // A5 is only in `actions`, and its stored answer turns a PENDING progress into COMPLETADO. A1
    // has the same progress without an answer and stays PENDIENTE.
    const { texts } = await render(1, {
      actions: [response('A3'), response('A4'), response('A5')],
      synchronizingActionsList: [response('A3')],
      toSyncActions: [response('A4')],
    });
    expect(texts('.activity-name')).toEqual(['Programa Millas', 'Concurso']);
    expect(texts('.measurement-row')).toEqual([
      'Heladera PENDIENTE',
      'Precios COMPLETADO',
      'Góndola SINCRONIZANDO',
      'Cartel PENDIENTE',
      'Exhibidor COMPLETADO',
      'Ambos COMPLETADO',
      'Exhibidor de gaseosas PENDIENTE',
      'Stand COMPLETADO',
    ]);
    // `Ambos` has a cumulative and a question achievement, so it is listed here and among the
    // measurements. Objective O3 is cumulative and gets no row of its own; its promotion
    // `Descuento` stands for it.
    expect(texts('.progress-row')).toEqual(['Volumen', 'Ambos', 'Descuento']);
    // The contest has no ranking (null) but an account status without a balance.
    expect(texts('.ranking-row')).toEqual(['Ranking']);
    // The first activity has a balance of 250. The second has an empty status object, which still
    // gives a row, with 0 points.
    expect(texts('.account-row')).toEqual(['Cuenta Corriente 250pts', 'Cuenta Corriente 0pts']);
    expect(texts('.measurements')).toEqual(['Mediciones', 'Mediciones']);
    expect(texts('.progress')).toEqual(['Avance', 'Avance']);
  });

  // The list a row stands in does not alone decide the screen: `Ambos` is clicked under progress
  // but opens the measurement, because it also has a question achievement, while `Volumen` opens
  // `unidades`. A measurement row of a promotion selects the objective O1, a progress row the
  // promotion P1.
  it.each([
    { row: '.measurement-row', text: 'Heladera PENDIENTE', state: 'medicionMision', code: 'M1' },
    { row: '.progress-row', text: 'Volumen', state: 'unidades', code: 'M6' },
    { row: '.progress-row', text: 'Ambos', state: 'medicionMision', code: 'M7' },
    {
      row: '.measurement-row',
      text: 'Exhibidor de gaseosas PENDIENTE',
      state: 'medicionPromocion',
      code: 'O1',
    },
    { row: '.progress-row', text: 'Descuento', state: 'ponderacion', code: 'P1' },
  ])('the row $text selects $code and opens $state', async ({ row, text, state, code }) => {
    const { click, core, pdv } = await render();
    await click(row, text);
    expect(pdv.getObjetivo()?.code).toBe(code);
    expect(core.go).toHaveBeenCalledExactlyOnceWith(state);
  });

  // The two rows belong to different activities, so the test also shows that a click selects the
  // activity of its own block and not simply the first one.
  it.each([
    { row: '.ranking-row', text: 'Ranking', state: 'ranking', activity: 'Programa Millas' },
    { row: '.account-row', text: 'Cuenta Corriente 0pts', state: 'cuenta', activity: 'Concurso' },
  ])(
    'the $text row selects the activity $activity and opens $state',
    async ({ row, text, state, activity }) => {
      const { click, core, pdv } = await render();
      await click(row, text);
      expect(pdv.getActivity()?.name).toBe(activity);
      expect(core.go).toHaveBeenCalledExactlyOnceWith(state);
    },
  );

  it('describes the profile from the stored edit, and opens the map of the address', async () => {
    // Name, street and coordinates all differ from the route (latitude -34.9 against -34.92), so
    // the rows and the map address can only match if the stored edit was used.
    const edit = {
      id: '2-rep7',
      performedDateTime: 2,
      action: 'update.profile',
      params: {
        partyId: 1,
        point_of_sale: {
          name: 'Almacén Nuevo',
          address: { street1: 'Calle 8', latitude: -34.9, longitude: -57.9 },
        },
        profile: { hasFridge: null },
      },
    };
    const { texts, element, map } = await render(1, { actions: [edit] });
    expect(texts('.description [mat-subheader]')).toEqual(['Descripción']);
    // The null fridge value shows as `No`. The word `place` at the end is the text of the map
    // button's icon, which `shownText` picks up like any other text.
    expect(texts('.description-row')).toEqual([
      'Nombre Almacén Nuevo',
      'Tiene heladera No',
      'Domicilio Calle 8 place',
    ]);
    element.querySelector<HTMLElement>('.description-row button.map')?.click();
    expect(map.opened).toEqual(['geo:0,0?q=-34.9,-57.9']);
  });

  it('a screen left while its activity blocks are still being drawn lets the app settle', async () => {
    await render();
    // Created and destroyed without waiting in between, so the destruction falls while drawing is
    // still under way. Work left pending would keep `whenStable` from resolving, and the test
    // would time out.
    const left = TestBed.createComponent(PDVController);
    left.destroy();
    await TestBed.inject(ApplicationRef).whenStable();
    expect(left.componentRef.hostView.destroyed).toBe(true);
  });

  it('a point of sale without activities shows only the description', async () => {
    const { texts } = await render(2);
    expect(texts('.activity-name')).toEqual([]);
    // This point of sale has no `hasFridge` and no address, and neither gets a row. An absent
    // value is thus treated differently from the null one above, which shows as `No`.
    expect(texts('.description-row')).toEqual(['Nombre Kiosco']);
  });
});
