/*
 * Checks what a screen-reader user hears while a synchronisation runs, since the rows change
 * without moving the focus. Each test opens the page through openAnnounced, which replaces the
 * live announcer's method with a recorder, then drives the fake run and compares the recorded
 * texts. The last test reads the accessible name of the running step's spinner instead.
 */
import { LiveAnnouncer } from '@angular/cdk/a11y';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SUCCESSFUL_STEPS, openSyncPage } from './testing/sync-test-page';

const VALID_NETWORKS =
  'Para poder sincronizar con Corvanel debés estar conectado a una red Ethernet, WI-FI, 3g o 4g.';
const FAILED = 'Error en la Sincronización.';

/** The sync screen with the live announcer recorded; the rows change without the focus moving. */
function openAnnounced(network = 'wifi') {
  const page = openSyncPage({ network });
  // The spy goes in once the page is open, so it records what follows the opening. The mocked
  // promise keeps the real announcer from writing to its live region.
  const announce = vi.spyOn(TestBed.inject(LiveAnnouncer), 'announce').mockResolvedValue();
  const heard = () => announce.mock.calls.map(([text]) => text);
  return { page, heard };
}

describe('SyncController announcements', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('announces each finished step and the success, nothing while a step runs', async () => {
    const { page, heard } = openAnnounced();
    await page.press('COMENZAR');
    page.actions.report(...SUCCESSFUL_STEPS);
    await page.settle();
    expect(heard()).toEqual(['Datos enviados', 'Datos procesados', 'Datos recibidos']);
    page.actions.runs[0].resolve({ pointOfSales: [] });
    await page.settle();
    expect(heard().at(-1)).toBe('Sincronización exitosa');
    // Three finished steps plus the success make 4. A text spoken for a step that had merely
    // started would raise the count.
    expect(heard()).toHaveLength(4);
  });

  it.each([
    { errorType: 'LOGIN', heard: `${FAILED} Error enviando datos` },
    { errorType: 'UPLOAD', heard: `${FAILED} Error enviando datos` },
    { errorType: 'PROCESS', heard: `${FAILED} Error procesando datos` },
    { errorType: 'DATA', heard: `${FAILED} Error recibiendo datos` },
    { errorType: 'NETWORK', heard: `${FAILED} ${VALID_NETWORKS} La red actual es wifi.` },
  ])(
    "announces a $errorType failure in the notice's words, then its row or network band",
    async ({ errorType, heard: text }) => {
      const { page, heard } = openAnnounced();
      await page.press('COMENZAR');
      await page.failRun(errorType);
      // The whole list is compared: a failure gives one announcement holding both sentences, not
      // two that could interrupt each other.
      expect(heard()).toEqual([text]);
    },
  );

  it('announces a start refused for want of a network', async () => {
    const { page, heard } = openAnnounced();
    page.network.change('none');
    // No run has started here, so the refusal itself has to be announced.
    await page.press('COMENZAR');
    expect(heard()).toEqual([
      `${VALID_NETWORKS} Actualmente no te encuentras conectado a ninguna red.`,
    ]);
  });

  it("names the running step's spinner by the step's text", async () => {
    const { page } = openAnnounced();
    await page.press('COMENZAR');
    page.actions.report(
      'NETWORK TEST',
      'NETWORK OK',
      'LOGIN TEST',
      'LOGIN OK',
      'UPLOAD DATA',
      'UPLOAD OK',
      'PROCESS DATA',
    );
    await page.settle();
    const spinners = [
      ...page.fixture.nativeElement.querySelectorAll('mat-progress-spinner'),
    ] as HTMLElement[];
    // A single pair is expected: the send step is finished by now, and its spinner must be gone.
    expect(
      spinners.map((spinner) => [spinner.getAttribute('role'), spinner.getAttribute('aria-label')]),
    ).toEqual([['progressbar', 'Procesando datos']]);
  });
});
