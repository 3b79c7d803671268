/*
 * Works the list of points of sale as a user would: first download, tabs, sorting, search, reload
 * and sign-out, then a server error, a very early tap on a slow device, and the keyboard. The hook
 * leaves the app on the login page of a freshly reset server, and each test signs in itself.
 * `rowTitles` gives the rows in the order drawn, while `requestsTo` counts calls in the server's
 * journal, which tells a list read from storage from a downloaded one.
 */
import type { Page } from '@playwright/test';
import { buildLargeRoute } from '../bench/large-route';
import { expect, signIn, submitSignIn, test } from './fixtures';

/**
 * Does not wait for rows and gives an empty array when there are none, so the tests poll it until
 * the list is as expected.
 */
const rowTitles = (page: Page) => page.locator('.route-row .row-title').allTextContents();
/**
 * Counts by the end of the path, whatever the method: for `/actions`, both the request that starts
 * the preparation and the status polls.
 */
const requestsTo = (
  server: { controls: { journal(): { method: string; path: string }[] } },
  path: string,
) => server.controls.journal().filter((entry) => entry.path.endsWith(path)).length;

test.beforeEach(async ({ app, server }) => {
  await server.controls.reset();
  server.controls.setProcessingPolls(1);
  await app.goto(server.url);
  await expect(app).toHaveURL(`${server.url}/login`);
});

test('a new user signs in, waits for the route and works the list', async ({ app, server }) => {
  await submitSignIn(app);
  await expect(app.getByRole('dialog')).toContainText('Descargando Ruta');
  const pending = app.getByRole('tab', { name: 'PENDIENTES', selected: true });
  await expect(pending).toBeVisible({ timeout: 20_000 });
  await expect(app).toHaveURL(`${server.url}/route`);
  // At least the request that starts the preparation and one status poll.
  expect(requestsTo(server, '/actions')).toBeGreaterThanOrEqual(2);

  // Pending points of sale, ordered by name.
  await expect.poll(() => rowTitles(app)).toEqual(['Almacén Don Tito', 'Kiosco La Esquina']);

  await app.getByRole('tab', { name: 'TODOS' }).click();
  await expect(app.locator('.route-row')).toHaveCount(5);
  await expect(
    app.locator('.route-row', { hasText: 'Almacén Don Tito' }).locator('cv-status-pill'),
  ).toHaveText('PENDIENTE');
  await expect(
    app.locator('.route-row', { hasText: 'Maxikiosco 24' }).locator('cv-status-pill'),
  ).toHaveText('CERRADO');

  // The name order is chosen twice, and the result checked is the one after the second choice:
  // descending.
  await app.getByRole('button', { name: 'Ordenar' }).click();
  await app.getByRole('menuitem', { name: /Nombre$/ }).click();
  await app.getByRole('button', { name: 'Ordenar' }).click();
  await app.getByRole('menuitem', { name: /Nombre$/ }).click();
  // An empty or half-drawn list would count as sorted, hence the check for 5 titles. `sort` works
  // in place, so it gets a copy; sorting `titles` itself would make the comparison true for any
  // order.
  const descending = async () => {
    const titles = await rowTitles(app);
    return (
      titles.length === 5 &&
      titles.join('|') === [...titles].sort((a, b) => b.localeCompare(a)).join('|')
    );
  };
  await expect.poll(descending).toBe(true);

  await app.getByRole('button', { name: 'Buscar' }).click();
  await app.getByRole('searchbox', { name: 'Buscar' }).fill('kiosco');
  // The search ignores case and finds the word inside "Maxikiosco" too. The descending order still
  // applies, so "Maxikiosco 24" comes before "Kiosco La Esquina".
  await expect.poll(() => rowTitles(app)).toEqual(['Maxikiosco 24', 'Kiosco La Esquina']);

  // Back again after a reload: the stored route, no new download.
  const downloads = requestsTo(server, '/vendor/route');
  await app.reload();
  await expect(app.getByRole('tab', { name: 'PENDIENTES', selected: true })).toBeVisible({
    timeout: 20_000,
  });
  // The reload drops the search, the chosen tab and the order: the list is back to pending points
  // of sale in ascending order.
  await expect(app.getByRole('searchbox', { name: 'Buscar' })).toHaveCount(0);
  await expect.poll(() => rowTitles(app)).toEqual(['Almacén Don Tito', 'Kiosco La Esquina']);
  expect(requestsTo(server, '/vendor/route')).toBe(downloads);

  await app.getByRole('button', { name: 'Menú' }).click();
  await app.getByRole('menuitem', { name: /Cerrar sesión$/ }).click();
  await expect(app).toHaveURL(`${server.url}/login`);
  await expect(app.getByLabel('Usuario')).toBeVisible();
});

