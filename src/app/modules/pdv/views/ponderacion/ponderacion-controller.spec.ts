import { TestBed } from '@angular/core/testing';
import { ChartConfiguration } from 'chart.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteService } from '../../../route/route-service';
import { Objective, ProgressEntry, Promotion, UnitConverter } from '../../../route/route-types';
import { PDVService } from '../../pdv-service';
import { AnnotationPlugin } from '../../charts/annotation-plugin';
import { TextMark } from '../../charts/chart-annotation';
import { CHART_DRAWER } from '../../charts/chart-drawer';
import { PonderacionController } from './ponderacion-controller';
import { required } from '../../../../testing/required';

const DAY = 86_400_000;
/**
 * Months count from 0, so 2 is March. Noon UTC keeps the same calendar day in time zones up to 11
 * hours away on either side, which the row headers depend on.
 */
const march = (day: number) => Date.UTC(2024, 2, day, 12);
/**
 * Runs from 10 February to 10 April 2024, so the clock, set to 6 March, falls inside it.
 */
const window = { visibleFromDate: march(1) - 20 * DAY, visibleToDate: march(1) + 40 * DAY };
/**
 * A fulfilled entry worth 20 points; a test period overrides just the fields that differ.
 */
const entry = (day: number, extra: Partial<ProgressEntry> = {}): ProgressEntry => ({
  date: march(day),
  status: 'REALIZED',
  successPercentage: '100%',
  weighingPercentage: '40.0%',
  rewardedPoints: 20,
  ...extra,
});
// Five periods; the newest one has both objectives, with the quantity one pending.
const stand: Objective = {
  name: 'Exhibidor',
  type: 'BehaviorQuestion',
  priceAmount: 500,
  ...window,
  progress: [1, 2, 3, 4, 5].map((day) =>
    entry(day, day === 3 ? { status: 'PENDING', rewardedPoints: 0 } : {}),
  ),
};
/**
 * One entry on day 5 alone, so the newest period has two bars and the other four have one. Its 150
 * of 200 is the quantity that the unit tests follow.
 */
const sales: Objective = {
  name: 'Ventas',
  type: 'Cumulative',
  priceAmount: 300,
  ...window,
  progress: [
    entry(5, {
      status: 'PENDING',
      actual: 150,
      expected: 200,
      rewardedPoints: 0,
      weighingPercentage: '60.0%',
    }),
  ],
};
const promotion: Promotion = {
  name: 'Descuento en gaseosas',
  type: 'DISCOUNT',
  objectives: [stand, sales],
};

/** Lets chained zero-delay steps run: a fake clock moves each one scheduled inside a step 1 ms on. */
const settle = () => vi.advanceTimersByTimeAsync(10);

/**
 * One record per call of the chart drawer. Records stay in the list after their chart is
 * destroyed, so a test can compare charts from before and after a redraw.
 */
interface Drawn {
  id: string;
  configuration: ChartConfiguration<'bar'>;
  destroy: ReturnType<typeof vi.fn>;
}

