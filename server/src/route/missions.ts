/*
 * Builds three missions for a point of sale, two that ask questions and one that counts cases.
 * Each follows the same path: take a visibility window from the clock, turn a fixed history into
 * progress entries, wrap them in one achievement, and wrap that in a mission with the same window.
 * The item state selects the history and whether today still waits for an answer; the volume
 * mission takes no state.
 */
import { behaviourAchievement, cumulativeAchievement, mission, QUESTIONS } from './gamification';
import { behaviourProgress, quantityProgress, type RouteContext } from './progress';
import type { Mission } from './route-types';

/** How far a point of sale has got with an item: the server waits for it, has it, or let it lapse. */
export type ItemState = 'pending' | 'answered' | 'expired';

/**
 * Day offsets from today. Each becomes a SCHEDULED entry without points.
 */
const WEEKS_AHEAD = [7, 14];

/**
 * Codes come from the catalogue, so a response keeps matching its question if a code is renamed
 * there.
 */
const answers = (fronts: number, pop: string) => [
  { code: QUESTIONS.fridgeFronts.code, response: fronts },
  { code: QUESTIONS.popVisible.code, response: pop },
];

export function fridgeMission(context: RouteContext, state: ItemState): Mission {
  const { clock } = context;
  // With -1 the window closes at the last millisecond of yesterday, so the expired mission is
  // already out of sight today; otherwise it stays visible through day 30.
  const window = state === 'expired' ? clock.window(30, -1) : clock.window(30, 30);
  // Histories run from oldest to newest because behaviourProgress keeps their order and appends
  // today and the scheduled days after them.
  const history =
    state === 'answered'
      ? [
          {
            day: -7,
            status: 'REALIZED' as const,
            responses: answers(10, 'Si'),
            comment: 'Heladera completa.',
            photoCount: 1,
          },
          {
            day: 0,
            status: 'REALIZED' as const,
            responses: answers(14, 'Si'),
            comment: 'Todo en orden.',
            photoCount: 2,
          },
        ]
      : [
          {
            day: -14,
            status: 'REALIZED' as const,
            responses: answers(12, 'Si'),
            comment: 'Heladera ordenada, falta el cartel de precios.',
            photoCount: 2,
          },
          {
            day: -7,
            status: 'FAILED' as const,
            responses: answers(4, 'No'),
            comment: 'Producto de la competencia en la heladera.',
            photoCount: 1,
          },
        ];
  // An answered history already has a measurement for day 0. Adding the pending entry as well
  // would give today two entries, hence the condition.
  const progress = behaviourProgress(context, {
    measurements: history,
    pendingToday: state !== 'answered',
    photoSlot: 0,
    scheduledDays: WEEKS_AHEAD,
    weight: '100.0%',
    points: 150,
  });
  return mission(window, 'MISION-EXHIBICION-HELADERA', 'Exhibición en heladera', [
    behaviourAchievement(window, {
      code: 'LOGRO-EXHIBICION-HELADERA',
      name: 'Exhibición en heladera',
      questions: [QUESTIONS.fridgeFronts, QUESTIONS.popVisible],
      expandedResponse: true,
      maxPictures: 3,
      progress,
    }),
  ]);
}

/**
 * The state matters here just as far as it is 'answered' or not: 'expired' gives the same window
 * and entries as 'pending'.
 */
export function pricesMission(context: RouteContext, state: ItemState): Mission {
  const window = context.clock.window(30, 30);
  // Without a photoCount the progress builder counts zero photos and leaves the photo keys out, in
  // line with maxPictures 0 below.
  const measured = (day: number, shown: string, price: number) => ({
    day,
    status: 'REALIZED' as const,
    responses: [
      { code: QUESTIONS.pricesShown.code, response: shown },
      { code: QUESTIONS.canPrice.code, response: price },
    ],
  });
  const progress = behaviourProgress(context, {
    measurements:
      state === 'answered'
        ? [measured(-7, 'Si', 1150), measured(0, 'Si', 1200)]
        : [measured(-7, 'Parcialmente', 1150)],
    pendingToday: state !== 'answered',
    photoSlot: 1,
    scheduledDays: WEEKS_AHEAD,
    weight: '100.0%',
    points: 50,
  });
  return mission(window, 'MISION-PRECIOS-VISIBLES', 'Precios visibles', [
    behaviourAchievement(window, {
      code: 'CONTROL-PRECIOS-VISIBLES',
      name: 'Precios visibles',
      questions: [QUESTIONS.pricesShown, QUESTIONS.canPrice],
      expandedResponse: false,
      maxPictures: 0,
      progress,
    }),
  ]);
}

/** Weekly cases of soft drinks, for the units chart. */
export function volumeMission(context: RouteContext): Mission {
  const window = context.clock.window(30, 30);
  // Against a target of 60, 72 cases give 120%, REALIZED and 100 points; 48 give 80%, DELAYED and
  // none; 65 give 108% and 100 points. Today's 20 show as 33% but stay PENDING, whatever the
  // amount.
  const progress = quantityProgress(context, {
    expected: 60,
    actuals: [
      { day: -21, actual: 72 },
      { day: -14, actual: 48 },
      { day: -7, actual: 65 },
      { day: 0, actual: 20 },
    ],
    scheduledDays: WEEKS_AHEAD,
    weight: '100.0%',
    points: 100,
    missed: 'DELAYED',
  });
  return mission(window, 'MISION-VOLUMEN-GASEOSAS', 'Volumen de gaseosas', [
    cumulativeAchievement(window, 'META-VOLUMEN-GASEOSAS', 'Volumen de gaseosas', progress),
  ]);
}
