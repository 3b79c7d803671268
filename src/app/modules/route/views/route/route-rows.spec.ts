/*
 * Checks which rows RouteRows lists for a tab, order, search and first count, and how much work it
 * spends on them. Each test makes its own model over two counting mocks: sourceOf counts readings
 * of the stored actions, and pendingTest counts pills worked out, because rows ask estaPendiente
 * only in their pill getter. Rows are compared as text lines, and making a line reads the pill, so
 * the comparison itself sets off the lazy work that is counted.
 */
import { describe, expect, it, vi } from 'vitest';
import { tI18n } from '../../../core/t-i18n';
import { PointOfSaleTests } from '../../route-service';
import { PointOfSale, Route } from '../../route-types';
import { RouteTab } from './route-list-rules';
import { RouteRow, RouteRows, RowSource, RowsWanted } from './route-rows';

const pos = (
  partyId: number,
  name: string,
  flag: boolean,
  address = `Calle ${partyId}`,
): PointOfSale => ({
  generalInfo: { partyId, name, appName: name, appDescription: address },
  cv_pdv_status: flag,
});
// 1 pending; 2 measured on the phone, no longer pending; 3 closed; 4 flagged but measured and done.
const fourRoute = (): Route => ({
  pointOfSales: [
    pos(3, 'Carlos', false),
    pos(1, 'ana', true),
    pos(2, 'Beto', false),
    pos(4, 'Dora', true, 'Mitre 9'),
  ],
});
/**
 * Points 2 and 4 reach PENDIENTES by different halves of the rule: 4 by its flag, 2 by its
 * measurement. Only 3, with neither, passes MEDIDOS.
 */
const measured = new Set([2, 4]);
/**
 * Kept apart from cv_pdv_status: 4 is flagged but not in this set, so its pill is MEDIDO.
 */
const pending = new Set([1]);
const idOf = (p: PointOfSale) => p.generalInfo.partyId as number;
/**
 * Name order ignoring case, not the order of fourRoute, which begins with Carlos. It holds for
 * both name and appName, since pos gives them the same text.
 */
const EVERY_ROW = [
  'ana | Calle 1 | PENDIENTE',
  'Beto | Calle 2 | MEDIDO',
  'Carlos | Calle 3 | CERRADO',
  'Dora | Mitre 9 | MEDIDO',
];

function setUp() {
  const pendingTest = vi.fn((p: PointOfSale) => pending.has(idOf(p)));
  const tests: PointOfSaleTests = {
    estaPendiente: pendingTest,
    existeMedicionParaPDV: (p) => measured.has(idOf(p)),
  };
  const titleLine: RowSource['titleLine'] = {
    titulo: (p, none) => String(p?.generalInfo.name ?? none),
    subtitulo: (p, none) => String(p?.generalInfo.appDescription ?? none),
  };
  const sourceOf = vi.fn((tab: RouteTab): RowSource => ({
    tab,
    tests,
    titleLine,
    view: tI18n.route.route.view,
  }));
  return { model: new RouteRows(sourceOf), sourceOf, pendingTest };
}
const wanted = (change: Partial<RowsWanted> = {}): RowsWanted => ({
  route: fourRoute(),
  tab: 'PENDIENTES',
  order: 'generalInfo.name',
  term: null,
  ...change,
});
/** What a drawing shows of each row, which reads its pill. */
const shown = (rows: RouteRow[]) =>
  rows.map((row) => [row.title, row.subtitle, row.pill].filter(Boolean).join(' | '));

describe('RouteRows', () => {
  it.each<{ tab: RouteTab; expected: string[] }>([
    {
      tab: 'PENDIENTES',
      expected: ['ana | Calle 1', 'Beto | Calle 2 | MEDIDO', 'Dora | Mitre 9 | MEDIDO'],
    },
    { tab: 'MEDIDOS', expected: ['Carlos | Calle 3'] },
    { tab: 'TODOS', expected: EVERY_ROW },
  ])('under $tab shows $expected', ({ tab, expected }) => {
    expect(shown(setUp().model.rows(wanted({ tab })))).toEqual(expected);
  });

  // A first of 0 still takes the short path, which tests for undefined, and gives no rows. With a
  // term, first is ignored: "calle" finds three rows although first is 2, and "Mitre 9" keeps Dora
  // out.
  it.each([
    { first: 2, term: null, expected: EVERY_ROW.slice(0, 2) },
    { first: 0, term: null, expected: [] },
    // A search lists the whole list at once, also before it is worked out.
    {
      first: 2,
      term: 'calle',
      expected: [
        'ana | Calle 1 | PENDIENTE',
        'Beto | Calle 2 | MEDIDO',
        'Carlos | Calle 3 | CERRADO',
      ],
    },
    { first: undefined, term: null, expected: EVERY_ROW },
  ])(
    'with the first $first rows and the search "$term" lists $expected',
    ({ first, term, expected }) => {
      expect(shown(setUp().model.rows(wanted({ tab: 'TODOS', first, term })))).toEqual(expected);
    },
  );

  it('tests a row for its pill when the pill is first read, and only then', () => {
    const { model, pendingTest } = setUp();
    const [row] = model.rows(wanted({ tab: 'TODOS' }));
    expect(pendingTest).not.toHaveBeenCalled();
    // The second read returns the kept text, so the count below stays at one.
    expect([row.pill, row.pill]).toEqual(['PENDIENTE', 'PENDIENTE']);
    expect(pendingTest).toHaveBeenCalledOnce();
  });

  it('reads the stored actions once per route and tab, and keeps its rows while the search and the order change', () => {
    const { model, sourceOf, pendingTest } = setUp();
    const route = fourRoute();
    const steps: {
      change: Partial<RowsWanted>;
      rows: string[];
      readings: number;
      pillTests: number;
    }[] = [
      { change: {}, rows: EVERY_ROW, readings: 1, pillTests: 4 },
      { change: { term: 'beto' }, rows: ['Beto | Calle 2 | MEDIDO'], readings: 1, pillTests: 4 },
      { change: { term: null }, rows: EVERY_ROW, readings: 1, pillTests: 4 },
      {
        change: { order: '-generalInfo.appName' },
        rows: [...EVERY_ROW].reverse(),
        readings: 1,
        pillTests: 4,
      },
      { change: { tab: 'MEDIDOS' }, rows: ['Carlos | Calle 3'], readings: 2, pillTests: 5 },
      { change: {}, rows: EVERY_ROW, readings: 3, pillTests: 9 },
      {
        change: { route: { pointOfSales: [pos(5, 'Eva', true)] } },
        rows: ['Eva | Calle 5 | CERRADO'],
        readings: 4,
        pillTests: 10,
      },
    ];
    for (const { change, rows, readings, pillTests } of steps) {
      // The same route object goes into every step but the last: rows are kept by object identity,
      // so the fresh fourRoute() that wanted supplies by default would discard them each time.
      expect(shown(model.rows(wanted({ route, tab: 'TODOS', ...change })))).toEqual(rows);
      expect([sourceOf.mock.calls.length, pendingTest.mock.calls.length]).toEqual([
        readings,
        pillTests,
      ]);
    }
  });
});
