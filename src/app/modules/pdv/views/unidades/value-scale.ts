interface ValueScale {
  steps: number;
  stepWidth: number;
}

/**
 * A scale from 0 that holds `maximum`: one to ten steps of a power of ten, doubled to half steps
 * when fewer than five (1 → 2 × 0.5, 11 → 4 × 5, 250 → 6 × 50).
 */
export function valueScale(maximum: number): ValueScale {
  let top = Math.ceil(maximum);
  let stepWidth = 1;
  while (top > 10) {
    top /= 10;
    stepWidth *= 10;
  }
  let steps = Math.ceil(top);
  if (steps < 5) {
    steps *= 2;
    stepWidth /= 2;
  }
  return { steps, stepWidth };
}
