import { nextTask } from '../core/delay';
import { looseEquals } from '../core/loose-equals';
import { isRecordValue, listOf } from './route-records';
import { Route } from './route-types';

/**
 * The list index: a copy of the route cut down to what the route list, its pills, tabs, order and
 * search, and the 30-day photo walk read, so that a start need not read the whole route first.
 * It keeps the route's shape and the place of every element those readers see: an element that
 * is not a record (a null activity, a text where a progress entry should be) is kept as it is, so
 * each reader meets it in the index as in the route. Records that no reader would find anything
 * in are emptied, and left out at the end of a list.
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

/** The list without the records after the last one that holds anything; null elements stay. */
function trimmed(list: unknown[]): unknown[] {
  let end = list.length;
  while (end > 0 && holdsNothing(list[end - 1])) end--;
  return end === list.length ? list : list.slice(0, end);
}

/**
 * Sets `key` to the cut list, left out when nothing is left of it: every reader takes a missing
 * list for an empty one. What is not a list is kept as it is.
 */
function putList(into: Json, key: string, list: unknown): void {
  if (Array.isArray(list) && list.length === 0) return;
  into[key] = list;
}

const isPendingEntry = (entry: unknown) => isRecordValue(entry) && entry['status'] === 'PENDING';

/** Only a "PENDING" entry makes an item pending: for any other item the date and type tests are moot. */
const holdsPending = (item: unknown) =>
  isRecordValue(item) && listOf<unknown>(item['progress']).some(isPendingEntry);

function cutProgress(progress: unknown): unknown {
  const cut = cutList(progress, cutProgressEntry);
  return Array.isArray(cut) ? trimmed(cut) : cut;
}

/**
 * An achievement or objective. In a mission or promotion that can be pending (`live`), its code
 * is kept, since a stored answer to any of them counts for all; otherwise only its photos are read.
 */
function cutItem(item: Json, live: boolean): Json {
  const cut: Json = {};
  const progress = Object.hasOwn(item, 'progress') ? cutProgress(item['progress']) : undefined;
  if (live) pick(item, listOf(progress).some(isPendingEntry) ? ITEM_KEYS : ['code'], cut);
  if (progress !== undefined) putList(cut, 'progress', progress);
  return cut;
}

const ITEM_LISTS = ['achievements', 'objectives'];

/**
 * A mission or a promotion. One that holds no "PENDING" entry is never pending, so only its photos
 * are kept. In one that may be, which of `achievements` and `objectives` it holds decides whose
 * codes a stored answer is matched against, so both keep their presence and every item.
 */
function cutMeasured(measured: Json): Json {
  const lists = ITEM_LISTS.filter((key) => Object.hasOwn(measured, key));
  const live = lists.some((key) => listOf<unknown>(measured[key]).some(holdsPending));
  const cut: Json = live ? pick(measured, ['type']) : {};
  for (const key of lists) {
    const items = cutList(measured[key], (item) => cutItem(item, live));
    if (live) cut[key] = items;
    else putList(cut, key, Array.isArray(items) ? trimmed(items) : items);
  }
  return cut;
}

function cutGamification(gamification: Json): Json {
  const cut: Json = {};
  for (const key of ['missions', 'promotions']) {
    if (!Object.hasOwn(gamification, key)) continue;
    const measured = cutList(gamification[key], cutMeasured);
    putList(cut, key, Array.isArray(measured) ? trimmed(measured) : measured);
  }
  return cut;
}

/** A missing, null or empty `gamification` is passed over alike, so each becomes an empty record. */
function cutActivity(activity: Json): Json {
  const gamification = activity['gamification'];
  if (!gamification) return {};
  if (!isRecordValue(gamification)) return { gamification };
  const cut = cutGamification(gamification);
  return holdsNothing(cut) ? {} : { gamification: cut };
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
    if (Object.hasOwn(pos, 'activities')) {
      const activities = cutList(pos['activities'], cutActivity);
      putList(cut, 'activities', Array.isArray(activities) ? trimmed(activities) : activities);
    }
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
  const codes = [route.posTitle, route.posSubtitle]
    .map(fieldCodeOf)
    .filter((code) => code !== null);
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
