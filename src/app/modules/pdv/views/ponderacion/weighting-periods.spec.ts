/*
 * Pins down how preprocesData turns a promotion into periods, a fee and point sums, and how
 * barValue, quantityText and prepareLabel form the figures and texts of a bar. Small builders make
 * entries, objectives and promotions that count by default, so a case overrides just the field it
 * is about. Time is held still: the zone is stubbed for the whole run of these tests and `now` is
 * passed in as 9:00 on 6 March 2024, so the end of that local day is the cut-off for objectives
 * and entries alike.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Objective, ProgressEntry, Promotion } from '../../../route/route-types';
import { barValue, prepareLabel, preprocesData, quantityText } from './weighting-periods';

// Three hours behind UTC all year: an evening entry falls on the next UTC day.
beforeAll(() => vi.stubEnv('TZ', 'America/Argentina/Buenos_Aires'));
// Puts the zone back, so that it does not leak into tests run later in the same process.
afterAll(() => vi.unstubAllEnvs());

/** Local time on a day of March 2024; read only once the zone is set. */
const march = (day: number, hour = 12, minute = 0) =>
  new Date(2024, 2, day, hour, minute).getTime();
const now = () => march(6, 9);
/**
 * The last millisecond of 6 March in local time, already 02:59:59.999 on 7 March in UTC.
 */
const endOfToday = () => new Date(2024, 2, 6, 23, 59, 59, 999).getTime();

/**
 * Noon local is 15:00 UTC, so a default entry keeps its calendar day in both zones. It has neither
 * `actual` nor `expected`, which leaves its bar without a quantity text.
 */
const entry = (day: number, extra: Partial<ProgressEntry> = {}): ProgressEntry => ({
  date: march(day),
  status: 'REALIZED',
  successPercentage: '100%',
  weighingPercentage: '50.0%',
  rewardedPoints: 10,
  ...extra,
});
/**
 * The default dates enclose the end of 6 March, so the objective is visible unless a case moves
 * one of them.
 */
const question = (
  name: string,
  progress: ProgressEntry[],
  extra: Partial<Objective> = {},
): Objective => ({
  name,
  type: 'BehaviorQuestion',
  visibleFromDate: march(1, 0),
  visibleToDate: march(31, 0),
  priceAmount: 500,
  progress,
  ...extra,
});
const promotionOf = (...objectives: Objective[]): Promotion => ({
  name: 'Promo',
  type: 'DISCOUNT',
  objectives,
});
const keysOf = (promotion: Promotion) =>
  preprocesData(promotion, { name: 'u', factor: 1 }, now()).ponderaciones.map((p) => p.key);

