/*
 * Checks what the sync screen shows when it opens, before a run is started. The connection type
 * and the stored enableSync flag decide between the start block, the network block and the caution
 * block, and the tests open the page with different values of both. The last test goes one step
 * further and follows the detail button after a finished run.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openSyncPage } from './testing/sync-test-page';

const VALID_NETWORKS =
  'Para poder sincronizar con Corvanel debés estar conectado a una red Ethernet, WI-FI, 3g o 4g.';
const START_LINES =
  'Este proceso puede demorar unos minutos. Te avisaremos cuando la sincronización haya finalizado.';
const MANDATORY = 'Debe sincronizar para finalizar el proceso de actualización';

describe('SyncController on entry', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('offers the start with the three steps waiting, and frees the screen', () => {
    const page = openSyncPage();
    expect(page.text()).toContain(START_LINES);
    expect(page.text()).not.toContain(MANDATORY);
    expect(page.buttons()).toEqual(['COMENZAR']);
    expect(page.rows()).toEqual([
      'Enviar al servidor [NONE]',
      'Procesar datos [NONE]',
      'Recibir novedades [NONE]',
    ]);
    expect(page.backArrow.enableActions()).toBe(true);
    // The recorded values are enabled states: one true means that opening the screen releases the
    // app once and locks nothing.
    expect(page.core.locks).toEqual([true]);
  });

  it('begins the start block with the mandatory line after an older route storage was found', () => {
    const page = openSyncPage({ isRouteV3: true });
    expect(page.text()).toContain(`${MANDATORY} ${START_LINES}`);
  });

  // The plain type "cellular" is refused like "2g", although the sentence lists 3g and 4g: the
  // generation has to be known.
  it.each([
    { network: 'none', sentence: 'Actualmente no te encuentras conectado a ninguna red.' },
    { network: '2g', sentence: 'La red actual es 2g.' },
    { network: 'cellular', sentence: 'La red actual es cellular.' },
  ])(
    'with connection type $network shows the network block without rows',
    ({ network, sentence }) => {
      const page = openSyncPage({ network });
      // The complete text is compared, so no start line or caution may appear beside the network
      // block.
      expect(page.text()).toBe(`${VALID_NETWORKS} ${sentence} REINTENTAR`);
      expect(page.rows()).toEqual([]);
    },
  );

  it('keeps the network sentence current while the block shows', async () => {
    const page = openSyncPage({ network: 'none' });
    // The type changes from one refused value to another, so the block stays and its sentence
    // alone has to follow.
    page.network.change('2g');
    await page.settle();
    expect(page.text()).toContain('La red actual es 2g.');
  });

  // A missing flag counts as true and is written back as such. A stored false must survive the
  // opening, or a restart would drop the wait for the operator.
  it.each([
    { stored: {}, start: true, kept: 'true' },
    { stored: { enableSync: true }, start: true, kept: 'true' },
    { stored: { enableSync: false }, start: false, kept: 'false' },
  ])(
    'with enableSync $stored.enableSync stored, the start block shows: $start',
    ({ stored, start, kept }) => {
      const page = openSyncPage({ stored });
      expect(page.text().includes('COMENZAR')).toBe(start);
      expect(page.shows('cv-sync-caution')).toBe(!start);
      expect(page.store.stored('enableSync')).toBe(kept);
    },
  );

  it('waits for the operator after a restart: caution block, box unticked, download disabled', () => {
    // The sent list is empty here and the screen still waits: the flag decides, not the length of
    // the list.
    const page = openSyncPage({ stored: { enableSync: false, synchronizingActionsList: [] } });
    expect(page.text()).toContain(
      'Advertencia Antes de descargar la ruta deberá esperar que un operador de Corvanel confirme la sincronización manual, sino podrían perderse algunos datos. ' +
        'Las misiones con estado SINCRONIZANDO estarán deshabilitadas para evitar posibles problemas con la sincronización, sin embargo podrá continuar realizando acciones sobre las PENDIENTE . Acepto',
    );
    // The button stays disabled until the box is ticked, and a restart does not bring back an
    // earlier tick.
    expect(page.buttons()).toEqual(['Descargar Ruta (disabled)']);
    expect(page.rows()).toEqual([
      'Enviar al servidor [NONE]',
      'Procesar datos [NONE]',
      'Recibir novedades [NONE]',
    ]);
  });

  it('opens the activity log from the detail button after a run', async () => {
    const page = openSyncPage();
    await page.press('COMENZAR');
    page.actions.runs[0].resolve({ pointOfSales: [] });
    await page.settle();
    await page.press('VER DETALLE DE ACTIVIDAD');
    // The exact count guards against a second navigation from the same press.
    expect(page.core.go).toHaveBeenCalledExactlyOnceWith('actividad');
  });
});
