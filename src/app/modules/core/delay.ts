/** Resolves after `ms` milliseconds (a timer, so fake timers drive it in tests). */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Lets the screen draw and answer taps before the next slice of a long job. */
export const nextTask = (): Promise<void> => delay(0);