describe('preprocesData', () => {
  // The ends are functions because the table is built while tests are collected, before beforeAll
  // has set the zone.
  it.each([
    { case: 'ends before the end of today', end: () => endOfToday() - 1, counts: false },
    { case: 'ends at the end of today', end: () => endOfToday(), counts: true },
    { case: 'ended long ago', end: () => march(2), counts: false },
    { case: 'lacks its end', end: () => undefined, counts: false },
  ])('an objective that $case counts: $counts', ({ end, counts }) => {
    const objective = question('Exhibidor', [entry(4)]);
    const visibleToDate = end();
    // The builder has already filled in an end, so the case without one must remove the property.
    if (visibleToDate === undefined) delete objective.visibleToDate;
    else objective.visibleToDate = visibleToDate;
    // An objective that is not visible is skipped before its fee is compared or its entries are
    // read, so 500 and 10 vanish together with the period.
    const figures = preprocesData(promotionOf(objective), undefined, now());
    expect([figures.ponderaciones.length, figures.feeMaximo, figures.premioAcumulado]).toEqual(
      counts ? [1, 500, 10] : [0, 0, 0],
    );
  });

  it('counts no objective that starts after the end of today', () => {
    const figures = preprocesData(
      promotionOf(question('Exhibidor', [entry(4)], { visibleFromDate: endOfToday() + 1 })),
      undefined,
      now(),
    );
    expect(figures).toEqual({ ponderaciones: [], feeMaximo: 0, premioAcumulado: 0 });
  });

  it('leaves out scheduled entries and those after today, and keeps every other status', () => {
    // The SCHEDULED entry falls out by its status, the one at 0:00 on 7 March by being one
    // millisecond past the cut-off. The last one, at 20:59 local, is 23:59 UTC and so still
    // belongs to 6 March.
    const progress = [
      entry(1, { status: 'DELAYED' }),
      entry(2, { status: 'FAILED' }),
      entry(3, { status: 'FORCED_DELAYED' }),
      entry(4, { status: 'SCHEDULED' }),
      entry(5, { status: 'PENDING' }),
      entry(7, { status: 'REALIZED', date: march(7, 0, 0) }),
      entry(6, { date: march(6, 20, 59) }),
    ];
    expect(keysOf(promotionOf(question('Exhibidor', progress)))).toEqual([
      '6-Mar-2024',
      '5-Mar-2024',
      '3-Mar-2024',
      '2-Mar-2024',
      '1-Mar-2024',
    ]);
  });

  // Months in `day` count from 0, as Date takes them. September is the one abbreviation here with
  // four letters.
  it.each([
    { day: [2024, 0, 31], key: '31-Ene-2024' },
    { day: [2023, 11, 27], key: '27-Dic-2023' },
    { day: [2023, 8, 4], key: '4-Sept-2023' },
    { day: [2023, 7, 15], key: '15-Ago-2023' },
    { day: [2023, 3, 5], key: '5-Abr-2023' },
  ])('names the period of $day by its Spanish month: $key', ({ day: [year, month, date], key }) => {
    const progress = [entry(1, { date: new Date(year, month, date, 12).getTime() })];
    expect(keysOf(promotionOf(question('Exhibidor', progress)))).toEqual([key]);
  });

  // 23:30 on 4 March is 02:30 UTC on the 5th; the key follows UTC although the cut-off follows
  // local time.
  it('files an entry of 23:30 local time under the next UTC day', () => {
    expect(
      keysOf(promotionOf(question('Exhibidor', [entry(4, { date: march(4, 23, 30) })]))),
    ).toEqual(['5-Mar-2024']);
  });

  // Days first appear as 2, 1, 3, and reversing that gives 3, 1, 2, which is no date order. Both
  // objectives have an entry on the 2nd: they share one period with 30 + 100 = 130 points, and the
  // single pending entry sets the status text for the whole of it.
  it('keeps periods in the reverse order of their first appearance, with shared days summed', () => {
    const first = question('Exhibidor', [
      entry(2, { rewardedPoints: 30 }),
      entry(1, { rewardedPoints: 5 }),
    ]);
    const second = question('Ventas', [
      entry(3, { rewardedPoints: 7 }),
      entry(2, { rewardedPoints: 100, status: 'PENDING' }),
    ]);
    const { ponderaciones, premioAcumulado } = preprocesData(
      promotionOf(first, second),
      undefined,
      now(),
    );
    expect(ponderaciones.map((p) => [p.key, p.bars.length, p.points, p.statusText])).toEqual([
      ['3-Mar-2024', 1, 7, ''],
      ['1-Mar-2024', 1, 5, ''],
      ['2-Mar-2024', 2, 130, 'A Medir'],
    ]);
    expect(premioAcumulado).toBe(142);
  });

  // B wins with 800 though it has no entries, since the fee is read before the progress. C's '900'
  // is text and is passed over; D's 1000 is out because it ended on 5 March.
  it('takes the largest numeric fee of the visible objectives, also of one without counted entries', () => {
    const figures = preprocesData(
      promotionOf(
        question('A', [entry(1)], { priceAmount: 300 }),
        question('B', [], { priceAmount: 800 }),
        question('C', [entry(1)], { priceAmount: '900' as unknown as number }),
        question('D', [entry(1)], { priceAmount: 1000, visibleToDate: march(5) }),
      ),
      undefined,
      now(),
    );
    expect(figures.feeMaximo).toBe(800);
  });

  // The 15th character of the name is the first "a" of "gaseosas", hence the break before it. The
  // factor 0.5 leaves no trace, as the entry has no quantities to convert.
  it('builds each bar from its objective and entry', () => {
    const objective = question('Exhibidor de gaseosas', [
      entry(1, { successPercentage: '20%', rewardedPoints: 40 }),
    ]);
    const [period] = preprocesData(
      promotionOf(objective),
      { name: 'Cajas', factor: 0.5 },
      now(),
    ).ponderaciones;
    expect(period.bars).toEqual([
      {
        value: 20,
        label: 'Exhibidor de g\naseosas\n50.0%',
        spokenLabel: 'Exhibidor de gaseosas 50.0%',
        pointsText: '40pts',
        quantityText: '',
      },
    ]);
  });

  // The explicit undefined overrides the builder's 10. Both entries still get a bar in the same
  // period, the first reading "0pts".
  it('counts points that are no number as 0, so the sums stay figures', () => {
    const objective = question('Exhibidor', [
      entry(1, { rewardedPoints: undefined }),
      entry(1, { rewardedPoints: 25 }),
    ]);
    const { ponderaciones, premioAcumulado } = preprocesData(
      promotionOf(objective),
      undefined,
      now(),
    );
    expect([ponderaciones[0].points, ponderaciones[0].bars[0].pointsText, premioAcumulado]).toEqual(
      [25, '0pts', 25],
    );
  });

  it('shows nothing for a missing promotion', () => {
    expect(preprocesData(null, undefined, now())).toEqual({
      ponderaciones: [],
      feeMaximo: 0,
      premioAcumulado: 0,
    });
  });
});

