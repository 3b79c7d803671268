/*
 * Replays actions recorded on the phone onto a route object, changing it in place. applyActions
 * checks the shape of each action and picks a handler by its name; the handlers find the shop by
 * partyId and then update a measurement, the profile fields or the last visit. Input is untyped,
 * so values are tested before use, and an action that does not fit is skipped without stopping
 * those after it.
 */
import { optionName } from './ref-entities';
import type { Achievement, PointOfSale, ProgressEntry, Route } from './route-types';

type JsonObject = Record<string, unknown>;

const isRecord = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Identities and codes compare loosely: 77 and "77" name the same point of sale. */
const same = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** Times travel as ms or, after the phone's deep copies, as ISO 8601 text. */
function toMillis(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value !== 'string' || value.trim() === '') return null;
  // Numeric text is taken as milliseconds, so "1767225600000" gives that number. ISO text yields
  // NaN here and falls through to Date.parse.
  const asNumber = Number(value);
  if (Number.isFinite(asNumber)) return asNumber;
  const parsed = Date.parse(value);
  return Number.isNaN(parsed) ? null : parsed;
}

function findShop(route: Route, params: JsonObject): PointOfSale | undefined {
  return route.pointOfSales.find((pos) => same(pos.generalInfo.partyId, params['partyId']));
}

function findMeasured(pos: PointOfSale, code: unknown): Achievement | undefined {
  // Within an activity missions are searched before promotions, and the first matching code wins,
  // so a code repeated in a later activity is not reached.
  for (const activity of pos.activities) {
    const items = [
      ...(activity.gamification?.missions ?? []).flatMap((mission) => mission.achievements),
      ...(activity.gamification?.promotions ?? []).flatMap((promotion) => promotion.objectives),
    ];
    const found = items.find((item) => same(item.code, code));
    if (found) return found;
  }
  return undefined;
}

/** The answer becomes the item's latest measurement and settles what was waiting for it. */
function applyMeasurement(
  route: Route,
  params: JsonObject,
  performed: unknown,
  photoBasePath: string,
  now: number,
): void {
  const pos = findShop(route, params);
  const item = pos && findMeasured(pos, params['achievementCode']);
  // An unknown shop or code leaves the route untouched.
  if (!item) return;
  const waiting = item.progress.find((entry) => entry.status === 'PENDING');
  const pictures = Array.isArray(params['pictures'])
    ? params['pictures'].filter((name): name is string => typeof name === 'string')
    : [];
  const responses = Array.isArray(params['responses']) ? params['responses'].filter(isRecord) : [];
  // The date falls back from the response time to the time the action was performed, then to now.
  // Points take the highest value already on the item, so earlier entries with 0 and 50 give 50,
  // and an item without progress gives 0.
  const entry: ProgressEntry = {
    date: toMillis(params['respondedDateTime']) ?? toMillis(performed) ?? now,
    status: 'REALIZED',
    successPercentage: '100%',
    weighingPercentage:
      waiting?.weighingPercentage ?? item.progress[0]?.weighingPercentage ?? '100.0%',
    rewardedPoints: Math.max(0, ...item.progress.map((e) => e.rewardedPoints ?? 0)),
    responses: responses.map((r) => ({
      code: String(r['code']),
      response: (r['response'] ?? null) as string | number | null,
    })),
    ...(typeof params['comments'] === 'string' ? { comment: params['comments'] } : {}),
    ...(pictures.length > 0
      ? { photosCount: pictures.length, photos: pictures, photoBasePath }
      : {}),
  };
  // Every pending entry goes, not just the one found above, so the item no longer waits for an
  // answer.
  const kept = item.progress.filter((e) => e.status !== 'PENDING');
  // Inserts before the first later entry, which keeps a list in ascending date order sorted even
  // when an old answer arrives late. With dates 10, 20 and 30, a new 20 lands at index 2, after
  // the equal one.
  const at = kept.findIndex((e) => e.date > entry.date);
  kept.splice(at === -1 ? kept.length : at, 0, entry);
  item.progress = kept;
}

function applyProfileUpdate(route: Route, params: JsonObject): void {
  const pos = findShop(route, params);
  if (!pos) return;
  const info = pos.generalInfo;
  // Walks the route's field definitions instead of the sent keys, so undeclared or non-editable
  // fields in the action are ignored.
  for (const field of route.profileFields) {
    const section = params[field.owner];
    // The in test separates a missing field, which keeps its old value, from one sent as null,
    // which overwrites it.
    if (!field.editable || !isRecord(section) || !(field.code in section)) continue;
    const value = section[field.code];
    if (!field.subfields) {
      info[field.code] = field.type === 'DATE' ? toMillis(value) : value;
      continue;
    }
    if (!isRecord(value)) continue;
    // Starts from a copy of the stored object so that subfields not sent, or not editable, keep
    // their values.
    const current: JsonObject = isRecord(info[field.code])
      ? { ...(info[field.code] as JsonObject) }
      : {};
    for (const sub of field.subfields) {
      if (sub.editable && sub.code in value)
        current[sub.code] = sub.type === 'DATE' ? toMillis(value[sub.code]) : value[sub.code];
    }
    // The names are looked up from the merged ids, so they match the stored ids even when the
    // action changed only one of them.
    if (field.type === 'ADDRESS') {
      current['stateName'] = optionName('State', current['stateId']);
      current['countryName'] = optionName('Country', current['countryId']);
    }
    info[field.code] = current;
  }
}

/**
 * Applies offline actions, in order, to a route: measurements, profile updates and visits of
 * the route's own points of sale; anything else is recorded only.
 */
export function applyActions(
  route: Route,
  actions: readonly unknown[],
  photoBasePath: string,
  now: number,
): void {
  for (const action of actions) {
    if (!isRecord(action) || !isRecord(action['params'])) continue;
    const params = action['params'];
    if (action['action'] === 'gamification.test.response') {
      applyMeasurement(route, params, action['performedDateTime'], photoBasePath, now);
    } else if (action['action'] === 'update.profile') {
      applyProfileUpdate(route, params);
    } else if (action['action'] === 'vendor.visit') {
      const pos = findShop(route, params);
      const end = toMillis(params['endDateTime']);
      // Compared with null because 0 is a valid time. An unreadable end time leaves the last visit
      // as it was.
      if (pos && end !== null) pos.generalInfo['lastVisit'] = end;
    }
  }
}
