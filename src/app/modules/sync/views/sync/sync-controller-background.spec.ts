/*
 * Runs the sync screen with the real foreground-service binding on top of a fake phone plugin, so
 * screen, binding and plugin calls are tested together. Each test sets the fake's Android level
 * and permission answer, starts a run, ends it by hand and looks at whether the service is
 * running. Problems with the notice permission are read back from the stored log.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bindBackgroundMode } from '../../../../platform/web/background-mode-binding';
import { FakeForegroundService } from '../../../../platform/testing/fake-foreground-service';
import { providePhonePlugins } from '../../../../platform/testing/fake-phone-plugins';
import { LOG } from '../../../core/error-service';
import { openSyncPage } from './testing/sync-test-page';

/** The sync screen of a phone build: the real foreground-service binding over the plugin's fake. */
function openOnPhone(setUp: Partial<FakeForegroundService>) {
  // The overrides are in place before the page opens, so the binding meets the chosen permission
  // state from its first call.
  const fake = Object.assign(new FakeForegroundService(), setUp);
  const page = openSyncPage({
    providers: [bindBackgroundMode(true), providePhonePlugins({ foregroundService: fake })],
  });
  // Nothing may have been logged yet, so a missing log counts as an empty list. Filtering by
  // status leaves out the records of the failed runs themselves.
  const backgroundErrors = () =>
    (page.store.storedValue(LOG) ?? []).filter(
      (entry) => (entry.info as { status?: string }).status === 'BACKGROUND MODE ERROR',
    );
  return { fake, page, backgroundErrors };
}

describe('SyncController background mode on a phone', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it.each([
    {
      outcome: 'success',
      end: (run: { resolve: (route: never) => void }) => run.resolve({ pointOfSales: [] } as never),
    },
    {
      outcome: 'failure',
      end: (run: { reject: (record: unknown) => void }) =>
        run.reject({ message: 'x', status: 'UPLOAD ERROR', errorType: 'UPLOAD' }),
    },
  ])(
    'runs the foreground service while a run lasts and stops it at its $outcome',
    async ({ end }) => {
      const { fake, page } = openOnPhone({ sdk: 34, permission: 'prompt', userAnswer: 'granted' });
      await page.press('COMENZAR');
      await page.settle();
      expect(fake.running).toMatchObject({
        title: 'Corvanel',
        body: 'Sincronizando en segundo plano.',
      });
      // The permission starts as "prompt" and the user grants it, so the notice must be visible as
      // well as the service running.
      expect(fake.noticeShown).toBe(true);
      end(page.actions.runs[0]);
      await page.settle();
      expect(fake.running).toBeNull();
      expect(fake.crashes).toEqual([]);
    },
  );

  it('goes on with a refused notice permission and logs the refusal once over several runs', async () => {
    const { fake, page, backgroundErrors } = openOnPhone({
      sdk: 34,
      permission: 'prompt',
      userAnswer: 'denied',
    });
    // The first run starts from COMENZAR and the later ones from REINTENTAR, because each run is
    // rejected and leaves the error block showing.
    for (let run = 0; run < 3; run++) {
      await page.press(run === 0 ? 'COMENZAR' : 'REINTENTAR');
      await page.settle();
      expect(page.actions.runs).toHaveLength(run + 1);
      // The refusal costs the notice, not the service: it must run in each of the three runs.
      expect(fake.running).not.toBeNull();
      page.actions.runs[run].reject({ message: 'x', status: 'UPLOAD ERROR', errorType: 'UPLOAD' });
      await page.settle();
      expect(fake.running).toBeNull();
    }
    // One entry after three runs: logging the refusal per run would give three here.
    expect(backgroundErrors()).toEqual([
      expect.objectContaining({
        type: 'ERROR',
        info: {
          message: 'Notice permission refused: the synchronisation runs without its notice',
          cause: 'prompt-with-rationale',
          status: 'BACKGROUND MODE ERROR',
        },
      }),
    ]);
  });

  it('leaves no service running when a run ends while Android still asks for the notice', async () => {
    // With answerLater the permission question stays open until answerNow, so the run can end
    // first.
    const { fake, page } = openOnPhone({ sdk: 34, permission: 'prompt', answerLater: true });
    await page.press('COMENZAR');
    page.actions.runs[0].reject({ message: 'x', status: 'LOGIN ERROR', errorType: 'LOGIN' });
    await page.settle();
    fake.answerNow('granted');
    await page.settle();
    // An empty start list is stricter than a stopped service: the late "granted" must not start it
    // even for a moment.
    expect(fake.started).toEqual([]);
    expect(fake.running).toBeNull();
  });
});
