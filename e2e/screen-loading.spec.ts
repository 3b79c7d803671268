/*
 * Checks the screens whose code is fetched separately when the server cannot deliver it. The first
 * test waits until that code has arrived in the background, stops the server and opens the
 * screens; the second blocks one file and expects a message while the user stays where he was.
 * `chunkOf` and `codeOf` turn component selectors into file names by reading the production build,
 * so a build has to exist before these tests load. `recordFetched` and `recordAlerts` gather what
 * the page received and which alerts it raised.
 */
import type { Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStandInServer } from '../server/src/stand-in-server';
import { expect, signIn, test } from './fixtures';
import { chunkOf, codeOf, recordFetched } from './screen-code';

test.use({ viewport: { width: 390, height: 844 } });

const SHOTS = 'test-results/screen-loading';
/**
 * Compared in full with the alert's text, so a change of wording in the app has to be made here
 * too.
 */
const CANNOT_OPEN =
  'No es posible abrir la pantalla, compruebe la conexión con el servidor y vuelva a intentarlo.';

const routeList = (page: Page) => page.getByRole('tab', { name: 'PENDIENTES', selected: true });

/** The texts of the page's own alerts, each accepted as the representative would. */
function recordAlerts(page: Page): string[] {
  // Returned at once and filled later by the listener, so callers look at it after the action in
  // question or poll it.
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    // With a listener in place, Playwright leaves the dialog to it, and the page stands still
    // until the dialog is answered.
    void dialog.accept();
  });
  return alerts;
}

/**
 * `address` is only the end of the URL, which makes the helper independent of the server's port.
 */
async function openFromMenu(page: Page, item: RegExp, address: string): Promise<void> {
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByRole('menuitem', { name: item }).click();
  await expect(page).toHaveURL(new RegExp(`${address}$`));
}

test('once the list has shown, every screen and dialog opens after the server has stopped', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // The test stops its server halfway, so it starts one of its own with its own data directory.
  // Port 0 lets the system pick a free port, known afterwards from `server.url`.
  const dataDir = mkdtempSync(join(tmpdir(), 'corvanel-e2e-'));
  const server = await startStandInServer({
    port: 0,
    dataDir,
    staticDir: 'dist/corvanel/browser',
    processingPolls: 1,
  });
  try {
    // Written before the app's first script runs, so this server's address is already in its
    // storage at the start.
    await page.addInitScript((url) => {
      localStorage.setItem('Corvanel-customConfig', JSON.stringify({ url }));
    }, server.url);
    const alerts = recordAlerts(page);
    // Has to listen before `goto`: a file received earlier would never be recorded, and the poll
    // below would wait for it in vain.
    const fetched = recordFetched(page);
    await page.goto(server.url);
    await signIn(page);
    const screens = [
      'cv-config-bar',
      'cv-config',
      'cv-actividad-bar',
      'cv-actividad',
      'cv-sync-bar',
      'cv-sync',
      'cv-pdv-bar',
      'cv-pdv',
    ];
    // Includes what the chunks import statically, since a screen cannot be drawn without those
    // files either. The poll lists the ones still missing, so a failure names them.
    const code = codeOf([...screens, 'cv-message-dialog']);
    // Nothing is opened meanwhile: the list's idle time alone brings the code.
    await expect
      .poll(() => code.filter((file) => !fetched.has(file)), { timeout: 60_000 })
      .toEqual([]);
    // From here on, a screen can open only with code the page already has.
    await server.close();

    await openFromMenu(page, /Configuración$/, '/config');
    await page.getByRole('button', { name: 'Probar conexión' }).click();
    const refused = page
      .getByRole('dialog')
      .filter({ hasText: 'No se ha podido establecer la conexión con el servidor.' });
    await expect(refused).toBeVisible({ timeout: 20_000 });
    await page.screenshot({ path: `${SHOTS}/settings-without-server.png` });
    await refused.getByRole('button', { name: 'Aceptar' }).click();
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(routeList(page)).toBeVisible();

    await openFromMenu(page, /Sincronizar$/, '/sync');
    await page.getByRole('button', { name: 'COMENZAR' }).click();
    // With the server gone the synchronisation fails, and its error button is the way to the
    // activity screen. Going back then passes through `/sync` before it reaches the list.
    await page.getByRole('button', { name: 'VER ERROR' }).click({ timeout: 20_000 });
    await expect(page).toHaveURL(/\/actividad$/);
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/sync$/);
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(routeList(page)).toBeVisible();

    await page.locator('.route-row', { hasText: 'Almacén Don Tito' }).click();
    await expect(page).toHaveURL(/\/pdv$/);
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(routeList(page)).toBeVisible();
    // No alert at all may have appeared on the way, the one for a screen that cannot open
    // included.
    expect(alerts).toEqual([]);
  } finally {
    // After a normal run this is the second call, so `close` has to accept being called twice; it
    // is needed when a step fails before the first one. The directory is removed only once the
    // server has stopped.
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});

test('a screen whose code cannot be fetched leaves the representative where he was, and back returns to the list', async ({
  app,
  server,
}) => {
  test.setTimeout(90_000);
  await server.controls.reset();
  const blocked = chunkOf('cv-edicion');
  // Set before the app is opened, so the file cannot have been fetched earlier.
  await app.route(`**/${blocked}`, (route) => route.abort('connectionrefused'));
  const alerts = recordAlerts(app);
  await app.goto(server.url);
  await signIn(app);
  await app.locator('.route-row', { hasText: 'Almacén Don Tito' }).click();
  await expect(app).toHaveURL(`${server.url}/pdv`);

  await app.getByRole('button', { name: 'Menú' }).click();
  await app.getByRole('menuitem', { name: /Editar PDV$/ }).click();
  // Polled because the alert comes only after the fetch has failed. Comparing the whole array also
  // rules out a second alert by then.
  await expect.poll(() => alerts).toEqual([CANNOT_OPEN]);
  await expect(app).toHaveURL(`${server.url}/pdv`);
  await expect(app.getByRole('button', { name: 'Menú' })).toBeVisible();
  await app.screenshot({ path: `${SHOTS}/pdv-after-failed-screen.png` });

  // One step back reaches the list, so the failed attempt has not left an entry of its own in the
  // way.
  await app.getByRole('button', { name: 'Volver' }).click();
  await expect(routeList(app)).toBeVisible();
  await expect(app).toHaveURL(`${server.url}/route`);
});
