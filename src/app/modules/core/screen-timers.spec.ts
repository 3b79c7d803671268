/*
 * Drives the timers of a screen with a fake clock, so delays pass without real waiting. The first
 * test separates a step that has fired from one that is still waiting when everything is cleared.
 * The second lets a step schedule its own successor and checks that clearing ends the chain. In
 * both, the fake clock is installed before the first step is scheduled, because a timeout set
 * earlier would belong to the real clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenTimers } from './screen-timers';

describe('ScreenTimers', () => {
  // Runs after a failed test too, so a fake clock never leaks into the next one.
  afterEach(() => vi.useRealTimers());

  it('runs each step once after its delay, and clearAll drops only those still waiting', () => {
    vi.useFakeTimers();
    const timers = new ScreenTimers();
    const ran: string[] = [];
    timers.after(() => ran.push('early'), 100);
    timers.after(() => ran.push('late'), 500);
    // Reaches exactly 100 ms: the early step is due and fires, while the late one still has 400 ms
    // to go.
    vi.advanceTimersByTime(100);
    timers.clearAll();
    // Moves the clock to 1100 ms, well past the 500 ms at which the late step would have run.
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['early']);
    // Zero shows that the late timeout itself was cancelled, not merely that its step did nothing.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps a step scheduled by a firing step, and clears it with the rest', () => {
    vi.useFakeTimers();
    const timers = new ScreenTimers();
    let ticks = 0;
    // Schedules the next run from inside the firing one, so the new timer joins the pending set
    // just after the old one has left it.
    const tick = () => {
      ticks++;
      timers.after(tick, 10);
    };
    timers.after(tick, 10);
    // Ticks fall at 10, 20 and 30 ms, and the third leaves a timer waiting for 40 ms. Clearing
    // must find that one, or the count would go on past 3.
    vi.advanceTimersByTime(30);
    timers.clearAll();
    vi.advanceTimersByTime(100);
    expect(ticks).toBe(3);
  });
});
