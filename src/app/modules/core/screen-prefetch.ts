import { ScreenState } from './screen-state';

/** Runs `task` once the page has nothing else to do, or after 2 s at the latest. */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 0);
}

/**
 * Fetches the dialogs' code and every lazily loaded screen's, one at a time in idle time, so the
 * list stays smooth meanwhile. A fetch that fails is left to the move that needs the code.
 */
export function prefetchScreens(
  states: readonly ScreenState[],
  prepareDialogs: () => Promise<unknown>,
): void {
  const loaders = [
    prepareDialogs,
    ...states.flatMap((state) => [state.loadTopBar, state.loadMain]),
  ];
  const fetchFrom = (index: number): void => {
    if (index >= loaders.length) return;
    const load = loaders[index];
    if (!load) return fetchFrom(index + 1);
    whenIdle(
      () =>
        void load().then(
          () => fetchFrom(index + 1),
          () => fetchFrom(index + 1),
        ),
    );
  };
  fetchFrom(0);
}
