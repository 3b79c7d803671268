/*
 * Walks the promotions and missions of each activity and gathers the names in a set, so a repeated
 * name counts once.
 */
import type { Route } from './route-types';

/** The photo names that the route's progress entries list. */
export function routePhotoNames(route: Route): Set<string> {
  const names = new Set<string>();
  for (const pos of route.pointOfSales) {
    for (const activity of pos.activities) {
      // Objectives and achievements both carry progress; an activity without gamification adds
      // nothing.
      const items = [
        ...(activity.gamification?.promotions ?? []).flatMap((promotion) => promotion.objectives),
        ...(activity.gamification?.missions ?? []).flatMap((mission) => mission.achievements),
      ];
      for (const entry of items.flatMap((item) => item.progress)) {
        for (const name of entry.photos ?? []) names.add(name);
      }
    }
  }
  return names;
}
