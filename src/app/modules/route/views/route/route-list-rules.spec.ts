import { describe, expect, it } from 'vitest';
import { PointOfSale } from '../../route-types';
import { passesSearch, passesTab, rowPill, sortPointsOfSale, toggledOrder } from './route-list-rules';

const pos = (partyId: number, info: Record<string, unknown> = {}, pending?: boolean): PointOfSale => ({
  generalInfo: { partyId, ...info },
  cv_pdv_status: pending,
});

describe('passesSearch', () => {
  it.each([
    { info: { appName: 'Kiosco', appDescription: 'AV. SAN MARTÍN 123' }, term: 'san mar', passes: true },
    { info: { appName: 'kiosco norte', appDescription: 'Calle 1' }, term: 'NORTE', passes: true },
    { info: { appName: 'Kiosco', appDescription: 'Calle 1' }, term: 'almacén', passes: false },
    { info: { appName: 'Kiosco' }, term: 'kio', passes: true },
    { info: { appDescription: 'Calle 1' }, term: 'kio', passes: false },
    { info: {}, term: 'cualquier cosa', passes: true },
    { info: { appName: null, appDescription: null }, term: 'x', passes: true },
    { info: { appName: 'Kiosco' }, term: '', passes: true },
    { info: { appName: 'Kiosco' }, term: null, passes: true },
  ])('$info with "$term" passes: $passes', ({ info, term, passes }) => {
    expect(passesSearch(pos(1, info), term)).toBe(passes);
  });
});

describe('passesTab', () => {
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
  ])('$tab with flag $pending and stored measurement $measured passes: $passes', ({ tab, pending, measured, passes }) => {
    expect(passesTab(pos(1, {}, pending), tab, () => measured)).toBe(passes);
  });
});

describe('sortPointsOfSale', () => {
  const list = [
    pos(1, { name: 'b', appName: 'Beta' }),
    pos(2, { name: 'A', appName: 'alfa' }),
    pos(3, { name: 'c' }),
    pos(4, { name: 'a', appName: 'Alfa' }),
  ];
  const ids = (order: string) => sortPointsOfSale(list, order).map(p => p.generalInfo.partyId);

  it.each([
    { order: 'generalInfo.name', expected: [2, 4, 1, 3] },
    { order: 'generalInfo.appName', expected: [2, 4, 1, 3] },
    { order: '-generalInfo.appName', expected: [1, 2, 4, 3] },
  ])('orders by $order ignoring case, equal keys in route order, missing keys last', ({ order, expected }) => {
    expect(ids(order)).toEqual(expected);
  });

  it('leaves the route list as it was', () => {
    sortPointsOfSale(list, '-generalInfo.name');
    expect(list.map(p => p.generalInfo.partyId)).toEqual([1, 2, 3, 4]);
  });
});

describe('toggledOrder', () => {
  it('toggles "Nombre" ascending, descending, ascending; "Domicilio" then "Nombre" is ascending by name', () => {
    const first = toggledOrder('generalInfo.name', 'generalInfo.appName');
    const second = toggledOrder(first, 'generalInfo.appName');
    const third = toggledOrder(second, 'generalInfo.appName');
    expect([first, second, third]).toEqual(['generalInfo.appName', '-generalInfo.appName', 'generalInfo.appName']);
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
