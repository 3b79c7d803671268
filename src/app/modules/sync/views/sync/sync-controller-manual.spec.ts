/*
 * Covers the way out after repeated failures: the manual upload, the wait for an operator and the
 * route download that ends it. The first group reaches the manual button through four failed runs
 * and settles the upload by hand, checking locks, notices and stored keys. The second group starts
 * from the stored state such an upload leaves, enableSync false plus the list of sent actions, and
 * presses the download. That list links the two halves, because the download uses it to tell sent
 * actions from pending ones.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OfflineAction } from '../../../offline/offline-action-types';
import { SyncPageOptions, openSyncPage } from './testing/sync-test-page';
import { required } from '../../../../testing/required';

/**
 * The ids differ from one action to the next, while a visit and its response share a partyId, as
 * visitA and responseA share 1001.
 */
const action = (id: string, kind: string, partyId: number): OfflineAction => ({
  id,
  performedDateTime: 1,
  action: kind,
  params: { partyId },
});
const visitA = action('100-rep7', 'vendor.visit', 1001);
const responseA = action('101-rep7', 'gamification.test.response', 1001);
const visitB = action('200-rep7', 'vendor.visit', 1002);
const responseB = action('201-rep7', 'gamification.test.response', 1002);
/**
 * The stored state between upload and download: the flag is off and the A pair has been sent. The
 * B pair stands for work done afterwards.
 */
const WAITING = { enableSync: false, synchronizingActionsList: [visitA, responseA] };

/** A visit that has failed four runs, so SINCRONIZACION MANUAL shows. */
async function afterFourFailures(options: SyncPageOptions = {}) {
  const page = openSyncPage(options);
  await page.press('COMENZAR');
  for (let failures = 1; failures <= 4; failures++) {
    await page.failRun('UPLOAD');
    // No retry after the fourth failure, so the page is handed over at rest on its error block,
    // with no run under way.
    if (failures < 4) await page.press('REINTENTAR');
  }
  return page;
}

/**
 * The sent actions are read from the request body. The answer's own body is null, so the screen
 * cannot learn them from the server's reply.
 */
const sentAnswer = (actions: OfflineAction[]) => ({
  body: null,
  request: { body: { error: [], actions } },
});

