/*
 * Pins down the rules behind the route list with small tables of cases: which points of sale a
 * search or a tab lets through, how they are ordered, and which pill a row shows. The functions
 * are called directly on plain records, with no Angular set-up. The quick selection of the first
 * rows is checked against the full sort followed by the filter, so the two ways of ordering cannot
 * drift apart.
 */
import { describe, expect, it } from 'vitest';
import { PointOfSale } from '../../route-types';
import {
  firstInOrder,
  passesSearchTexts,
  passesTab,
  rowPill,
  searchTexts,
  sortPointsOfSale,
  toggledOrder,
} from './route-list-rules';

/**
 * Leaving `pending` out gives an undefined flag, and leaving `info` out gives a record with
 * nothing to search or sort by.
 */
const pos = (
  partyId: number,
  info: Record<string, unknown> = {},
  pending?: boolean,
): PointOfSale => ({
  generalInfo: { partyId, ...info },
  cv_pdv_status: pending,
});

describe('passesSearchTexts of searchTexts', () => {
  // A record with neither text passes any term, but one present text is enough to make it fail: a
  // lone "Calle 1" does not pass "kio". An empty or null term filters nothing.
  it.each([
    {
      info: { appName: 'Kiosco', appDescription: 'AV. SAN MARTÍN 123' },
      term: 'san mar',
      passes: true,
    },
    { info: { appName: 'kiosco norte', appDescription: 'Calle 1' }, term: 'NORTE', passes: true },
    { info: { appName: 'Kiosco', appDescription: 'Calle 1' }, term: 'almacén', passes: false },
    { info: { appName: 'Kiosco' }, term: 'kio', passes: true },
    { info: { appDescription: 'Calle 1' }, term: 'kio', passes: false },
    { info: {}, term: 'cualquier cosa', passes: true },
    { info: { appName: null, appDescription: null }, term: 'x', passes: true },
    { info: { appName: 'Kiosco' }, term: '', passes: true },
    { info: { appName: 'Kiosco' }, term: null, passes: true },
  ])('$info with "$term" passes: $passes', ({ info, term, passes }) => {
    expect(passesSearchTexts(searchTexts(pos(1, info)), term)).toBe(passes);
  });
});

describe('passesTab', () => {
  // PENDIENTES takes a point of sale that is pending or measured, MEDIDOS one that is neither. No
  // tab, as '' or null, lets everything through, while an unknown tab lets nothing through.
  it.each([
    { tab: 'PENDIENTES', pending: true, measured: false, passes: true },
    { tab: 'PENDIENTES', pending: false, measured: true, passes: true },
    { tab: 'PENDIENTES', pending: false, measured: false, passes: false },
    { tab: 'MEDIDOS', pending: true, measured: false, passes: false },
    { tab: 'MEDIDOS', pending: false, measured: true, passes: false },
    { tab: 'MEDIDOS', pending: false, measured: false, passes: true },
    { tab: 'TODOS', pending: false, measured: false, passes: true },
    { tab: '', pending: false, measured: false, passes: true },
    { tab: null, pending: false, measured: false, passes: true },
    { tab: 'OTRO', pending: true, measured: true, passes: false },
  ])(
    '$tab with flag $pending and stored measurement $measured passes: $passes',
    ({ tab, pending, measured, passes }) => {
      // The measurement is passed as a function to call, not as a value.
      expect(passesTab(pos(1, {}, pending), tab, () => measured)).toBe(passes);
    },
  );
});

describe('sortPointsOfSale', () => {
  const list = [
    pos(1, { name: 'b', appName: 'Beta' }),
    pos(2, { name: 'A', appName: 'alfa' }),
    pos(3, { name: 'c' }),
    pos(4, { name: 'a', appName: 'Alfa' }),
  ];
  const ids = (order: string) => sortPointsOfSale(list, order).map((p) => p.generalInfo.partyId);

  // Descending is not the ascending list reversed, which would be 3, 1, 4, 2. Ids 2 and 4 tie on
  // "alfa" and keep their route order both ways, and 3, without an appName, stays last.
  it.each([
    { order: 'generalInfo.name', expected: [2, 4, 1, 3] },
    { order: 'generalInfo.appName', expected: [2, 4, 1, 3] },
    { order: '-generalInfo.appName', expected: [1, 2, 4, 3] },
  ])(
    'orders by $order ignoring case, equal keys in route order, missing keys last',
    ({ order, expected }) => {
      expect(ids(order)).toEqual(expected);
    },
  );

  // The list belongs to the route, and ties are settled by its order, so sorting in place would
  // change later results.
  it('leaves the route list as it was', () => {
    sortPointsOfSale(list, '-generalInfo.name');
    expect(list.map((p) => p.generalInfo.partyId)).toEqual([1, 2, 3, 4]);
  });
});

