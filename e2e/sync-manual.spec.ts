import type { Page } from '@playwright/test';
import { SAMPLE_PHOTOS } from '../server/src/photos/sample-photos';
import { expect, test } from './fixtures';
import {
  PHOTO,
  answerVisit,
  openSync,
  photoFiles,
  refusedRunEnded,
  setUpSyncDay,
  signIn,
  storedList,
} from './sync-visit';
import { required } from '../src/app/testing/required';

setUpSyncDay();

/** Four failed runs on one visit of the sync screen bring the manual synchronisation. */
async function failFourRuns(
  page: Page,
  server: Parameters<typeof refusedRunEnded>[1],
): Promise<void> {
  await page.getByRole('button', { name: 'COMENZAR' }).click();
  for (let failures = 1; failures <= 4; failures++) {
    await refusedRunEnded(page, server, failures);
    if (failures < 4) await page.getByRole('button', { name: 'REINTENTAR' }).click();
  }
}

async function deletePhotos(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByRole('menuitem', { name: /Configuración$/ }).click();
  // The figures come after the screen: "Eliminar" shows only once they are in.
  const remove = page.getByRole('button', { name: 'Eliminar' });
  await expect(remove).toBeVisible();
  await remove.click();
  await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
  // The figures are read again only once the files are gone; leaving sooner would read them mid-way.
  await expect(remove).toBeHidden({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Volver' }).click();
}

test('a manual synchronisation sends the photos; "Descargar Ruta" and "Eliminar" keep the one the server lacks', async ({
  app,
  server,
}) => {
  test.setTimeout(180_000);
  await app.goto(server.url);
  await signIn(app);
  await answerVisit(app, [PHOTO, SAMPLE_PHOTOS[1]]);
  const [first, second] = (await storedList(app)).flatMap((action) => action.params.pictures ?? []);
  const mission = required(
    (await storedList(app)).find((action) => action.params.pictures?.length),
    'the answer with photos',
  );
  await openSync(app);
  server.controls.fail('actions', 500, { method: 'POST', times: 4 });
  await failFourRuns(app, server);

  // The server takes the first photo and refuses the second; the log goes all the same.
  await server.controls.reset();
  server.controls.fail('actions/picture', 500, { times: 1 });
  await app.getByRole('button', { name: 'SINCRONIZACION MANUAL' }).click();
  await expect(app.getByText('Advertencia')).toBeVisible({ timeout: 20_000 });
  const handed = server.controls.uploads();
  expect(handed.photos.map((photo) => [photo.fileName, photo.offlineActionExternalId])).toEqual([
    [second, mission.id],
  ]);
  expect(handed.logs).toHaveLength(1);
  const pictures = server.controls
    .journal()
    .filter((entry) => entry.path.endsWith('/actions/picture'));
  expect(pictures.map((entry) => entry.status)).toEqual([500, 200]);

  await app.getByRole('checkbox', { name: 'Acepto' }).check();
  await app.getByRole('button', { name: 'Descargar Ruta' }).click();
  const done = app.getByRole('dialog').filter({ hasText: 'Sincronización exitosa' });
  await expect(done).toBeVisible({ timeout: 20_000 });
  await done.getByRole('button', { name: 'Aceptar' }).click();
  await expect(app).toHaveURL(`${server.url}/route`);
  expect(await storedList(app)).toEqual([]);

  // "Eliminar" removes what the server has, and keeps the refused photo.
  await deletePhotos(app);
  expect(await photoFiles(app)).toEqual([first]);

  // The next run sends the kept photo; after that it may go too.
  await server.controls.reset();
  await openSync(app);
  await app.getByRole('button', { name: 'COMENZAR' }).click();
  await expect(app.getByText('Sincronización exitosa.')).toBeVisible({ timeout: 20_000 });
  expect(
    server.controls
      .uploads()
      .photos.map((photo) => [photo.fileName, photo.offlineActionExternalId]),
  ).toEqual([[first, mission.id]]);
  await app.getByRole('button', { name: 'Volver' }).click();
  await deletePhotos(app);
  expect(await photoFiles(app)).toEqual([]);
});