describe('SyncController manual upload', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('sends with the screen locked, then waits for the operator behind the caution block', async () => {
    const page = await afterFourFailures({ stored: { actions: [visitA, responseA] } });
    await page.press('SINCRONIZACION MANUAL');
    expect(page.actions.manualUploads).toHaveLength(1);
    // While the upload is pending the other two buttons are disabled, so neither an automatic run
    // nor the activity log can be opened from here.
    expect(page.buttons()).toEqual([
      'VER ERROR (disabled)',
      'REINTENTAR (disabled)',
      'SINCRONIZACION MANUAL',
    ]);
    expect(page.background.enabled).toBe(true);
    expect(page.core.enabled).toBe(false);
    expect(page.backArrow.enableActions()).toBe(false);

    const sent = [visitA, responseA];
    page.actions.manualUploads[0].resolve(sentAnswer(sent));
    await page.settle();
    // Shortening the array after the upload has settled must not touch what was stored: the list
    // still has to hold both actions.
    sent.pop();
    expect(
      JSON.parse(
        required(
          page.store.stored('synchronizingActionsList'),
          'the stored synchronizingActionsList',
        ),
      ),
    ).toEqual([visitA, responseA]);
    expect(page.store.stored('enableSync')).toBe('false');
    expect(page.shows('.error-block')).toBe(false);
    expect(page.shows('.start-block')).toBe(false);
    expect(page.buttons()).toEqual(['Descargar Ruta (disabled)']);
    expect(page.rows()).toEqual([
      'Enviar al servidor [NONE]',
      'Procesar datos [NONE]',
      'Recibir novedades [NONE]',
    ]);
    // The four notices come from the four failed runs. A successful manual upload adds none, since
    // the operator still has to confirm it.
    expect(page.notices.scheduled.map((n) => n.text)).toEqual(
      Array(4).fill('Error en la Sincronización'),
    );
    expect(page.background.enabled).toBe(false);
    expect(page.core.enabled).toBe(true);
    // The lock is lifted as soon as the upload ends. Waiting for the operator does not hold the
    // app.
    expect(page.backArrow.enableActions()).toBe(true);
  });

  it('keeps the sent log out of its debug record, so the log does not grow by itself', async () => {
    // Debug mode is needed, as the record under test is a debug record.
    const page = await afterFourFailures({ debugMode: true });
    await page.press('SINCRONIZACION MANUAL');
    const log = [
      { type: 'ERROR', info: { message: 'x' }, user: 'rep7', logDate: '2026-01-01T00:00:00.000Z' },
    ];
    page.actions.manualUploads[0].resolve({
      body: null,
      request: { body: { error: log, actions: [visitA] } },
    });
    await page.settle();
    const entries = JSON.parse(required(page.store.stored('log'), 'the stored log')) as {
      type: string;
      info: Record<string, unknown>;
    }[];
    // The record holds counts in place of contents: one action and one log entry. Copying the sent
    // log into the log would make it larger with each upload.
    expect(entries.at(-1)?.info['success']).toEqual({ body: null, actions: 1, logEntries: 1 });
  });

  it('stores an empty list for an upload that carried no action', async () => {
    const page = await afterFourFailures();
    await page.press('SINCRONIZACION MANUAL');
    page.actions.manualUploads[0].resolve(sentAnswer([]));
    await page.settle();
    // An empty list differs from a missing one: "[]" says that an upload took place and carried
    // nothing.
    expect(page.store.stored('synchronizingActionsList')).toBe('[]');
  });

  it('shows a failed upload on the receive row and the error block, with the failure notice', async () => {
    const page = await afterFourFailures();
    await page.press('SINCRONIZACION MANUAL');
    page.actions.manualUploads[0].reject({
      message: 'Se produjo un error al enviar el log',
      status: 'LOG UPLOAD ERROR',
      errorType: 'DATA',
    });
    await page.settle();
    expect(page.buttons()).toEqual(['VER ERROR', 'REINTENTAR', 'SINCRONIZACION MANUAL']);
    expect(page.rows()).toEqual([
      'Enviar al servidor [NONE]',
      'Procesar datos [NONE]',
      'Error recibiendo datos [ERROR]',
    ]);
    // Four notices from the failed runs and one from the failed upload make 5.
    expect(page.notices.scheduled).toHaveLength(5);
    expect(page.store.stored('enableSync')).toBe('true');
    // A failed upload stores no list, and the flag above stays true, so the missions remain usable
    // and the screen does not wait for an operator.
    expect(page.store.stored('synchronizingActionsList')).toBeNull();
    expect(page.background.enabled).toBe(false);
    expect(page.core.enabled).toBe(true);
  });

  it('leaves no read-only missions behind when the sent list cannot be stored', async () => {
    const page = await afterFourFailures();
    await page.press('SINCRONIZACION MANUAL');
    const storage = page.store.storage;
    // The original method is bound before the spy replaces it. Calling storage.setItem inside the
    // mock would call the mock again without end.
    const write = storage.setItem.bind(storage);
    vi.spyOn(storage, 'setItem').mockImplementation((key, value) => {
      // Just this key fails, under its full prefixed name. Other writes go through, so the test
      // shows that the flag is held back on purpose and not because the storage refuses it too.
      if (key === 'Corvanel-synchronizingActionsList')
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      write(key, value);
    });
    page.actions.manualUploads[0].resolve(sentAnswer([visitA]));
    await page.settle();
    // The flag is refused with the list: it stays as it was, in memory and on disk.
    expect([page.store.stored('enableSync'), page.store.onDisk('enableSync')]).toEqual([
      'true',
      'true',
    ]);
    expect([
      page.store.stored('synchronizingActionsList'),
      page.store.onDisk('synchronizingActionsList'),
    ]).toEqual([null, null]);
    // The upload reached the server, yet the screen treats the lost list as a failure and offers
    // the buttons again, because without the list the download could not tell what was sent.
    expect(page.buttons()).toEqual(['VER ERROR', 'REINTENTAR', 'SINCRONIZACION MANUAL']);
    expect(page.shows('cv-sync-caution')).toBe(false);
  });

  it('sends nothing without a valid network and shows the network block with REINTENTAR enabled', async () => {
    const page = await afterFourFailures();
    page.network.change('none');
    await page.press('SINCRONIZACION MANUAL');
    expect(page.actions.manualUploads).toEqual([]);
    expect(page.buttons()).toEqual(['REINTENTAR']);
    // Whatever was switched before, the last switch must be off, so a refused upload leaves no
    // background mode behind.
    expect(page.background.switches.at(-1)).toBe(false);
    expect(page.background.enabled).toBe(false);
  });

  it('cannot be started while an automatic run is under way', async () => {
    const page = await afterFourFailures();
    await page.press('REINTENTAR');
    expect(page.buttons()).toContain('SINCRONIZACION MANUAL (disabled)');
    // A disabled button ignores clicks, so the method is called directly to test its own guard.
    // The bracket form reaches it although it is not public.
    page.fixture.componentInstance['manualSync']();
    expect(page.actions.manualUploads).toEqual([]);
    // The lock belongs to the automatic run, which is still going. The refused call must not
    // release it.
    expect(page.core.enabled).toBe(false);
  });
});

