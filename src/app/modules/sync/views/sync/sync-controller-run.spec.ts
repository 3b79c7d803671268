/*
 * Follows an automatic run from the press of COMENZAR to its success, failure or refusal. The
 * tests report steps and settle the run by hand through the fake actions, then compare rows,
 * buttons, notices, app lock and background mode. Later tests cover retries, the count that brings
 * up the manual button, and the dots timed by the fake clock. A last group checks the delayed
 * connection test after REINTENTAR.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SUCCESSFUL_STEPS, openSyncPage } from './testing/sync-test-page';
import { required } from '../../../../testing/required';

const NOTICE_OK = {
  id: 1,
  text: 'Sincronización exitosa',
  expandedText:
    'La sincronización se llevo a cabo de manera exitosa, ya se encuentran disponibles los nuevos datos.',
  icon: 'res://icon.png',
};
const NOTICE_ERROR = {
  id: 1,
  text: 'Error en la Sincronización',
  expandedText:
    'Se produjo un error en la Sincronización, para mas información consulte el regirstro de actividad.',
  icon: 'res://icon.png',
};
/**
 * The same sentence opens the error block for each failing step tested below. The row is what
 * tells the steps apart.
 */
const ERROR_BLOCK = 'Se produjo un error procesando los datos.';

describe('SyncController sync run', () => {
  afterEach(() => {
    // The reset destroys the component while the clock is still fake, so its timers are cleared on
    // the clock that made them. Real timers come back afterwards.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('locks the app and works in the background while a run goes on, once however often COMENZAR is pressed', async () => {
    const page = openSyncPage();
    const start = page.fixture.nativeElement.querySelector('button') as HTMLButtonElement;
    // Both clicks come before the page settles, so the second press has to be refused although the
    // screen has not been redrawn in between.
    start.click();
    start.click();
    await page.settle();
    expect(page.actions.runs).toHaveLength(1);
    expect(page.background.texts).toEqual({
      title: 'Corvanel',
      ticker: 'Corvanel',
      text: 'Sincronizando en segundo plano.',
    });
    expect(page.background.enabled).toBe(true);
    expect(page.backArrow.enableActions()).toBe(false);
    expect(page.core.enabled).toBe(false);
    // The start block gives way to the rows as soon as the stage moves.
    expect(page.buttons()).toEqual([]);
  });

  it('moves the rows with the steps and ends on the success block with a notice', async () => {
    const page = openSyncPage();
    await page.press('COMENZAR');
    const seen: string[][] = [];
    for (const status of SUCCESSFUL_STEPS) {
      page.actions.report(status);
      await page.settle();
      // The number of dots depends on the clock, so they are cut off: "Enviando al servidor..
      // [PROGRESS]" becomes "Enviando al servidor [PROGRESS]".
      seen.push(page.rows().map((row) => row.replace(/\.+ \[/, ' [')));
    }
    expect(seen[0]).toEqual([
      'Enviando al servidor [PROGRESS]',
      'Procesar datos [NONE]',
      'Recibir novedades [NONE]',
    ]);
    expect(seen[6]).toEqual([
      'Datos enviados [OK]',
      'Procesar datos [NONE]',
      'Recibir novedades [NONE]',
    ]);
    // Index 7 is the eighth status, the one that starts the process step. One status earlier, that
    // row was still waiting.
    expect(seen[7]).toEqual([
      'Datos enviados [OK]',
      'Procesando datos [PROGRESS]',
      'Recibir novedades [NONE]',
    ]);
    expect(seen[9]).toEqual([
      'Datos enviados [OK]',
      'Datos procesados [OK]',
      'Recibiendo datos [PROGRESS]',
    ]);
    // The steps are all reported, yet the run has not resolved: the notice waits for the run's
    // result, not for its last step.
    expect(page.notices.scheduled).toEqual([]);

    page.actions.runs[0].resolve({ pointOfSales: [] });
    await page.settle();
    expect(page.text()).toBe(
      'Sincronización exitosa. Datos enviados Datos procesados Datos recibidos VER DETALLE DE ACTIVIDAD',
    );
    expect(page.buttons()).toEqual(['VER DETALLE DE ACTIVIDAD']);
    expect(page.notices.scheduled).toEqual([NOTICE_OK]);
    expect(page.background.switches).toEqual([true, false]);
    expect(page.backArrow.enableActions()).toBe(true);
    // The first true is the release on opening, then false at the start of the run and true at its
    // end.
    expect(page.core.locks).toEqual([true, false, true]);
  });

  // A failure marks one row and leaves the others as they were. LOGIN and UPLOAD share the send
  // row, which is why their expected rows are equal.
  it.each([
    {
      errorType: 'LOGIN',
      rows: ['Error enviando datos [ERROR]', 'Procesar datos [NONE]', 'Recibir novedades [NONE]'],
    },
    {
      errorType: 'UPLOAD',
      rows: ['Error enviando datos [ERROR]', 'Procesar datos [NONE]', 'Recibir novedades [NONE]'],
    },
    {
      errorType: 'PROCESS',
      rows: [
        'Enviando al servidor [PROGRESS]',
        'Error procesando datos [ERROR]',
        'Recibir novedades [NONE]',
      ],
    },
    {
      errorType: 'DATA',
      rows: [
        'Enviando al servidor [PROGRESS]',
        'Procesar datos [NONE]',
        'Error recibiendo datos [ERROR]',
      ],
    },
  ])(
    'a $errorType failure shows the error block, marks its row and posts the failure notice',
    async ({ errorType, rows }) => {
      const page = openSyncPage();
      await page.press('COMENZAR');
      await page.failRun(errorType);
      expect(page.text().startsWith(ERROR_BLOCK)).toBe(true);
      expect(page.buttons()).toEqual(['VER ERROR', 'REINTENTAR']);
      expect(page.rows().map((row) => row.replace(/\.+ \[/, ' ['))).toEqual(rows);
      expect(page.notices.scheduled).toEqual([NOTICE_ERROR]);
      expect(page.background.enabled).toBe(false);
      expect(page.core.enabled).toBe(true);
      expect(page.backArrow.enableActions()).toBe(true);
    },
  );

  it('shows a NETWORK failure of the run in the network block, rows hidden', async () => {
    const page = openSyncPage();
    await page.press('COMENZAR');
    await page.failRun('NETWORK');
    expect(page.text()).toContain('REINTENTAR');
    // The connection is the cause, so the network block replaces the error block, but the failure
    // notice is still posted because a run had started.
    expect(page.shows('.network-block')).toBe(true);
    expect(page.rows()).toEqual([]);
    expect(page.notices.scheduled).toEqual([NOTICE_ERROR]);
  });

  it('shows an unexpected rejection as a data error, so a retry stays possible', async () => {
    const page = openSyncPage();
    await page.press('COMENZAR');
    // A TypeError carries no errorType. It has to fall into the data case, or the screen would
    // stay locked with no button to press.
    page.actions.runs[0].reject(new TypeError('boom'));
    await page.settle();
    expect(page.buttons()).toEqual(['VER ERROR', 'REINTENTAR']);
    expect(page.rows()[2]).toBe('Error recibiendo datos [ERROR]');
  });

  it('refuses a start without a valid network: network block only, no run, no notice, no try counted', async () => {
    const page = openSyncPage();
    page.network.change('none');
    await page.press('COMENZAR');
    expect(page.actions.runs).toEqual([]);
    expect(page.shows('.network-block')).toBe(true);
    expect(page.buttons()).toEqual(['REINTENTAR']);
    expect(page.notices.scheduled).toEqual([]);
    // Empty rather than ending in false: the refusal comes before the background mode is touched
    // at all.
    expect(page.background.switches).toEqual([]);
  });

  it('writes a debug record at each decision in debug mode', async () => {
    const page = openSyncPage({ debugMode: true });
    page.network.change('2g');
    await page.press('COMENZAR');
    page.network.change('wifi');
    await page.press('REINTENTAR');
    // REINTENTAR in the network block tests the connection and starts no run. After its 2000 ms
    // the start block is back, so COMENZAR can be pressed.
    await page.settle(2000);
    await page.press('COMENZAR');
    page.actions.runs[0].reject({ message: 'x', errorType: 'LOGIN' });
    await page.settle();
    const log = JSON.parse(required(page.store.stored('log'), 'the stored log')) as {
      type: string;
      info: Record<string, unknown>;
    }[];
    const records = log
      .filter((entry) => entry.type === 'DEBUG')
      .map(({ info }) => [
        info['controller'],
        info['routeData'],
        info['networkType'],
        info['error'],
      ]);
    // Three records: the start refused on 2g, the start accepted on wifi and the failed run. The
    // press of REINTENTAR adds none, and the failure record has an error but no network type.
    expect(records).toEqual([
      ['Sync-Controller', true, '2g', undefined],
      ['Sync-Controller', true, 'wifi', undefined],
      ['Sync-Controller', true, undefined, { message: 'x', errorType: 'LOGIN' }],
    ]);
  });

  it('offers SINCRONIZACION MANUAL from the fourth failed run of the visit on', async () => {
    const page = openSyncPage();
    await page.press('COMENZAR');
    for (let failures = 1; failures <= 4; failures++) {
      await page.failRun('UPLOAD');
      // Checked after each failure, so the button may appear neither at the third nor later than
      // the fourth.
      expect(page.buttons().includes('SINCRONIZACION MANUAL')).toBe(failures === 4);
      if (failures < 4) await page.press('REINTENTAR');
    }
    // One run from COMENZAR and three from REINTENTAR.
    expect(page.actions.runs).toHaveLength(4);

    // Back from the activity log, the count starts again.
    await page.press('VER ERROR');
    expect(page.core.go).toHaveBeenCalledExactlyOnceWith('actividad');
    // The count belongs to one visit: after reopening, a single failure must not bring back the
    // manual button.
    page.reopen();
    await page.press('COMENZAR');
    await page.failRun('UPLOAD');
    expect(page.buttons()).toEqual(['VER ERROR', 'REINTENTAR']);
  });

  it('keeps the error block with disabled buttons during a retry, then shows the success', async () => {
    const page = openSyncPage();
    await page.press('COMENZAR');
    await page.failRun('PROCESS');
    await page.press('REINTENTAR');
    expect(page.text().startsWith(ERROR_BLOCK)).toBe(true);
    expect(page.buttons()).toEqual(['VER ERROR (disabled)', 'REINTENTAR (disabled)']);
    // The block keeps its place, but the rows return to their waiting texts, so the old error mark
    // does not stand beside the new run.
    expect(page.rows().map((row) => row.replace(/\.+ \[/, ' ['))).toEqual([
      'Enviar al servidor [NONE]',
      'Procesar datos [NONE]',
      'Recibir novedades [NONE]',
    ]);
    page.actions.report(...SUCCESSFUL_STEPS);
    // Index 1 is the retry. The first run, index 0, has already been rejected.
    page.actions.runs[1].resolve({ pointOfSales: [] });
    await page.settle();
    expect(page.text().startsWith('Sincronización exitosa.')).toBe(true);
    expect(page.buttons()).toEqual(['VER DETALLE DE ACTIVIDAD']);
  });

  it('turns the dots of the process row every 500 ms until the step is done, then clears them', async () => {
    const page = openSyncPage();
    await page.press('COMENZAR');
    // The first eight statuses end with the process step running, so its row is the one that
    // moves.
    page.actions.report(...SUCCESSFUL_STEPS.slice(0, 8));
    await page.settle();
    const processRow = () => page.rows()[1];
    const seen = [processRow()];
    for (let tick = 0; tick < 5; tick++) {
      // Each pass stops 1 ms short of the tick and then crosses it, so a change that comes too
      // early shows up as well as one that is missing.
      await page.settle(499);
      seen.push(processRow());
      await page.settle(1);
      seen.push(processRow());
    }
    // The first reading plus two per pass gives 11. The dots go from none to three and back to
    // none, so a full turn takes four ticks, 2000 ms.
    expect(seen).toEqual([
      'Procesando datos [PROGRESS]',
      'Procesando datos [PROGRESS]',
      'Procesando datos. [PROGRESS]',
      'Procesando datos. [PROGRESS]',
      'Procesando datos.. [PROGRESS]',
      'Procesando datos.. [PROGRESS]',
      'Procesando datos... [PROGRESS]',
      'Procesando datos... [PROGRESS]',
      'Procesando datos [PROGRESS]',
      'Procesando datos [PROGRESS]',
      'Procesando datos. [PROGRESS]',
    ]);
    page.actions.report('PROCESS OK');
    // A whole period is allowed to pass, because the running timer notices the finished step at
    // its next tick.
    await page.settle(500);
    expect(processRow()).toBe('Datos procesados [OK]');
    // The send row's animation ended with its step; the process one ends at its next tick.
    expect(vi.getTimerCount()).toBe(0);
    // The row now shows its finished text, so the animated text is read directly. It must have
    // lost its dots, or a retry would begin with leftovers.
    expect(page.fixture.componentInstance['progressTexts'].processSpanProgress()).toBe(
      'Procesando datos',
    );
  });

  it('ends the animations when the screen is left', async () => {
    const page = openSyncPage();
    await page.press('COMENZAR');
    page.actions.report('NETWORK TEST', 'NETWORK OK');
    await page.settle();
    // One timer, that of the send row, which shows that there is something to clean up before the
    // page is destroyed.
    expect(vi.getTimerCount()).toBe(1);
    page.fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('SyncController network re-check', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it.each([
    { now: 'wifi', after: 'COMENZAR' },
    { now: 'none', after: 'REINTENTAR' },
  ])(
    'tests the connection again 2000 ms after REINTENTAR; with $now it shows $after',
    async ({ now, after }) => {
      const page = openSyncPage({ network: 'none' });
      // The connection changes before the press, yet the block must stay until the delay is over,
      // even when wifi is already back.
      page.network.change(now);
      await page.press('REINTENTAR');
      await page.settle(1999);
      expect(page.shows('.network-block')).toBe(true);
      // The last millisecond completes the 2000: a valid network leads to the start block, a
      // missing one back to REINTENTAR.
      await page.settle(1);
      expect(page.buttons()).toEqual([after]);
    },
  );
});
