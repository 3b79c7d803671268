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
export function passesSearchTexts(
  texts: readonly string[],
  term: string | null | undefined,
): boolean {
  if (!term) return true;
  const wanted = term.toUpperCase();
  return texts.length === 0 || texts.some((text) => text.includes(wanted));
}

/** `measured`: the phone stores a measurement of it (asked only when the tab needs it). */
export function passesTab(
  pos: PointOfSale,
  tab: string | null | undefined,
  measured: () => boolean,
): boolean {
  if (!isPointOfSale(pos)) return false;
  if (!tab || tab === 'TODOS') return true;
  if (tab === 'MEDIDOS') return pos.cv_pdv_status !== true && !measured();
  if (tab === 'PENDIENTES') return pos.cv_pdv_status === true || measured();
  return false;
}

// One collator for every comparison: the order of `localeCompare`, without its set-up at each call.
const collator = new Intl.Collator();

interface Keyed {
  pos: PointOfSale;
  index: number;
  text: string | null;
}

/** The sort keys of the points of sale and the comparison of `sortPointsOfSale`. */
function keyedForOrder(list: readonly PointOfSale[], order: string) {
  const descending = order.startsWith('-');
  const key = (descending ? order.slice(1) : order).replace(/^generalInfo\./, '');
  const keyed: Keyed[] = list.filter(isPointOfSale).map((pos, index) => {
    const value = generalInfoOf(pos)?.[key];
    return { pos, index, text: present(value) ? String(value).toLocaleLowerCase() : null };
  });
  const compare = (a: Keyed, b: Keyed) => {
    if (a.text === null || b.text === null)
      return a.text === b.text ? a.index - b.index : a.text === null ? 1 : -1;
    const compared = collator.compare(a.text, b.text);
    return (descending ? -compared : compared) || a.index - b.index;
  };
  return { keyed, compare };
}

/**
 * Sorted copy by the `generalInfo` key the order names ("-" first: descending), ignoring case.
 * Points of sale without the key go last in either direction; equal keys keep the route's order.
 */
export function sortPointsOfSale(list: readonly PointOfSale[], order: string): PointOfSale[] {
  const { keyed, compare } = keyedForOrder(list, order);
  return keyed.sort(compare).map((entry) => entry.pos);
}

/**
 * The first `count` points of sale of `sortPointsOfSale(list, order)` that `passes` accepts, in that
 * order, without sorting the rest: `passes` is asked only until `count` are found.
 */
export function firstInOrder(
  list: readonly PointOfSale[],
  order: string,
  count: number,
  passes: (pos: PointOfSale) => boolean,
): PointOfSale[] {
  const { keyed: heap, compare } = keyedForOrder(list, order);
  // A binary min-heap on the order's comparison: the points of sale come out in sorted order.
  const down = (from: number) => {
    for (let at = from; ;) {
      const left = 2 * at + 1;
      if (left >= heap.length) return;
      const child =
        left + 1 < heap.length && compare(heap[left + 1], heap[left]) < 0 ? left + 1 : left;
      if (compare(heap[child], heap[at]) >= 0) return;
      [heap[at], heap[child]] = [heap[child], heap[at]];
      at = child;
    }
  };
  for (let at = (heap.length >> 1) - 1; at >= 0; at--) down(at);
  const first: PointOfSale[] = [];
  while (first.length < count && heap.length > 0) {
    const top = heap[0];
    const last = heap.pop();
    if (!last) break;
    if (heap.length > 0) {
      heap[0] = last;
      down(0);
    }
    if (passes(top.pos)) first.push(top.pos);
  }
  return first;
}

/** Next order key after a tap on "Nombre" or "Domicilio". */
export function toggledOrder(
  current: string | null | undefined,
  key: 'generalInfo.appName' | 'generalInfo.appDescription',
): string {
  return current === key ? `-${key}` : key;
}

type RowPill = 'MEDIDO' | 'CERRADO' | 'PENDIENTE' | null;

export function rowPill(
  tab: string | null | undefined,
  pending: boolean,
  measured: boolean,
): RowPill {
  if (tab === 'TODOS') return pending ? 'PENDIENTE' : measured ? 'MEDIDO' : 'CERRADO';
  if (tab === 'PENDIENTES') return !pending && measured ? 'MEDIDO' : null;
  return null;
}
