/*
 * Runs `TimerSet` on a fake clock, so that marks of whole seconds pass without real waiting. Each
 * case builds its own set, moves the clock by hand and checks which steps have run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimerSet } from './timer-set';

describe('TimerSet', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs each step at its mark, and not before', () => {
    const timers = new TimerSet();
    const steps: string[] = [];
    timers.after(() => steps.push('first'), 1000);
    timers.after(() => steps.push('second'), 1500);
    vi.advanceTimersByTime(999);
    expect(steps).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(steps).toEqual(['first']);
    vi.advanceTimersByTime(500);
    expect(steps).toEqual(['first', 'second']);
  });

  it('drops the steps still waiting when cleared, and takes new ones after', () => {
    const timers = new TimerSet();
    const step = vi.fn();
    timers.after(step, 0);
    timers.after(step, 2000);
    // Moving the clock by 0 fires the step with no delay but leaves the one at 2000 ms, so `clear`
    // meets one step done and one still waiting.
    vi.advanceTimersByTime(0);
    timers.clear();
    vi.advanceTimersByTime(5000);
    expect(step).toHaveBeenCalledTimes(1);
    timers.after(step, 100);
    vi.advanceTimersByTime(100);
    expect(step).toHaveBeenCalledTimes(2);
  });

  it('runs each step once after its delay, and clear drops only those still waiting', () => {
    const timers = new TimerSet();
    const ran: string[] = [];
    timers.after(() => ran.push('early'), 100);
    timers.after(() => ran.push('late'), 500);
    vi.advanceTimersByTime(100);
    timers.clear();
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['early']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps a step scheduled by a firing step, and clears it with the rest', () => {
    const timers = new TimerSet();
    let ticks = 0;
    const tick = () => {
      ticks++;
      timers.after(tick, 10);
    };
    timers.after(tick, 10);
    // The ticks fall at 10, 20 and 30 ms, each scheduling the next. The one due at 40 ms is what
    // `clear` has to drop for the count to stay at 3.
    vi.advanceTimersByTime(30);
    timers.clear();
    vi.advanceTimersByTime(100);
    expect(ticks).toBe(3);
  });
});
