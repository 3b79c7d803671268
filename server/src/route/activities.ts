/*
 * Builds the sample activities that a point of sale shows, chosen by scenario. activitiesFor makes
 * a mileage programme from missions, promotions, a ranking and account movements, and adds a
 * contest in one scenario only. Dates come from the route context's clock, while names and amounts
 * are fixed, so the same inputs give the same ranking and balances.
 */
import { fridgeMission, pricesMission, volumeMission } from './missions';
import { softDrinkDiscount } from './promotions';
import type { RouteContext } from './progress';
import type { AccountMovement, Activity, RankingEntry } from './route-types';

/** What a point of sale asks of the representative today. */
export type Scenario = 'pending' | 'objective-pending' | 'answered' | 'closed' | 'no-activities';

const RIVALS = ['M. Quiroga', 'L. Benítez', 'S. Ferreyra', 'C. Arce'];

/** Positions deliberately out of order: the app sorts them. */
function ranking(me: string): RankingEntry[] {
  const rows: [string, number][] = [
    [RIVALS[0], 3],
    [me, 2],
    [RIVALS[1], 1],
    [RIVALS[2], 5],
    [RIVALS[3], 4],
  ];
  // Indexed by position, which starts at 1, so the leading 0 is only padding: position 2 earns
  // 3875 points.
  const points = [0, 4200, 3875, 3610, 2990, 2100];
  return rows.map(([shortName, position]) => ({
    position,
    points: points[position],
    simpleProfile: { shortName, me: shortName === me },
  }));
}

function movements(context: RouteContext): AccountMovement[] {
  // Day offsets relative to the context's clock, oldest first. The order matters because each
  // balance builds on the one before it.
  const steps: [number, string, 'Credit' | 'Debit', number][] = [
    [-40, 'Acreditación de millas', 'Credit', 900],
    [-25, 'Canje de premio', 'Debit', 400],
    [-10, 'Acreditación de millas', 'Credit', 650],
    [-3, 'Ajuste por devolución', 'Debit', 100],
  ];
  let balance = 200;
  return steps.map(([day, description1, movementType, amount]) => {
    // From 200 the balance runs 1100, 700, 1350, 1250. The last figure is also used as
    // accountBalance, so the total agrees with the list.
    balance += movementType === 'Credit' ? amount : -amount;
    return { date: context.clock.day(day, 13, 45), description1, movementType, amount, balance };
  });
}

function mileage(
  context: RouteContext,
  shortName: string,
  scenario: Exclude<Scenario, 'no-activities'>,
): Activity {
  // Each scenario maps to a function and only the chosen one is called, so missions of the other
  // scenarios are not built. The Exclude type makes the compiler demand an entry for every
  // remaining scenario.
  const gamification = {
    pending: () => ({
      missions: [
        fridgeMission(context, 'pending'),
        pricesMission(context, 'answered'),
        volumeMission(context),
      ],
      promotions: [softDrinkDiscount(context, 'pending')],
    }),
    'objective-pending': () => ({
      missions: [fridgeMission(context, 'answered'), pricesMission(context, 'answered')],
      promotions: [softDrinkDiscount(context, 'pending')],
    }),
    answered: () => ({
      missions: [fridgeMission(context, 'answered'), volumeMission(context)],
      promotions: [softDrinkDiscount(context, 'answered')],
    }),
    // The fridge mission still waits, but its period is over: nothing here is pending any more.
    closed: () => ({
      missions: [fridgeMission(context, 'expired'), volumeMission(context)],
      promotions: [softDrinkDiscount(context)],
    }),
  }[scenario]();
  const account = movements(context);
  return {
    type: 'MILEAGE',
    code: 'PROGRAMA-MILLAS',
    name: 'Programa Millas',
    message: 'Sumá millas con cada medición y canjealas por premios.',
    gamification,
    competitiveRanking: ranking(shortName),
    personStatus: { accountBalance: account[account.length - 1].balance },
    movements: account,
  };
}

/** A contest without measurements: only its ranking shows. */
function contest(shortName: string): Activity {
  return {
    type: 'CONTEST',
    code: 'CONCURSO-VERANO',
    name: 'Concurso de verano',
    message: 'Los tres primeros ganan una heladera exhibidora.',
    gamification: null,
    competitiveRanking: ranking(shortName),
    personStatus: null,
    movements: [],
  };
}

export function activitiesFor(
  context: RouteContext,
  shortName: string,
  scenario: Scenario,
): Activity[] {
  // Returns before mileage, whose table has no entry for this scenario.
  if (scenario === 'no-activities') return [];
  const first = mileage(context, shortName, scenario);
  // Only the pending scenario lists a second activity, the contest whose gamification is null, so
  // readers of the list must cope with null there.
  return scenario === 'pending' ? [first, contest(shortName)] : [first];
}
