/*
 * Seeds two log entries in local storage, opens the activity log from the login screen's menu and
 * checks order, date format and the way back. The browser runs in UTC, so the displayed times
 * equal the stored ones.
 */
import { expect, test } from './fixtures';

/**
 * Stored oldest first, the reverse of the order expected on screen.
 */
const SEEDED = [
  {
    type: 'FINISH',
    info: { status: 'PRIMERO', action: 'SYNC' },
    user: 'rep7',
    logDate: '2024-03-01T10:00:00.000Z',
  },
  {
    type: 'ERROR',
    info: { message: 'x', status: 'SEGUNDO', action: 'ROUTE' },
    user: 'rep7',
    logDate: '2024-03-02T10:00:00.000Z',
  },
];

test.use({ timezoneId: 'UTC' });

test('the login bar leads to the activity log, newest entry first, and its back arrow returns', async ({
  app,
  server,
}) => {
  // An init script runs again on every page load; the check keeps it from wiping entries the app
  // has added since.
  await app.addInitScript((entries) => {
    if (!localStorage.getItem('Corvanel-log'))
      localStorage.setItem('Corvanel-log', JSON.stringify(entries));
  }, SEEDED);
  await app.goto(server.url);
  await expect(app).toHaveURL(`${server.url}/login`);

  await app.getByRole('button', { name: 'Menú' }).click();
  await app.getByRole('menuitem', { name: 'Registros de actividad' }).click();
  await expect(app).toHaveURL(`${server.url}/actividad`);

  // The start screen's session test logged the newest entry on the way to the login screen.
  const rows = app.locator('.log-row');
  await expect(rows.locator('cv-status-pill')).toHaveText(['LOGIN ERROR', 'SEGUNDO', 'PRIMERO']);
  await expect(rows.nth(1)).toContainText('02-03-2024 10:00:00');
  await expect(rows.nth(2)).toContainText('01-03-2024 10:00:00');

  await app.getByRole('button', { name: 'Volver' }).click();
  await expect(app).toHaveURL(`${server.url}/login`);
  await expect(app.getByLabel('Usuario')).toBeVisible();
});
