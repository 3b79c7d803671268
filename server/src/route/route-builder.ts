import { representative } from '../accounts';
import { activitiesFor } from './activities';
import { generalInfo, summary } from './general-info';
import { SHOPS } from './points-of-sale';
import { PROFILE_FIELDS } from './profile-fields';
import { routeClock } from './route-clock';
import { REF_ENTITIES } from './ref-entities';
import type { Route } from './route-types';

export const UNITS = [
  { name: 'Unidades', factor: 1 },
  { name: 'Cajas x 12', factor: 1 / 12 },
];

/**
 * The route of one representative as it stands on the day of `now`, before any of their
 * uploads: every date is counted from that day, so the items are visible whenever it is built.
 */
export function buildRoute(principal: string, now: number, photoBasePath: string): Route {
  const rep = representative(principal);
  if (!rep) throw new Error(`No route for ${principal}`);
  const clock = routeClock(now);

  // Fresh copies each time: uploads are applied to the document in place.
  const copy = <T>(value: T): T => structuredClone(value);
  return {
    pointOfSales: (SHOPS[principal] ?? []).map((shop) => ({
      generalInfo: generalInfo(shop, clock),
      activities: activitiesFor(
        { clock, principal, photoBasePath, partyId: shop.partyId },
        rep.shortName,
        shop.scenario,
      ),
      summary: summary(shop),
    })),
    posTitle: 'name',
    posSubtitle: 'address',
    profileFields: copy([...PROFILE_FIELDS]),
    refEntities: copy([...REF_ENTITIES]),
    unitsConverter: copy(UNITS),
  };
}
