import { RankingEntry } from '../../../route/route-types';

interface RankingRow {
  position: unknown;
  name: unknown;
  points: unknown;
  /** The signed-in representative's own row. */
  me: boolean;
}

/** The entries by `position`, smallest first; the route's list keeps its own order. */
export function rankingRows(entries: (RankingEntry | null)[] | null | undefined): RankingRow[] {
  return (Array.isArray(entries) ? entries : [])
    .filter((entry): entry is RankingEntry => !!entry)
    .map((entry) => ({
      position: entry.position,
      name: entry.simpleProfile?.shortName,
      points: entry.points,
      me: entry.simpleProfile?.me === true,
    }))
    .sort((a, b) => Number(a.position) - Number(b.position));
}