describe('firstInOrder', () => {
  // Ties, missing keys, case and accents, enough of them for the heap to reorder.
  const names = [
    'delta',
    'Alfa',
    null,
    'beta',
    'alfa',
    'Ñandú',
    'eco',
    undefined,
    'Beta',
    'ábaco',
    'zeta',
    'alfa',
  ];
  // Multiplying by 7 modulo 12 gives twelve different street numbers out of order (0, 7, 2, 9 and
  // so on), so this key has no ties. Every third record is pending: ids 1, 4, 7 and 10.
  const list = names.map((appName, i) =>
    pos(i + 1, { appName, appDescription: `Calle ${(i * 7) % 12}` }, i % 3 === 0),
  );
  const ids = (found: PointOfSale[]) => found.map((p) => p.generalInfo.partyId);

  // The counts cover a part of the list, more than its twelve records, and none at all.
  it.each([
    { order: 'generalInfo.appName', count: 5, pendingOnly: false },
    { order: '-generalInfo.appName', count: 5, pendingOnly: false },
    { order: 'generalInfo.appDescription', count: 3, pendingOnly: true },
    { order: '-generalInfo.appName', count: 3, pendingOnly: true },
    { order: 'generalInfo.appName', count: 50, pendingOnly: false },
    { order: 'generalInfo.appName', count: 0, pendingOnly: false },
  ])(
    'by $order gives the first $count of the sorted list (pending only: $pendingOnly)',
    ({ order, count, pendingOnly }) => {
      const passes = (p: PointOfSale) => !pendingOnly || p.cv_pdv_status === true;
      // Filtering comes before cutting: `count` is the number of records that pass, not of records
      // looked at.
      const sorted = sortPointsOfSale(list, order).filter(passes);
      expect(ids(firstInOrder(list, order, count, passes))).toEqual(ids(sorted.slice(0, count)));
    },
  );

  it('asks the filter only until it has found enough, and leaves the list as it was', () => {
    const asked: unknown[] = [];
    const found = firstInOrder(
      list,
      'generalInfo.appName',
      2,
      (p) => (asked.push(p.generalInfo.partyId), true),
    );
    expect(ids(found)).toEqual([10, 2]);
    // "ábaco" (10) sorts before "Alfa" (2), and with two accepted nobody else is asked. This keeps
    // the first drawing cheap when the filter is costly.
    expect(asked).toEqual([10, 2]);
    expect(ids(list)).toEqual(list.map((_, i) => i + 1));
  });

  it('leaves out elements that are not points of sale', () => {
    const mixed = [
      null,
      pos(2, { appName: 'b' }),
      'x',
      pos(1, { appName: 'a' }),
    ] as unknown as PointOfSale[];
    // The filter accepts everything, so null and 'x' must be dropped by the function itself,
    // before it reads a key from them.
    expect(ids(firstInOrder(mixed, 'generalInfo.appName', 5, () => true))).toEqual([1, 2]);
  });
});

describe('toggledOrder', () => {
  it('toggles "Nombre" ascending, descending, ascending; "Domicilio" then "Nombre" is ascending by name', () => {
    // Only a field already in ascending order turns descending. From any other order, including
    // another field's, the chosen field starts ascending.
    const first = toggledOrder('generalInfo.name', 'generalInfo.appName');
    const second = toggledOrder(first, 'generalInfo.appName');
    const third = toggledOrder(second, 'generalInfo.appName');
    expect([first, second, third]).toEqual([
      'generalInfo.appName',
      '-generalInfo.appName',
      'generalInfo.appName',
    ]);
    const byDescription = toggledOrder(third, 'generalInfo.appDescription');
    expect(byDescription).toBe('generalInfo.appDescription');
    expect(toggledOrder(byDescription, 'generalInfo.appName')).toBe('generalInfo.appName');
  });
});

describe('rowPill', () => {
  it.each([
    { tab: 'TODOS', pending: false, measured: true, pill: 'MEDIDO' },
    { tab: 'TODOS', pending: false, measured: false, pill: 'CERRADO' },
    { tab: 'TODOS', pending: true, measured: true, pill: 'PENDIENTE' },
    { tab: 'PENDIENTES', pending: false, measured: true, pill: 'MEDIDO' },
    { tab: 'PENDIENTES', pending: true, measured: true, pill: null },
    { tab: 'PENDIENTES', pending: false, measured: false, pill: null },
    { tab: 'MEDIDOS', pending: false, measured: false, pill: null },
  ])('$tab, pending $pending, measured $measured: $pill', ({ tab, pending, measured, pill }) => {
    expect(rowPill(tab, pending, measured)).toBe(pill);
  });
});
