import type { Page } from '@playwright/test';
import { SAMPLE_PHOTOS } from '../server/src/photos/sample-photos';
import { expect, test } from './fixtures';
import { storedEntry } from './stored-entries';

/** What the synchronisation tests need of a representative's day: sign-in, a visit, the sync screen. */

export const PHOTO = SAMPLE_PHOTOS[0];
export const MISSION = 'LOGRO-EXHIBICION-HELADERA';
export const OBJECTIVE = 'objective_EXHIBIDOR-GASEOSAS_CONTROL-SEMANAL';

export interface StoredAction {
  id: string;
  action: string;
  params: { partyId?: number; achievementCode?: string; pictures?: string[] };
}

export { signIn } from './fixtures';

/** Every synchronisation test starts from a fresh server that settles an upload after one poll, on a phone that knows where it is. */
export function setUpSyncDay(): void {
  test.use({
    permissions: ['geolocation'],
    geolocation: { latitude: -34.9205, longitude: -57.9536 },
  });

  test.beforeEach(async ({ server }) => {
    await server.controls.reset();
    server.controls.setProcessingPolls(1);
  });
}

export const storedActions = (page: Page) => storedEntry(page, 'actions');
export const storedList = async (page: Page) =>
  JSON.parse((await storedActions(page)) ?? '[]') as StoredAction[];

/** Answers one question form of the point of sale's screen and saves it with the phone's position. */
export async function answer(
  page: Page,
  item: string,
  numeric: [string, string],
  choice: [string, string],
  comment: string,
  photos: Buffer[] = [],
): Promise<void> {
  await page.getByRole('button', { name: item }).click();
  await expect(page).toHaveURL(/\/pdv\/medicion\//);
  await page.getByLabel(numeric[0]).fill(numeric[1]);
  await page
    .getByRole('radiogroup', { name: choice[0] })
    .getByRole('radio', { name: choice[1] })
    .check();
  await page.getByLabel('Comentarios').fill(comment);
  for (const [index, photo] of photos.entries()) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Tomar una Foto' }).click();
    await (await chooser).setFiles({ name: 'heladera.jpg', mimeType: 'image/jpeg', buffer: photo });
    await expect(page.locator('.photo-count')).toHaveText(String(index + 1));
  }
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page).toHaveURL(/\/pdv$/);
}

/** The mission of "Almacén Don Tito", answered from its point of sale screen. */
export const answerMission = (page: Page, photos: Buffer[] = [PHOTO]) =>
  answer(
    page,
    'Exhibición en heladera',
    ['¿Cuántos frentes de producto hay en la heladera?', '12'],
    ['¿El material POP está visible?', 'Si'],
    'Heladera completa.',
    photos,
  );

/** The objective of "Almacén Don Tito": with the mission answered, nothing is left pending there. */
export const answerObjective = (page: Page) =>
  answer(
    page,
    'Exhibidor de gaseosas',
    ['Unidades en el exhibidor', '20'],
    ['Ubicación del exhibidor', 'Frente a caja'],
    'Exhibidor completo.',
  );

/** The representative's visit of "Almacén Don Tito": its mission with photos, and its objective. */
export async function answerVisit(page: Page, photos: Buffer[] = [PHOTO]): Promise<void> {
  await page.locator('.route-row', { hasText: 'Almacén Don Tito' }).click();
  await expect(page).toHaveURL(/\/pdv$/);
  await answerMission(page, photos);
  await answerObjective(page);
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(page).toHaveURL(/\/route$/);
}

export const stepTexts = (page: Page) =>
  page.locator('cv-sync-step-row .step-text').allTextContents();

export async function openSync(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByRole('menuitem', { name: /Sincronizar$/ }).click();
  await expect(page.getByText('Este proceso puede demorar unos minutos.')).toBeVisible();
}

/** The photo files on the phone: the browser build keeps them in the file system's database. */
export const photoFiles = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const opened = indexedDB.open('Disc');
        opened.onerror = () => reject(opened.error);
        opened.onsuccess = () => {
          const db = opened.result;
          if (!db.objectStoreNames.contains('FileStorage')) return resolve([]);
          const all = db.transaction('FileStorage', 'readonly').objectStore('FileStorage').getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = () =>
            resolve(
              (all.result as { path: string; type: string }[])
                .filter((entry) => entry.type === 'file' && /\/photo\/[^/]+$/.test(entry.path))
                .map((entry) => entry.path.slice(entry.path.lastIndexOf('/') + 1))
                .sort(),
            );
        };
      }),
  );

/**
 * Waits for the end of the sync screen's `runs`-th run that the server refused at the actions
 * upload. Right after a tap the button can still read as enabled before the new run has begun, so
 * the server's count of refusals says which run has ended, and the button then that it is over.
 */
export async function refusedRunEnded(
  page: Page,
  server: { controls: { journal(): { method: string; path: string; status: number | null }[] } },
  runs: number,
): Promise<void> {
  const refusals = () =>
    server.controls
      .journal()
      .filter(
        (entry) =>
          entry.method === 'POST' && entry.path.endsWith('/actions') && entry.status === 500,
      ).length;
  await expect.poll(refusals, { timeout: 20_000 }).toBe(runs);
  await expect(page.getByRole('button', { name: 'REINTENTAR' })).toBeEnabled({ timeout: 20_000 });
}
