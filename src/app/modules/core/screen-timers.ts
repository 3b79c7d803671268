/**
 * The timers of one screen visit. Each forgets itself when it fires; `clearAll` ends the rest when
 * the screen is left, so a late step never acts on a screen no one sees.
 */
export class ScreenTimers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  after(step: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      step();
    }, ms);
    this.pending.add(timer);
  }

  clearAll(): void {
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }
}
