/*
 * Checks where the app goes on each kind of start and on the browser's back action. The start
 * screen must come first whatever the address, then hand over to the login without a session or to
 * the route list with one. To prove the order, `recordScreens` installs an observer before the
 * first load and `shownScreens` reads its list once the last screen is visible. The server's
 * journal shows whether a start downloaded the route again.
 */
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/src/stand-in-server';
import { expect, submitSignIn, test } from './fixtures';

const [representative] = DEMO_ACCOUNTS;

test('an address that matches no state starts on the start screen, which sends a newcomer to the login', async ({
  app,
  server,
}) => {
  await app.goto(`${server.url}/no/such/screen`);
  await expect(app).toHaveURL(`${server.url}/login`);
  await expect(app.getByLabel('Usuario')).toBeVisible();
});

test('the browser back action goes back in the app, not out of it', async ({ app, server }) => {
  await app.goto(server.url);
  await app.getByRole('button', { name: 'Menú' }).click();
  await app.getByRole('menuitem', { name: /Registros de actividad$/ }).click();
  await expect(app).toHaveURL(`${server.url}/actividad`);
  // The activity screen was opened from the login, so one step back must end there.
  await app.goBack();
  await expect(app).toHaveURL(`${server.url}/login`);
  await expect(app.getByLabel('Usuario')).toBeVisible();
});

/** Every state's address, the bare one first. */
const ADDRESSES = [
  '/',
  '/login',
  '/actividad',
  '/config',
  '/route',
  '/sync',
  '/pdv',
  '/pdv/medicion/mission',
  '/pdv/medicion/mission/photos',
  '/pdv/medicion/promotion',
  '/pdv/medicion/promotion/photos',
  '/pdv/edicion',
  '/pdv/actividad/cuenta',
  '/pdv/actividad/ranking',
  '/pdv/ponderacion',
  '/pdv/unidades',
];

/** Keeps, per page load, the screens the main slot shows, in order. */
async function recordScreens(page: Page): Promise<void> {
  // The script runs again on every page load, before the app's own code, so each load begins with
  // an empty list and misses no screen.
  await page.addInitScript(() => {
    const shown: string[] = [];
    // Puts the same array on `window` that the observer adds to, so a later read sees all the
    // screens so far.
    Object.assign(window, { shownScreens: shown });
    // Watches the whole document because the main slot does not exist yet when this runs. Only
    // `CV-` elements placed directly in it count; components nested deeper are ignored.
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (
            node instanceof HTMLElement &&
            node.parentElement?.matches('main.main') &&
            node.tagName.startsWith('CV-')
          )
            shown.push(node.tagName.toLowerCase());
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Call it after waiting for the final screen; read sooner, the list may still be incomplete.
 */
const shownScreens = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownScreens: string[] }).shownScreens);

const signIn = (page: Page) => submitSignIn(page, representative);

const routeList = (page: Page) => page.getByRole('tab', { name: 'PENDIENTES', selected: true });

test.describe('every start shows the start screen first', () => {
  test.beforeEach(async ({ app, server }) => {
    await server.controls.reset();
    // Must come before the first `goto`, since an init script has no effect on a page already
    // loaded.
    await recordScreens(app);
  });

  for (const address of ADDRESSES) {
    test(`without a session, a start on ${address} checks the session and opens the login`, async ({
      app,
      server,
    }) => {
      await app.goto(`${server.url}${address}`);
      await expect(app).toHaveURL(`${server.url}/login`);
      await expect(app.getByLabel('Usuario')).toBeVisible();
      // An exact list: if the addressed screen flashed up even briefly, a third name would appear
      // here.
      expect(await shownScreens(app)).toEqual(['cv-home', 'cv-login']);
    });
  }

  test('with a session, a start on any address loads the stored route and opens the list', async ({
    app,
    server,
  }) => {
    // One sign-in serves all 16 addresses, so this single test needs far more time than the
    // others.
    test.setTimeout(120_000);
    await app.goto(server.url);
    await signIn(app);
    await expect(routeList(app)).toBeVisible({ timeout: 20_000 });
    // Taken as a starting figure after the sign-in, so the later comparison counts only downloads
    // caused by the restarts.
    const downloads = server.controls
      .journal()
      .filter((entry) => entry.path.endsWith('/vendor/route')).length;

    for (const address of ADDRESSES) {
      await app.goto(`${server.url}${address}`);
      // The address is passed as the message, so a failure inside the loop tells which start went
      // wrong.
      await expect(routeList(app), address).toBeVisible({ timeout: 20_000 });
      await expect(app, address).toHaveURL(`${server.url}/route`);
      expect(await shownScreens(app), address).toEqual(['cv-home', 'cv-route']);
    }
    // The start screen took the stored route each time.
    expect(
      server.controls.journal().filter((entry) => entry.path.endsWith('/vendor/route')),
    ).toHaveLength(downloads);
  });

  test('a reload on a screen reached through the menus starts again on the start screen', async ({
    app,
    server,
  }) => {
    await app.goto(server.url);
    await app.getByRole('button', { name: 'Menú' }).click();
    await app.getByRole('menuitem', { name: /Configuración$/ }).click();
    await expect(app).toHaveURL(`${server.url}/config`);
    // The reload empties the recorded list, so the configuration screen seen before it must not
    // show up below.
    await app.reload();
    await expect(app).toHaveURL(`${server.url}/login`);
    expect(await shownScreens(app)).toEqual(['cv-home', 'cv-login']);

    await signIn(app);
    await expect(routeList(app)).toBeVisible({ timeout: 20_000 });
    await app.getByRole('button', { name: 'Menú' }).click();
    await app.getByRole('menuitem', { name: /Sincronizar$/ }).click();
    await expect(app).toHaveURL(`${server.url}/sync`);
    // The same reload with a session: the app leaves the synchronisation screen and ends on the
    // list, not on the login.
    await app.reload();
    await expect(routeList(app)).toBeVisible({ timeout: 20_000 });
    await expect(app).toHaveURL(`${server.url}/route`);
    expect(await shownScreens(app)).toEqual(['cv-home', 'cv-route']);
  });
});
