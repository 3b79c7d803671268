/*
 * Checks the predicates and readers of objective-rules against records built by hand, with no
 * TestBed or service. Tables of missions, objectives and promotions go through the functions, and
 * toBe compares what comes back. The achievement builder and one pending list supply the records;
 * the functions only read them, so several rows can share that list. Object identity matters in
 * the mileage test alone, which therefore keeps its promotions in variables.
 */
import { describe, expect, it } from 'vitest';
import { Achievement, Mission, Objective, PointOfSale, Promotion } from '../route/route-types';
import {
  estaPendienteThisMission,
  estaPendienteThisPromotionObjective,
  expandedResponseOf,
  isDiscountCumulativePromotion,
  isDiscountMillage,
  isMissionBehaviorQuestion,
  isMissionCumulative,
  itemKeyCode,
  maxPicturesOf,
} from './objective-rules';

/**
 * Far ahead of the clock on purpose: the rules read an entry's status and never its date, so a
 * PENDING entry counts even when it lies in the future.
 */
const FUTURE = Date.UTC(2999, 0, 1);
const achievement = (
  code: string,
  type: string,
  progress: Achievement['progress'] = [],
): Achievement => ({ code, type, progress });
/**
 * The PENDING entry is second, so a rule that read only element 0 of the progress would miss it.
 */
const pending = [{ status: 'REALIZED' }, { status: 'PENDING', date: FUTURE }];

describe('mission tests', () => {
  // The first row separates the rules: the type tests and the pending test search the whole list,
  // while the key comes from element 0. A2 is the pending one, yet the key is A1.
  it.each<{
    title: string;
    mission: Mission | null;
    behavior: boolean;
    cumulative: boolean;
    pending: boolean;
    /**
     * Undefined where there is no first achievement; the mission's own code M1 is no fallback.
     */
    key: unknown;
  }>([
    {
      title: 'a first Cumulative achievement and a later pending BehaviorQuestion one',
      mission: {
        code: 'M1',
        achievements: [
          achievement('A1', 'Cumulative'),
          achievement('A2', 'BehaviorQuestion', pending),
        ],
      },
      behavior: true,
      cumulative: true,
      pending: true,
      key: 'A1',
    },
    {
      title: 'a BehaviorQuestion achievement without a PENDING entry',
      mission: {
        code: 'M1',
        achievements: [achievement('A1', 'BehaviorQuestion', [null, { status: 'DELAYED' }])],
      },
      behavior: true,
      cumulative: false,
      pending: false,
      key: 'A1',
    },
    {
      title: 'a PENDING entry of a Cumulative achievement',
      mission: { code: 'M1', achievements: [achievement('A1', 'Cumulative', pending)] },
      behavior: false,
      cumulative: true,
      pending: false,
      key: 'A1',
    },
    {
      title: 'a mission without achievements',
      mission: { code: 'M1', achievements: null },
      behavior: false,
      cumulative: false,
      pending: false,
      key: undefined,
    },
    {
      title: 'no mission',
      mission: null,
      behavior: false,
      cumulative: false,
      pending: false,
      key: undefined,
    },
  ])('$title', ({ mission, behavior, cumulative, pending: isPending, key }) => {
    expect(isMissionBehaviorQuestion(mission)).toBe(behavior);
    expect(isMissionCumulative(mission)).toBe(cumulative);
    // Type and pending entry must meet in the same achievement: the third row has a PENDING entry,
    // but under a Cumulative achievement, so the answer is false.
    expect(estaPendienteThisMission(mission)).toBe(isPending);
    expect(itemKeyCode(mission)).toBe(key);
  });
});

describe('estaPendienteThisPromotionObjective', () => {
  // The first three rows vary type and progress separately, so neither a BehaviorQuestion type nor
  // a PENDING entry is enough alone.
  it.each<{ objective: Objective | null; pending: boolean }>([
    { objective: achievement('O1', 'BehaviorQuestion', pending), pending: true },
    { objective: achievement('O1', 'BehaviorQuestion', [{ status: 'REALIZED' }]), pending: false },
    { objective: achievement('O1', 'Cumulative', pending), pending: false },
    { objective: null, pending: false },
  ])('$objective.type with $objective.progress: $pending', ({ objective, pending: isPending }) => {
    expect(estaPendienteThisPromotionObjective(objective)).toBe(isPending);
  });
});

describe('promotion tests', () => {
  const weighted = (type: string, objectives: Objective[]): Promotion => ({
    code: 'P1',
    type,
    objectives,
  });
  // The second and third rows each break one condition of the first: empty progress, then a type
  // other than DISCOUNT. The entry { date: 1 } has no status because only the length of the
  // progress counts.
  it.each([
    {
      title: 'a DISCOUNT with a Cumulative objective that has progress',
      promotion: weighted('DISCOUNT', [achievement('O1', 'Cumulative', [{ date: 1 }])]),
      answer: true,
    },
    {
      title: 'a DISCOUNT whose Cumulative objective has no progress',
      promotion: weighted('DISCOUNT', [achievement('O1', 'Cumulative')]),
      answer: false,
    },
    {
      title: 'another type',
      promotion: weighted('POINTS', [achievement('O1', 'Cumulative', [{ date: 1 }])]),
      answer: false,
    },
  ])('isDiscountCumulativePromotion: $title', ({ promotion, answer }) => {
    expect(isDiscountCumulativePromotion(promotion)).toBe(answer);
  });

  it('isDiscountMillage asks for this very record in a MILEAGE activity, not an equal code', () => {
    const inMileage = weighted('DISCOUNT', []);
    const twin = weighted('DISCOUNT', []);
    const pointOfSale: PointOfSale = {
      generalInfo: { partyId: 77 },
      activities: [
        { code: 'X', type: 'MILEAGE', gamification: { promotions: [inMileage] } },
        { code: 'Y', type: 'POINTS', gamification: { promotions: [twin] } },
      ],
    };
    expect(isDiscountMillage(inMileage, pointOfSale)).toBe(true);
    // The twin has the same code P1, but the MILEAGE activity lists another object, and includes
    // compares objects by reference.
    expect(isDiscountMillage(twin, pointOfSale)).toBe(false);
  });
});

describe('settings of the measured item', () => {
  // A convertible maxPictures comes back unconverted, so the text "2" stays a text; "many" and an
  // absent value give 0.
  it.each<{ item: Achievement | undefined; expanded: boolean; pictures: unknown }>([
    { item: { expandedResponse: true, maxPictures: 3 }, expanded: true, pictures: 3 },
    { item: { maxPictures: '2' as unknown as number }, expanded: false, pictures: '2' },
    { item: { maxPictures: 'many' as unknown as number }, expanded: false, pictures: 0 },
    { item: {}, expanded: false, pictures: 0 },
    { item: undefined, expanded: false, pictures: 0 },
  ])('$item gives comments $expanded and photos $pictures', ({ item, expanded, pictures }) => {
    expect(expandedResponseOf(item)).toBe(expanded);
    expect(maxPicturesOf(item)).toBe(pictures);
  });
});
