import { TIMED_OUT } from './http-port';

/** `promise`, or a rejection with `TIMED_OUT` once `ms` have passed (no limit when `ms` is not set). */
export function withinTimeout<T>(promise: Promise<T>, ms: number | undefined): Promise<T> {
  if (!ms || ms <= 0) return promise;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject({ ...TIMED_OUT }), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
