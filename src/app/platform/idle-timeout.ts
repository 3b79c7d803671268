import { TIMED_OUT } from './http-port';

/**
 * Runs `start` and answers its result, or fails with `TIMED_OUT` once `ms` have passed without a
 * call of `moved` (which `start` is handed): a slow transfer that keeps moving is never given up,
 * a stalled one is. No limit when `ms` is not set.
 */
export function withinIdleTimeout<T>(
  ms: number | undefined,
  start: (moved: () => void) => Promise<T>,
): Promise<T> {
  if (!ms || ms <= 0) return start(() => {});
  return new Promise<T>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    const moved = () => {
      if (settled) return;
      clearTimeout(timer);
      timer = setTimeout(() => {
        settled = true;
        reject({ ...TIMED_OUT });
      }, ms);
    };
    const settle = (finish: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      finish();
    };
    moved();
    let work: Promise<T>;
    try {
      work = start(moved);
    } catch (error) {
      work = Promise.reject(error);
    }
    work.then(
      (value) => settle(() => resolve(value)),
      (error: unknown) => settle(() => reject(error)),
    );
  });
}
