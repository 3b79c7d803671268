/*
 * Checks which rows RouteListScrollStrategy asks for, with a plain object in place of the CDK
 * viewport. The strategy's calls write the drawn range and total height into the object's state,
 * and a test changes length or offset there before firing the matching callback. The buffered rows
 * come from a zero-delay timer, so fake timers must be on before onContentRendered runs.
 */
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ListRange } from '@angular/cdk/collections';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteListScrollStrategy } from './route-list-scroll';

/** A viewport 500 px high holding `length` rows of 64 px, scrolled to `offset`. */
function viewport(length: number, offset = 0, drawn: ListRange = { start: 0, end: 0 }) {
  // The drawn range is handed back to the strategy, so each placement decides whether to redraw
  // from what the one before it stored.
  const state = { length, offset, drawn, total: 0 };
  const fake = {
    state,
    getDataLength: () => state.length,
    getViewportSize: () => 500,
    checkViewportSize: vi.fn(),
    getRenderedRange: () => state.drawn,
    measureScrollOffset: vi.fn(() => state.offset),
    setTotalContentSize: (size: number) => (state.total = size),
    setRenderedRange: vi.fn((range: ListRange) => (state.drawn = range)),
    setRenderedContentOffset: vi.fn(),
    scrollToOffset: vi.fn(),
  };
  return fake;
}
/** Attached, with its first rows drawn and the buffer placed after them. */
const attached = (fake: ReturnType<typeof viewport>) => {
  vi.useFakeTimers();
  const strategy = new RouteListScrollStrategy();
  strategy.attach(fake as unknown as CdkVirtualScrollViewport);
  strategy.onContentRendered();
  vi.runAllTimers();
  return strategy;
};

describe('RouteListScrollStrategy', () => {
  afterEach(() => vi.useRealTimers());

  // 500 px hold 7.8 rows, so 8 are placed first; with the 200 px buffer, 700 / 64 = 10.9 gives 11,
  // cut to the list's length.
  it.each([
    { length: 1000, inView: { start: 0, end: 8 }, buffered: { start: 0, end: 11 } },
    { length: 9, inView: { start: 0, end: 8 }, buffered: { start: 0, end: 9 } },
    { length: 3, inView: { start: 0, end: 3 }, buffered: { start: 0, end: 3 } },
    { length: 0, inView: { start: 0, end: 0 }, buffered: { start: 0, end: 0 } },
  ])(
    'places the rows in view of $length from the top, then the buffer in a task of its own',
    ({ length, inView, buffered }) => {
      vi.useFakeTimers();
      const fake = viewport(length, 0);
      const strategy = new RouteListScrollStrategy();
      strategy.attach(fake as unknown as CdkVirtualScrollViewport);
      expect(fake.measureScrollOffset).not.toHaveBeenCalled();
      expect(fake.state.drawn).toEqual(inView);
      expect(fake.state.total).toBe(length * 64);
      strategy.onContentRendered();
      expect(fake.state.drawn).toEqual(inView);
      // The list's real height is read only once the page is laid out with the first rows.
      expect(fake.checkViewportSize).not.toHaveBeenCalled();
      vi.advanceTimersByTime(0);
      expect(fake.checkViewportSize).toHaveBeenCalledOnce();
      expect(fake.state.drawn).toEqual(buffered);
    },
  );

  // Rows 0 to 11 end at 704 px. Offset 100 needs 100 + 500 + 100 = 700, so they stay; offset 150
  // needs 750, so the end becomes ceil(850 / 64) = 14. At 63500, the furthest offset, it is cut to
  // 1000.
  it.each([
    { offset: 50, drawn: { start: 0, end: 11 } },
    { offset: 100, drawn: { start: 0, end: 11 } },
    { offset: 150, drawn: { start: 0, end: 14 } },
    { offset: 1000, drawn: { start: 12, end: 27 } },
    { offset: 63500, drawn: { start: 989, end: 1000 } },
  ])('scrolled to $offset px draws rows $drawn.start to $drawn.end', ({ offset, drawn }) => {
    const fake = viewport(1000);
    const strategy = attached(fake);
    fake.state.offset = offset;
    strategy.onContentScrolled();
    expect(fake.state.drawn).toEqual(drawn);
    expect(fake.setRenderedContentOffset).toHaveBeenLastCalledWith(drawn.start * 64);
  });

  it('keeps the drawn rows when the whole list follows the first rows', () => {
    const fake = viewport(11);
    const strategy = attached(fake);
    // Drops the calls made while attaching. The 11 drawn rows reach 704 px, past the 600 needed at
    // the top.
    fake.setRenderedRange.mockClear();
    fake.state.length = 1000;
    strategy.onDataLengthChanged();
    expect(fake.setRenderedRange).not.toHaveBeenCalled();
    expect(fake.state.total).toBe(64000);
  });

  it('shows a list shorter than the scroll position from its top', () => {
    const fake = viewport(1000);
    const strategy = attached(fake);
    fake.state.offset = 5000;
    strategy.onContentScrolled();
    // Rows 75 to 90 are drawn here. Five rows take 320 px, less than the viewport, so the offset
    // is capped at 0.
    fake.state.length = 5;
    strategy.onDataLengthChanged();
    expect(fake.state.drawn).toEqual({ start: 0, end: 5 });
  });

  it('scrolls to a row by its place', () => {
    const fake = viewport(1000);
    attached(fake).scrollToIndex(20, 'smooth');
    expect(fake.scrollToOffset).toHaveBeenCalledExactlyOnceWith(1280, 'smooth');
  });
});
