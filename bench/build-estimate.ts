import { dirname, join } from 'node:path';

export const APP_DIR = 'dist/corvanel/browser';

/**
 * Where bench/build-size.ts leaves the build's transfer estimate for the browser bench to print:
 * beside the build's browser folder, so another build timed with BENCH_APP_DIR brings its own.
 */
export const buildEstimateFile = (appDir = APP_DIR) =>
  join(dirname(appDir), 'bench-build-estimate.json');
