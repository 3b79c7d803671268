import { generalInfoOf, isPointOfSale, pointsOfSaleOf } from '../../route-records';
import { PointOfSale, Route } from '../../route-types';

export type RouteTab = 'PENDIENTES' | 'MEDIDOS' | 'TODOS';

const present = (value: unknown): value is string | number => value !== undefined && value !== null;
const upper = (value: unknown) => String(value).toUpperCase();

/** The points of sale the list shows, in the route's order: the one place the list takes them from. */
export function listedPointsOfSale(route: Route | null | undefined): PointOfSale[] {
  // An element that is not a point-of-sale record is left out, never drawn.
  return pointsOfSaleOf(route);
}

/** The upper-case texts a search looks in: name and description, where present. */
export function searchTexts(pos: PointOfSale): string[] {
  const info = generalInfoOf(pos);
  return [info?.appName, info?.appDescription].filter(present).map(upper);
}

/** `texts` from `searchTexts`: with none, every search finds the point of sale. */
export function passesSearchTexts(texts: readonly string[], term: string | null | undefined): boolean {
  if (!term) return true;
  const wanted = term.toUpperCase();
  return texts.length === 0 || texts.some(text => text.includes(wanted));
}

/** Search on name or description; a point of sale without both is found by every search. */
export function passesSearch(pos: PointOfSale, term: string | null | undefined): boolean {
  if (!isPointOfSale(pos)) return false;
  return passesSearchTexts(searchTexts(pos), term);
}

/** `measured`: the phone stores a measurement of it (asked only when the tab needs it). */
export function passesTab(pos: PointOfSale, tab: string | null | undefined, measured: () => boolean): boolean {
  if (!isPointOfSale(pos)) return false;
  if (!tab || tab === 'TODOS') return true;
  if (tab === 'MEDIDOS') return pos.cv_pdv_status !== true && !measured();
  if (tab === 'PENDIENTES') return pos.cv_pdv_status === true || measured();
  return false;
}

// One collator for every comparison: the order of `localeCompare`, without its set-up at each call.
const collator = new Intl.Collator();

/**
 * Sorted copy by the `generalInfo` key the order names ("-" first: descending), ignoring case.
 * Points of sale without the key go last in either direction; equal keys keep the route's order.
 */
export function sortPointsOfSale(list: readonly PointOfSale[], order: string): PointOfSale[] {
  const descending = order.startsWith('-');
  const key = (descending ? order.slice(1) : order).replace(/^generalInfo\./, '');
  const keyed = list.filter(isPointOfSale).map((pos, index) => {
    const value = generalInfoOf(pos)?.[key];
    return { pos, index, text: present(value) ? String(value).toLocaleLowerCase() : null };
  });
  keyed.sort((a, b) => {
    if (a.text === null || b.text === null) return a.text === b.text ? a.index - b.index : a.text === null ? 1 : -1;
    const compared = collator.compare(a.text, b.text);
    return (descending ? -compared : compared) || a.index - b.index;
  });
  return keyed.map(entry => entry.pos);
}

/** Next order key after a tap on "Nombre" or "Domicilio". */
export function toggledOrder(current: string | null | undefined, key: 'generalInfo.appName' | 'generalInfo.appDescription'): string {
  return current === key ? `-${key}` : key;
}

export type RowPill = 'MEDIDO' | 'CERRADO' | 'PENDIENTE' | null;

export function rowPill(tab: string | null | undefined, pending: boolean, measured: boolean): RowPill {
  if (tab === 'TODOS') return pending ? 'PENDIENTE' : measured ? 'MEDIDO' : 'CERRADO';
  if (tab === 'PENDIENTES') return !pending && measured ? 'MEDIDO' : null;
  return null;
}