/** jsdom lays nothing out: the body's lower edge is set by each test, below the 768 px window at first. */
function render(options: { sellsByUnit?: boolean; bottom?: number } = {}) {
  // The factor 0.5 turns 150/200 into 75/100, which makes a unit change visible in the drawn text.
  const units: UnitConverter[] = [
    { name: 'Unidades', factor: 1 },
    { name: 'Cajas x 2', factor: 0.5 },
  ];
  const drawn: Drawn[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: PDVService,
        useValue: {
          getSelection: () => ({ kind: 'promotions', item: promotion }),
          isDiscountCumulativePromotion: () => options.sellsByUnit ?? true,
        },
      },
      { provide: RouteService, useValue: { getUnidades: () => units } },
      {
        provide: CHART_DRAWER,
        // Takes the place of the chart library: it notes the canvas id and the configuration, and
        // its spied destroy tells whether the page has let go of the chart.
        useValue: (canvas: HTMLCanvasElement, configuration: ChartConfiguration<'bar'>) => {
          const chart = { id: canvas.id, configuration, destroy: vi.fn() };
          drawn.push(chart);
          return chart;
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(PonderacionController);
  const page = fixture.nativeElement as HTMLElement;
  const edge = { bottom: options.bottom ?? 2000 };
  // The edge is read at each call, so a test can move it after the page is rendered. With the 1 px
  // tolerance, anything up to 769 counts as the bottom.
  vi.spyOn(page, 'getBoundingClientRect').mockImplementation(
    () => ({ bottom: edge.bottom }) as DOMRect,
  );
  const texts = (selector: string) =>
    Array.from(page.querySelectorAll(selector), (node) =>
      node.textContent?.replace(/\s+/g, ' ').trim(),
    );
  /** The bold texts at the end of each bar of a drawn chart: points and quantities. */
  const quantities = (chart: Drawn) =>
    (
      chart.configuration.plugins?.find(
        (plugin) => plugin.id === 'cvAnnotations',
      ) as AnnotationPlugin
    ).marks
      .filter((mark): mark is TextMark => mark.kind === 'text' && !!mark.bold)
      .map((mark) => mark.text);
  // Charts that are still on the page: those whose destroy has not been called.
  const live = () => drawn.filter((chart) => chart.destroy.mock.calls.length === 0);
  /** A scroll of the app's scrolling area, which holds the screen. */
  const scroll = () =>
    required(page.parentElement, 'the scrolling area').dispatchEvent(new Event('scroll'));
  return { fixture, page, texts, drawn, live, quantities, units, scroll, edge };
}

describe('PonderacionController', () => {
  beforeEach(() => {
    // The fake clock has to be in place before render, because the constructor of the screen
    // already starts timers.
    vi.useFakeTimers();
    vi.setSystemTime(march(6));
  });
  afterEach(() => {
    // The screen is destroyed while the clock is still fake, so the timers it clears belong to the
    // same clock that started them.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('shows only the spinner, no made-up figure, then the figures and the three newest periods 1000 ms after it opens', async () => {
    const { page, texts, drawn, units } = render();
    // One millisecond short of the first drawing.
    await vi.advanceTimersByTimeAsync(999);
    expect(texts('.heading, .subheading, .figure')).toEqual([]);
    expect(page.querySelector('cv-unit-chooser')).toBeNull();
    expect(page.textContent?.trim()).toBe('');
    expect(page.querySelector('.showing-more mat-progress-spinner')).not.toBeNull();
    expect(page.querySelectorAll('.period')).toHaveLength(0);
    // numberUnits has written the ids 0 and 1 onto the very objects that the route service
    // returned.
    expect(units.map((unit) => unit.id)).toEqual([0, 1]);

    // The last millisecond starts the redraw; the wait after it covers the nested steps that empty
    // the rows, compute them and draw.
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(texts('.heading, .subheading')).toEqual(['Descuento en gaseosas', 'Mediciones']);
    // 500 is the larger of the two price amounts, not their sum of 800. 80 is four rewarded
    // entries of 20; the pending ones add 0.
    expect(texts('.figure')).toEqual(['Objetivo por periodo 500pts', 'Premio acumulado 80pts']);
    expect(page.querySelector('cv-unit-chooser')).not.toBeNull();
    const headers = Array.from(page.querySelectorAll('.period-header'), (header) =>
      Array.from(header.children, (part) => part.textContent),
    );
    // Newest first. Day 5 has 20 points from one objective and 0 from the other. Day 3 is pending
    // too but shows no status text.
    expect(headers).toEqual([
      ['5-Mar-2024', 'A Medir', '20pts'],
      ['4-Mar-2024', '', '20pts'],
      ['3-Mar-2024', '', '0pts'],
    ]);
    expect(drawn.map((chart) => chart.id)).toEqual([
      'ponderacion-0',
      'ponderacion-1',
      'ponderacion-2',
    ]);
    expect(drawn[0].configuration.data.labels).toEqual([
      ['Exhibidor', '40.0%'],
      ['Ventas', '60.0%'],
    ]);
  });

  it('turns the spinner from the start until the first charts are drawn', async () => {
    const { page, drawn } = render();
    await vi.advanceTimersByTimeAsync(0);
    expect(page.querySelector('.showing-more mat-progress-spinner')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(999);
    expect([!!page.querySelector('.showing-more'), drawn.length]).toEqual([true, 0]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect([!!page.querySelector('.showing-more'), drawn.length]).toEqual([false, 3]);
  });

  it('draws three more periods at each scroll to the bottom, up to their number, with a spinner for 1500 ms', async () => {
    const { page, drawn, scroll, edge } = render();
    // One millisecond before the scroll listener is added, so the scroll below goes unheard and
    // the rows stay at three.
    await vi.advanceTimersByTimeAsync(1499);
    edge.bottom = 700;
    scroll();
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect([page.querySelectorAll('.period').length, page.querySelector('.showing-more')]).toEqual([
      3,
      null,
    ]);

    // Now the listener is on: the limit goes from 3 to 5, not 6, since there are five periods, and
    // only rows 3 and 4 get new charts.
    scroll();
    await settle();
    expect(page.querySelectorAll('.period')).toHaveLength(5);
    expect(drawn.map((chart) => chart.id)).toEqual([
      'ponderacion-0',
      'ponderacion-1',
      'ponderacion-2',
      'ponderacion-3',
      'ponderacion-4',
    ]);
    // With the 10 ms of the wait above this makes 1499 ms since the scroll, so the spinner is
    // still on; the next millisecond ends it.
    await vi.advanceTimersByTimeAsync(1489);
    expect(page.querySelector('.showing-more')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(page.querySelector('.showing-more')).toBeNull();

    // With all rows shown, a scroll to the bottom still turns the spinner on but adds no row and
    // no chart.
    scroll();
    await settle();
    expect([
      page.querySelectorAll('.period').length,
      drawn.length,
      !!page.querySelector('.showing-more'),
    ]).toEqual([5, 5, true]);
  });

  it('shows no more at a scroll above the bottom', async () => {
    const { page, scroll, edge } = render();
    await vi.advanceTimersByTimeAsync(1500);
    // Just past the limit: 768 px of window and 1 px of tolerance make 769.
    edge.bottom = 770;
    scroll();
    await settle();
    expect([page.querySelectorAll('.period').length, page.querySelector('.showing-more')]).toEqual([
      3,
      null,
    ]);
  });

  it('shows the rest without a scroll when the first rows fit on the screen', async () => {
    // An edge at 600 px lies inside the window from the start, so the check after the first
    // drawing asks for the other two rows by itself.
    const { page, drawn } = render({ bottom: 600 });
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(page.querySelectorAll('.period')).toHaveLength(5);
    expect(drawn).toHaveLength(5);
    await vi.advanceTimersByTimeAsync(1500);
    // No timer is left, which shows that the page stops asking once all periods are shown.
    expect([page.querySelector('.showing-more'), vi.getTimerCount()]).toEqual([null, 0]);
  });

  it('draws every shown period again after a unit change, with the quantities in the new unit', async () => {
    const { page, drawn, live, quantities, scroll, edge } = render();
    await vi.advanceTimersByTimeAsync(1500);
    edge.bottom = 700;
    scroll();
    await settle();
    expect(quantities(drawn[0])).toEqual(['20pts', '0pts\n(150/200)']);

    const buttons = Array.from(page.querySelectorAll<HTMLButtonElement>('cv-unit-chooser button'));
    expect(buttons.map((button) => button.textContent?.trim())).toEqual(['Unidades', 'Cajas x 2']);
    buttons[1].click();
    // Enough for the first step alone: the rows are gone and their charts destroyed, but nothing
    // is computed yet.
    await vi.advanceTimersByTimeAsync(1);
    expect([page.querySelectorAll('.period').length, live().length]).toEqual([0, 0]);
    await settle();
    // All five rows come back, because a unit change leaves the limit where the scroll had put it.
    expect(live().map((chart) => chart.id)).toEqual([
      'ponderacion-0',
      'ponderacion-1',
      'ponderacion-2',
      'ponderacion-3',
      'ponderacion-4',
    ]);
    expect(quantities(live()[0])).toEqual(['20pts', '0pts\n(75/100)']);
    // The unit changes the written quantities, not the length of the bars.
    expect(live()[0].configuration.data.datasets[0].data).toEqual(
      drawn[0].configuration.data.datasets[0].data,
    );
  });

  it('shows no unit chooser for a promotion not sold by units, and counts in the first unit', async () => {
    const { page, drawn, quantities } = render({ sellsByUnit: false });
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(page.querySelector('cv-unit-chooser')).toBeNull();
    expect(quantities(drawn[0])).toEqual(['20pts', '0pts\n(150/200)']);
  });

  it('stops listening and drawing once the screen is left', async () => {
    const first = render();
    // Left before the first second is over, so the pending first drawing must be dropped.
    first.fixture.destroy();
    await vi.advanceTimersByTimeAsync(2000);
    expect(first.drawn).toEqual([]);

    TestBed.resetTestingModule();
    const second = render();
    await vi.advanceTimersByTimeAsync(1500);
    second.fixture.destroy();
    // Each of the three charts is destroyed exactly once.
    expect(second.drawn.map((chart) => chart.destroy.mock.calls.length)).toEqual([1, 1, 1]);
    second.edge.bottom = 700;
    // Sent to the document itself, where the listener was, as the page is no longer there to send
    // it from. The edge at 700 would count as the bottom if anything still listened.
    document.dispatchEvent(new Event('scroll'));
    await vi.advanceTimersByTimeAsync(1500);
    expect([second.drawn.length, vi.getTimerCount()]).toEqual([3, 0]);
  });
});