describe('SyncController route download after the manual synchronisation', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('keeps only what the upload did not carry, then opens the route list', async () => {
    // Four actions are stored, two of them already sent, and the count is 3 on purpose. The
    // expected 2 can then come from the remaining list alone, neither from the old count nor from
    // subtracting 2 from it.
    const page = openSyncPage({
      stored: { ...WAITING, actions: [visitA, responseA, visitB, responseB], actionsCount: 3 },
    });
    await page.tick('cv-sync-caution');
    expect(page.buttons()).toEqual(['Descargar Ruta']);
    await page.press('Descargar Ruta');
    expect(page.dialogs.spinners).toEqual([{ title: 'Actualizando ruta', message: '' }]);
    // The list above shows that the dialog was opened once, and null here that it was closed
    // again.
    expect(page.dialogs.spinner).toBeNull();
    expect(JSON.parse(required(page.store.stored('actions'), 'the stored actions'))).toEqual([
      visitB,
      responseB,
    ]);
    expect(
      JSON.parse(required(page.store.stored('toSyncActions'), 'the stored toSyncActions')),
    ).toEqual([visitB, responseB]);
    expect(page.store.stored('actionsCount')).toBe('2');
    // The sent list is removed and the flag turned back on together. Either one left behind would
    // keep the screen or the missions in the waiting state.
    expect(page.store.stored('synchronizingActionsList')).toBeNull();
    expect(page.store.stored('enableSync')).toBe('true');
    expect(page.dialogs.alerts).toEqual([
      { message: 'Sincronización exitosa', title: 'Información', button: 'Aceptar' },
    ]);
    expect(page.core.startOn).toHaveBeenCalledExactlyOnceWith('route');
    expect(page.shows('cv-sync-caution')).toBe(false);
    expect(page.buttons()).toEqual(['COMENZAR']);
  });

  it('stores an empty pending list when everything was sent', async () => {
    // Nothing sent and nothing pending: the keys must hold "[]" and "0" rather than be missing.
    const page = openSyncPage({
      stored: { enableSync: false, synchronizingActionsList: [], actions: [] },
    });
    await page.tick('cv-sync-caution');
    await page.press('Descargar Ruta');
    expect([
      page.store.stored('actions'),
      page.store.stored('toSyncActions'),
      page.store.stored('actionsCount'),
    ]).toEqual(['[]', '[]', '0']);
  });

  it('tells of a failed download and stays waiting, box still ticked', async () => {
    const page = openSyncPage({ stored: { ...WAITING, actions: [visitA] }, download: 'failure' });
    await page.tick('cv-sync-caution');
    await page.press('Descargar Ruta');
    expect(page.dialogs.spinner).toBeNull();
    expect(page.dialogs.alerts).toEqual([
      {
        message: 'Ocurrió un error en la sincronización manual',
        title: 'Error',
        button: 'Aceptar',
      },
    ]);
    // The sent list must outlive a failed download, or the next try would keep actions that the
    // upload had already carried.
    expect(
      JSON.parse(
        required(
          page.store.stored('synchronizingActionsList'),
          'the stored synchronizingActionsList',
        ),
      ),
    ).toEqual([visitA, responseA]);
    expect(page.store.stored('enableSync')).toBe('false');
    // No "(disabled)" suffix: the box is still ticked, so the download can be tried again at once.
    expect(page.buttons()).toEqual(['Descargar Ruta']);
    expect(page.core.startOn).not.toHaveBeenCalled();
  });

  it('on Windows shows the in-page spinner instead of the dialog while the route comes', async () => {
    // The pending download keeps the page in its waiting state, so the spinner can be seen before
    // the test resolves it.
    const page = openSyncPage({ stored: WAITING, windows: true, download: 'pending' });
    await page.tick('cv-sync-caution');
    await page.press('Descargar Ruta');
    expect(page.shows('.page-spinner')).toBe(true);
    expect(page.dialogs.spinners).toEqual([]);
    page.downloads[0].resolve({ pointOfSales: [] });
    await page.settle();
    expect(page.shows('.page-spinner')).toBe(false);
    expect(page.core.startOn).toHaveBeenCalledExactlyOnceWith('route');
  });

  it('does not open the route list when the screen was left before the route came', async () => {
    const page = openSyncPage({ stored: WAITING, windows: true, download: 'pending' });
    await page.tick('cv-sync-caution');
    await page.press('Descargar Ruta');
    // The screen goes while the download is still pending, so its answer arrives after the
    // component was destroyed.
    page.fixture.destroy();
    page.downloads[0].resolve({ pointOfSales: [] });
    // Advancing the fake clock by 0 ms lets the waiting promise callbacks run without touching the
    // destroyed page.
    await vi.advanceTimersByTimeAsync(0);
    // The download is still completed in storage. Just the navigation is dropped, as it would pull
    // the user away from the screen now open.
    expect(page.store.stored('enableSync')).toBe('true');
    expect(page.core.startOn).not.toHaveBeenCalled();
  });
});
