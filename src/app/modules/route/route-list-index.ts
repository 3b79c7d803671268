import { nextTask } from '../core/delay';
import { looseEquals } from '../core/loose-equals';
import { isRecordValue, listOf } from './route-records';
import { Route } from './route-types';

/**
 * The list index: a copy of the route cut down to what the route list, its pills, tabs, order and
 * search, and the 30-day photo walk read, so that a start need not read the whole route first.
 * It keeps the route's shape and every list position; an element that is not a record (a null
 * activity, a text where a progress entry should be) is kept as it is, so each reader meets it
 * in the index as in the route.
 */

type Json = Record<string, unknown>;

/** The `generalInfo` keys the list reads besides the title and subtitle keys. */
const LISTED_INFO = ['partyId', 'name', 'appName', 'appDescription'];
/** An achievement's or objective's keys read by the pending rule and the stored-answer test. */
const ITEM_KEYS = ['code', 'type', 'visibleFromDate', 'visibleToDate'];

/** Points of sale cut per task by the sliced build. */
const POINTS_PER_TASK = 100;

/** Copies the keys the record holds, and only those, so a missing key stays missing. */
function pick(record: Json, keys: readonly string[], into: Json = {}): Json {
  for (const key of keys) if (Object.hasOwn(record, key)) into[key] = record[key];
  return into;
}

/** Cuts each record of a list; anything else, in the list or in place of it, is kept as it is. */
function cutList(value: unknown, cut: (record: Json) => Json): unknown {
  if (!Array.isArray(value)) return value;
  return value.map((element: unknown) => (isRecordValue(element) ? cut(element) : element));
}

/** A progress entry as the pending rule and the photo walk see it: `{}` when it holds nothing for them. */
function cutProgressEntry(entry: Json): Json {
  const cut: Json = {};
  if (entry['status'] === 'PENDING') cut['status'] = 'PENDING';
  const base = entry['photoBasePath'];
  const photos = entry['photos'];
  if (base !== undefined && base !== null && Array.isArray(photos) && photos.length > 0) {
    cut['photoBasePath'] = base;
    cut['photos'] = photos;
  }
  return cut;
}

const holdsNothing = (element: unknown) =>
  isRecordValue(element) && Object.keys(element).length === 0;

/**
 * Entries after the last one that holds anything are left out: only a "PENDING" entry makes an
 * item pending, and it is kept, so a shorter list answers the same.
 */
function cutProgress(progress: unknown): unknown {
  const cut = cutList(progress, cutProgressEntry);
  if (!Array.isArray(cut)) return cut;
  let end = cut.length;
  while (end > 0 && holdsNothing(cut[end - 1])) end--;
  return cut.slice(0, end);
}

function cutItem(item: Json): Json {
  const cut = pick(item, ITEM_KEYS);
  if (Object.hasOwn(item, 'progress')) cut['progress'] = cutProgress(item['progress']);
  return cut;
}

/**
 * A mission or a promotion: which of `achievements` and `objectives` it holds decides whose codes
 * a stored answer is matched against, so both keep their presence.
 */
function cutMeasured(measured: Json): Json {
  const cut = pick(measured, ['type']);
  for (const key of ['achievements', 'objectives'])
    if (Object.hasOwn(measured, key)) cut[key] = cutList(measured[key], cutItem);
  return cut;
}

function cutGamification(gamification: Json): Json {
  const cut: Json = {};
  for (const key of ['missions', 'promotions'])
    if (Object.hasOwn(gamification, key)) cut[key] = cutList(gamification[key], cutMeasured);
  return cut;
}

function cutActivity(activity: Json): Json {
  if (!Object.hasOwn(activity, 'gamification')) return {};
  const gamification = activity['gamification'];
  return { gamification: isRecordValue(gamification) ? cutGamification(gamification) : gamification };
}

function pointOfSaleCutter(route: Route): (pos: Json) => Json {
  const infoKeys = [...LISTED_INFO];
  for (const key of [route.posTitle, route.posSubtitle])
    if (typeof key === 'string' && key && !infoKeys.includes(key)) infoKeys.push(key);
  return (pos) => {
    const cut: Json = {};
    if (Object.hasOwn(pos, 'generalInfo')) {
      const info = pos['generalInfo'];
      cut['generalInfo'] = isRecordValue(info) ? pick(info, infoKeys) : info;
    }
    pick(pos, ['cv_pdv_status'], cut);
    if (Object.hasOwn(pos, 'activities')) cut['activities'] = cutList(pos['activities'], cutActivity);
    return cut;
  };
}

/** The first part of a title key, as the field lookup reads it. */
const fieldCodeOf = (key: unknown): string | null => {
  if (typeof key !== 'string' || !key) return null;
  return (key.startsWith('.') ? key.slice(1) : key).split('.')[0];
};

/** The route's top level without its points of sale: the title keys and the fields they name. */
function topOf(route: Route): Json {
  const top = pick(route as Json, ['posTitle', 'posSubtitle']);
  const codes = [route.posTitle, route.posSubtitle].map(fieldCodeOf).filter((code) => code !== null);
  const fields = route.profileFields;
  if (Array.isArray(fields) && codes.length > 0)
    top['profileFields'] = fields.filter(
      (field) => isRecordValue(field) && codes.some((code) => looseEquals(field.code, code)),
    );
  return top;
}

/** The list index of the route, in one go: for a small route. */
export function routeListIndexOf(route: Route): Route {
  const cut = pointOfSaleCutter(route);
  return { ...topOf(route), pointOfSales: cutList(route.pointOfSales, cut) } as Route;
}

/** The list index of a route that may be large, a slice of points of sale per task. */
export async function routeListIndexInSlices(route: Route): Promise<Route> {
  if (!Array.isArray(route.pointOfSales)) return routeListIndexOf(route);
  const cut = pointOfSaleCutter(route);
  const points: unknown[] = route.pointOfSales;
  const cutPoints: unknown[] = [];
  for (let start = 0; start < points.length; start += POINTS_PER_TASK) {
    if (start > 0) await nextTask();
    for (const pos of points.slice(start, start + POINTS_PER_TASK))
      cutPoints.push(isRecordValue(pos) ? cut(pos) : pos);
  }
  return { ...topOf(route), pointOfSales: cutPoints } as Route;
}

/** Carries the pending flag of the route's point of sale at `index` over to the index's. */
export function copyPendingFlag(route: Route, index: Route, at: number): unknown {
  const from = listOf<unknown>(route.pointOfSales)[at];
  const to = listOf<unknown>(index.pointOfSales)[at];
  if (isRecordValue(from) && isRecordValue(to)) pick(from, ['cv_pdv_status'], to);
  return to;
}
