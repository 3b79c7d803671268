/** Scroll offsets may be fractions of a pixel on dense screens; the last pixel counts as the bottom. */
const TOLERANCE = 1;

/**
 * The bottom of a screen body is reached when its lower edge (px from the top of the window) lies
 * within the window's height. Measuring the body itself holds whichever area scrolls it: the
 * window or the app's own scrolling area below the top bar.
 */
export function reachedBottom(bodyBottom: number, windowHeight: number): boolean {
  return bodyBottom <= windowHeight + TOLERANCE;
}
