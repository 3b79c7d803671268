import { WritableSignal, signal } from '@angular/core';
import { TimerSet } from '../../../core/timer-set';
import { ellipsisStep } from './ellipsis-step';
import { ProgressElement, rowTexts } from './sync-screen-rules';

const TICK_MS = 500;

/** The progress texts of the three rows and the dots that move in them while a step runs. */
export class ProgressTextAnimation {
  readonly texts: Record<ProgressElement, WritableSignal<string>> = {
    sendSpanProgress: signal(rowTexts.send.PROGRESS),
    processSpanProgress: signal(rowTexts.process.PROGRESS),
    recievedSpanProgress: signal(rowTexts.recieve.PROGRESS),
  };
  private readonly timers = new TimerSet();

  /**
   * Ticks every 500 ms, the first 500 ms after the call, while `running` answers true, then clears
   * the dots and stops. Each call runs on its own, beside any other of the same element.
   */
  elipsis(element: ProgressElement, running: () => boolean): void {
    const tick = () => {
      const step = ellipsisStep(this.texts[element](), running());
      this.texts[element].set(step.text);
      if (!step.done) this.timers.after(tick, TICK_MS);
    };
    this.timers.after(tick, TICK_MS);
  }

  /** Leaving the screen ends every animation. */
  stopAll(): void {
    this.timers.clear();
  }
}
