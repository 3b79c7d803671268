import { test as base, expect, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SAMPLE_PHOTOS } from '../server/src/photos/sample-photos';
import { startStandInServer, type StandInServer } from '../server/src/stand-in-server';

export { expect };

interface Fixtures {
  /** A page of the app, set to talk to this worker's stand-in server. */
  app: Page;
}

interface WorkerFixtures {
  server: StandInServer;
}

/** Each worker starts its own server on a free port with a fresh data folder. */
export const test = base.extend<Fixtures, WorkerFixtures>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const dataDir = mkdtempSync(join(tmpdir(), 'corvanel-e2e-'));
      const server = await startStandInServer({
        port: 0,
        dataDir,
        staticDir: 'dist/corvanel/browser',
        processingPolls: 1,
      });
      await use(server);
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  app: async ({ page, server }, use) => {
    // The device's own server setting, left as an older version kept it: the start moves it into
    // the app's store, where a setting saved since wins over this copy, so a reload never undoes it.
    await page.addInitScript((url) => {
      if (!localStorage.getItem('Corvanel-customConfig')) {
        localStorage.setItem('Corvanel-customConfig', JSON.stringify({ url }));
      }
    }, server.url);
    await use(page);
  },
});

/** The representative every journey signs in as unless a test says otherwise. */
const REP7 = { principal: 'rep7', password: 'clave7' };

/** Types a principal and password into the login form, without sending it. */
export async function fillSignIn(page: Page, principal: string, password: string): Promise<void> {
  await page.getByLabel('Usuario').fill(principal);
  await page.getByLabel('Clave').fill(password);
}

/** Fills the login form and presses INGRESAR; what follows is the test's to check. */
export async function submitSignIn(
  page: Page,
  account: { principal: string; password: string } = REP7,
): Promise<void> {
  await fillSignIn(page, account.principal, account.password);
  await page.getByRole('button', { name: 'INGRESAR' }).click();
}

/** Signs in and waits for the route list, which the first sign-in reaches only after the route's download. */
export async function signIn(page: Page): Promise<void> {
  await submitSignIn(page);
  await expect(page.getByRole('tab', { name: 'PENDIENTES', selected: true })).toBeVisible({
    timeout: 20_000,
  });
}

/** Every point of sale of the stand-in route, which the TODOS tab lists. */
const ROUTE_SIZE = 5;

/**
 * Shows the TODOS tab and waits for its rows. The list redraws a moment after the tab is selected,
 * reusing the rows it had, so a row found before that may show another point of sale when tapped.
 */
export async function showAllPointsOfSale(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'TODOS' }).click();
  await expect(page.getByRole('tab', { name: 'TODOS', selected: true })).toBeVisible();
  await expect(page.locator('.route-row')).toHaveCount(ROUTE_SIZE);
}

/** A representative's phone in the field: its screen, its time zone and a position it may give. */
export const ON_THE_PHONE = {
  viewport: { width: 390, height: 844 },
  timezoneId: 'America/Argentina/Buenos_Aires',
  permissions: ['geolocation'],
  geolocation: { latitude: -34.9205, longitude: -57.9536 },
};

/** Takes a photo with the measurement screen's camera button: one of the sample shelf photos. */
export async function takePhoto(page: Page, index: number): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Tomar una Foto' }).click();
  await (
    await chooser
  ).setFiles({
    name: `estante-${index}.jpg`,
    mimeType: 'image/jpeg',
    buffer: SAMPLE_PHOTOS[index],
  });
}
