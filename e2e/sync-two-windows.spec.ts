import type { Page } from '@playwright/test';
import { expect, showAllPointsOfSale, test } from './fixtures';
import { openSync, setUpSyncDay, signIn, storedList } from './sync-visit';

setUpSyncDay();

/** Opens a point of sale from the route list, which stores its visit, and comes back. */
async function visit(page: Page, name: string): Promise<void> {
  await showAllPointsOfSale(page);
  const row = page.locator('.route-row', { hasText: name });
  await expect(row).toHaveCount(1);
  await row.click();
  await expect(page).toHaveURL(/\/pdv$/);
  await expect(page.getByText(name).first()).toBeVisible();
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(page).toHaveURL(/\/route$/);
}

const visitedParties = async (page: Page) =>
  (await storedList(page))
    .filter((action) => action.action === 'vendor.visit')
    .map((action) => action.params.partyId);

test("two windows of the app never undo each other's pending-list writes", async ({
  app,
  server,
}) => {
  test.setTimeout(120_000);
  await app.goto(server.url);
  await signIn(app);
  const other = await app.context().newPage();
  await other.goto(server.url);
  await expect(other.getByRole('tab', { name: 'PENDIENTES' })).toBeVisible({ timeout: 20_000 });

  await visit(app, 'Almacén Don Tito');
  const [donTito] = await visitedParties(app);
  await visit(other, 'Kiosco La Esquina');
  const [, kiosco] = await visitedParties(other);
  expect(kiosco).toBeDefined();
  // The first window visits again from the list it read before the second window wrote.
  await visit(app, 'Almacén Don Tito');
  expect(await visitedParties(app)).toEqual([donTito, kiosco]);

  // The second window synchronises both; the first window's next visit must not bring them back.
  await openSync(other);
  await other.getByRole('button', { name: 'COMENZAR' }).click();
  await expect(other.getByText('Sincronización exitosa.')).toBeVisible({ timeout: 20_000 });
  expect(await storedList(app)).toEqual([]);
  await visit(app, 'Kiosco La Esquina');
  expect(await visitedParties(app)).toEqual([kiosco]);
  const received = server.controls
    .uploads()
    .actions.flatMap((batch) => batch.actions as { params: { partyId: number } }[]);
  expect(received.map((action) => action.params.partyId)).toEqual([donTito, kiosco]);
});