test('a failing server shows the route error dialog, and "Reintentar" recovers', async ({
  app,
  server,
}) => {
  // Only the route request fails; the preparation before it goes through, so the dialog takes a
  // while to appear. The test never lifts the failure itself, so the retry below relies on the
  // server answering normally again.
  server.controls.fail('vendor/route', 500);
  await submitSignIn(app);
  const dialog = app.getByRole('dialog');
  await expect(dialog).toContainText('Se produjo un error obteniendo la ruta.', {
    timeout: 20_000,
  });
  for (const button of ['Cerrar Sesión', 'Sincronizar', 'Reintentar']) {
    await expect(dialog.getByRole('button', { name: button })).toBeVisible();
  }
  await dialog.getByRole('button', { name: 'Reintentar' }).click();
  await expect(app.getByRole('tab', { name: 'PENDIENTES', selected: true })).toBeVisible({
    timeout: 20_000,
  });
  await expect.poll(() => rowTitles(app)).toEqual(['Almacén Don Tito', 'Kiosco La Esquina']);
});

test('after a start from the stored route, a point of sale tapped at once opens with its measurement rows', async ({
  app,
  server,
}) => {
  test.setTimeout(120_000);
  const large = buildLargeRoute(undefined, Date.now());
  const body = JSON.stringify(large.route);
  // Answered in the browser, so this request never reaches the server. The pattern accepts the
  // path with or without a query.
  await app.route(/\/vendor\/route(\?|$)/, (route) =>
    route.fulfill({ contentType: 'application/json', body }),
  );
  // This first start downloads the large route and stores it; the reload below is the start under
  // test.
  await signIn(app);
  await expect(app.locator('.route-row').first()).toBeVisible({ timeout: 60_000 });
  // A slow phone, and a tap the moment the first row shows: the whole route is still being read then.
  const cdp = await app.context().newCDPSession(app);
  // Makes the processor four times slower. It goes through the DevTools protocol, which Playwright
  // offers for Chromium only.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // An init script takes effect from the next page load on. Added here, it acts on the reload and
  // not on the first start.
  await app.addInitScript(() => {
    const tapFirstRow = new MutationObserver(() => {
      // The lookahead accepts "COMERCIO 0" but not "COMERCIO 01".
      const row = [...document.querySelectorAll<HTMLElement>('.route-row')].find((r) =>
        /^\s*COMERCIO 0(?!\d)/.test(r.textContent ?? ''),
      );
      if (!row) return;
      // Stops watching before the click, since the changes the click brings to the page would
      // otherwise trigger another tap.
      tapFirstRow.disconnect();
      row.click();
    });
    // Watches the document itself because the body does not exist yet when the init script runs.
    tapFirstRow.observe(document, { childList: true, subtree: true });
  });
  await app.reload();
  // No click comes from the test here: the address changes only through the tap made inside the
  // page.
  await expect(app).toHaveURL(`${server.url}/pdv`, { timeout: 60_000 });
  // The rows must arrive on the open screen by themselves, though it was opened before the route
  // had been read in full.
  await expect(app.getByRole('button', { name: 'OBJ-1-1-1' })).toBeVisible({ timeout: 20_000 });
  await expect(app.getByRole('button', { name: 'Misión 0-0' })).toBeVisible();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
});

test('the bar is the screen heading and its tabs are worked from the keyboard', async ({ app }) => {
  await submitSignIn(app);
  const pending = app.getByRole('tab', { name: 'PENDIENTES', selected: true });
  await expect(pending).toBeVisible({ timeout: 20_000 });
  await expect(app.getByRole('heading', { level: 1 })).toHaveText('Corvanel');
  await expect(app.getByRole('tablist').getByRole('tab')).toHaveText([
    'PENDIENTES',
    'CERRADOS',
    'TODOS',
  ]);
  await expect(app.getByRole('tabpanel', { name: 'PENDIENTES' })).toBeVisible();

  // Tab from the last bar button lands on the selected tab; the arrows move, Enter selects.
  await app.getByRole('button', { name: 'Menú' }).focus();
  await app.keyboard.press('Tab');
  await expect(pending).toBeFocused();
  // Left from the first tab wraps round to the last. Moving the focus does not select, so
  // "PENDIENTES" stays the selected tab until Enter is pressed.
  await app.keyboard.press('ArrowLeft');
  await expect(app.getByRole('tab', { name: 'TODOS' })).toBeFocused();
  await expect(pending).toHaveAttribute('aria-selected', 'true');
  await app.keyboard.press('Enter');
  await expect(app.getByRole('tab', { name: 'TODOS', selected: true })).toBeFocused();
  await expect(app.locator('.route-row')).toHaveCount(5);
  await expect(app.getByRole('tabpanel', { name: 'TODOS' })).toBeVisible();
  // Home goes to the first tab, the arrow to the second, and the space bar selects just as Enter
  // does.
  await app.keyboard.press('Home');
  await app.keyboard.press('ArrowRight');
  await app.keyboard.press(' ');
  await expect(app.getByRole('tab', { name: 'CERRADOS', selected: true })).toBeFocused();

  // Shift+Tab leaves the tabs; coming back lands on the selected one again.
  await app.keyboard.press('ArrowRight');
  await app.keyboard.press('Shift+Tab');
  await expect(app.getByRole('button', { name: 'Menú' })).toBeFocused();
  await app.keyboard.press('Tab');
  await expect(app.getByRole('tab', { name: 'CERRADOS' })).toBeFocused();

  // The main menu opens from the keyboard too.
  await app.keyboard.press('Shift+Tab');
  await app.keyboard.press('Enter');
  await expect(app.getByRole('menuitem', { name: /Sincronizar$/ })).toBeVisible();
});
