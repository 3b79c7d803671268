import { looseEquals, looseKey } from '../core/loose-equals';
import { NamingParams, kindOf, paramsOf } from './offline-action-lookups';
import { MEASUREMENT_RESPONSE } from './offline-action-types';

/**
 * The answers stored on the phone, read in one pass into lookups by loose key, so that each test
 * of a route costs a few look-ups instead of a walk over every stored action. The rare values
 * that have no key (objects, NaN) are kept apart and compared one by one.
 */
export class StoredMeasurements {
  private readonly answered = new Set<string>();
  private readonly measuredParties = new Set<string>();
  private readonly unkeyedAnswers: NamingParams[] = [];
  private readonly unkeyedMeasuredParties: unknown[] = [];

  /** `actions` is the stored list as it is; anything but a list holds nothing. */
  constructor(actions: unknown) {
    if (!Array.isArray(actions)) return;
    for (const action of actions) {
      const params = paramsOf(action);
      if (!params) continue;
      const party = looseKey(params.partyId);
      const code = looseKey(params.achievementCode);
      if (party === undefined || code === undefined) this.unkeyedAnswers.push(params);
      else this.answered.add(pairKey(party, code));
      if (kindOf(action) !== MEASUREMENT_RESPONSE) continue;
      if (party === undefined) this.unkeyedMeasuredParties.push(params.partyId);
      else this.measuredParties.add(party);
    }
  }

  /** True when an action of the point of sale carries any of the codes as `achievementCode`. */
  hasAnswerFor(partyId: unknown, codes: readonly unknown[]): boolean {
    const party = looseKey(partyId);
    for (const code of codes) {
      const key = looseKey(code);
      if (party !== undefined && key !== undefined && this.answered.has(pairKey(party, key)))
        return true;
    }
    return this.unkeyedAnswers.some(
      (params) =>
        looseEquals(params.partyId, partyId) &&
        codes.some((code) => looseEquals(params.achievementCode, code)),
    );
  }

  /** True when a measurement answer of the point of sale is stored. */
  hasMeasurementAt(partyId: unknown): boolean {
    const party = looseKey(partyId);
    if (party !== undefined && this.measuredParties.has(party)) return true;
    return this.unkeyedMeasuredParties.some((stored) => looseEquals(stored, partyId));
  }
}

// The party key's length leads, so no two pairs can share a key.
const pairKey = (party: string, code: string) => `${party.length}:${party}${code}`;