// Cumulative values are rounded to two decimals: 700 of 600 is 116.666…, so 116.67, and its
// success text is ignored. NaN and Infinity are let through here, and `toBe` matches NaN with NaN
// because it compares by Object.is.
describe('barValue', () => {
  it.each([
    { type: 'BehaviorQuestion', entry: { successPercentage: '85%' }, value: 85 },
    { type: 'BehaviorQuestion', entry: { successPercentage: '12.5%' }, value: 12.5 },
    { type: 'BehaviorQuestion', entry: { successPercentage: 'n/a' }, value: NaN },
    { type: 'Cumulative', entry: { actual: 1, expected: 3 }, value: 33.33 },
    { type: 'Cumulative', entry: { actual: 2, expected: 3 }, value: 66.67 },
    {
      type: 'Cumulative',
      entry: { actual: 700, expected: 600, successPercentage: '1%' },
      value: 116.67,
    },
    { type: 'Cumulative', entry: { actual: 5, expected: 0 }, value: Infinity },
    { type: 'Other', entry: { successPercentage: '85%', actual: 1, expected: 1 }, value: NaN },
  ])('$type of $entry is $value', ({ type, entry, value }) => {
    expect(barValue({ type }, entry)).toBe(value);
  });
});

// Both figures are multiplied by the factor before formatting: 150 and 200 at 0.5 give 75 and 100.
// Whole results show no decimals, others show two. If either product is not finite, the text is
// empty rather than half filled.
describe('quantityText', () => {
  it.each([
    { entry: { actual: 150, expected: 200 }, factor: 0.5, text: '\n(75/100)' },
    { entry: { actual: 1, expected: 12 }, factor: 1 / 12, text: '\n(0.08/1)' },
    { entry: { actual: 10, expected: 3 }, factor: 1.25, text: '\n(12.50/3.75)' },
    { entry: { actual: 150 }, factor: 1, text: '' },
    { entry: { actual: 150, expected: 200 }, factor: undefined, text: '' },
  ])('$entry with the factor $factor reads $text', ({ entry, factor, text }) => {
    expect(quantityText(entry, factor)).toBe(text);
  });
});

// The break comes before the 15th character, so the first line holds 14 and later full lines hold
// 15. With 30 characters the breaks fall before "O" and before the final "3". Words are not kept
// whole.
describe('prepareLabel', () => {
  it.each([
    { text: '', label: '' },
    { text: 'ABCDEFGHIJKLMN', label: 'ABCDEFGHIJKLMN' },
    { text: 'ABCDEFGHIJKLMNO', label: 'ABCDEFGHIJKLMN\nO' },
    { text: 'Exhibición en heladera', label: 'Exhibición en \nheladera' },
    { text: 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123', label: 'ABCDEFGHIJKLMN\nOPQRSTUVWXYZ012\n3' },
  ])('"$text" becomes "$label"', ({ text, label }) => {
    expect(prepareLabel(text)).toBe(label);
  });
});
