/*
 * Follows a representative through measurement forms, from the pending row to the answer kept on
 * the phone. The browser supplies a fixed position, the forms are filled as a user would fill
 * them, and `storedResponse` then reads the saved action back for comparison. The first test
 * answers a mission and then an objective of the same point of sale, whose status changes only
 * after both. The second shows that leaving a changed form with "Cancelar" does not touch the
 * saved answer.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, takePhoto, test } from './fixtures';
import { storedEntry } from './stored-entries';

const HERE = { latitude: -34.9205, longitude: -57.9536 };
// Permission and position are set for the whole file, so saving meets no prompt and the stored
// location can be compared exactly.
test.use({ permissions: ['geolocation'], geolocation: HERE });

/**
 * Describes just the fields these tests read. The optional ones may be absent from an action,
 * hence the `?.` in the checks.
 */
interface StoredResponse {
  id: string;
  performedDateTime: number;
  action: string;
  params: {
    partyId: number;
    respondedDateTime: number;
    achievementCode: string;
    responses: { code: string; response: unknown }[];
    comments?: string;
    pictures?: string[];
    location?: { longitude: number; latitude: number };
  };
}

const routeRow = (page: Page, name: string) => page.locator('.route-row', { hasText: name });
const measurementRow = (page: Page, name: string) =>
  page.locator('.measurement-row', { hasText: name });

/**
 * Takes the first response with this achievement code, or undefined when nothing was stored under
 * it. The action kind is compared first because the same list holds other kinds of action.
 */
async function storedResponse(page: Page, code: string): Promise<StoredResponse | undefined> {
  const actions = JSON.parse((await storedEntry(page, 'actions')) ?? '[]') as StoredResponse[];
  return actions.find(
    (action) =>
      action.action === 'gamification.test.response' && action.params.achievementCode === code,
  );
}

// The server is reset before the sign-in, so each test gets its missions and objectives
// unanswered.
test.beforeEach(async ({ app, server }) => {
  await server.controls.reset();
  server.controls.setProcessingPolls(1);
  await app.goto(server.url);
  await signIn(app);
});

test('a representative answers the pending mission and objective with photos, comments and position', async ({
  app,
  server,
}) => {
  test.setTimeout(120_000);
  await routeRow(app, 'Almacén Don Tito').click();
  await expect(app).toHaveURL(`${server.url}/pdv`);
  await expect(measurementRow(app, 'Exhibición en heladera').locator('cv-status-pill')).toHaveText(
    'PENDIENTE',
  );
  await measurementRow(app, 'Exhibición en heladera').click();
  await expect(app).toHaveURL(`${server.url}/pdv/medicion/mission`);
  await expect(app.getByRole('heading', { name: 'Exhibición en heladera' })).toBeVisible();
  // The server's earlier measurements, newest first; today's is the one waiting.
  await expect(app.locator('.answers tr')).toHaveCount(4);
  // `nth` counts from 0, so the measurement still to be done is in the second row.
  await expect(app.locator('.answers tr').nth(1)).toContainText('A Medir');
  await expect(app.locator('.answers tr').nth(2)).toContainText('Fallida');

  const fronts = app.getByLabel('¿Cuántos frentes de producto hay en la heladera?');
  // One above the upper limit of 40 is the smallest whole number that must be refused.
  await fronts.fill('41');
  await fronts.blur();
  await expect(app.getByText('El valor del campo debe estar entre 0 y 40')).toBeVisible();
  // Saving with the bad value must be refused with a dialog and stay on the form; the unchanged
  // address below confirms it.
  await app.getByRole('button', { name: 'Guardar' }).click();
  await expect(app.getByRole('dialog')).toContainText('El formulario contiene datos invalidos');
  await app.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
  await expect(app.getByRole('dialog')).toHaveCount(0);
  await expect(app).toHaveURL(`${server.url}/pdv/medicion/mission`);

  await fronts.fill('14');
  // The radio button is looked up inside its named group, since a label such as "Si" could belong
  // to more than one question.
  await app
    .getByRole('radiogroup', { name: '¿El material POP está visible?' })
    .getByLabel('Si')
    .check();
  await app.getByRole('textbox', { name: 'Comentarios' }).fill('Heladera ordenada.');
  // Each call in this test passes a different number: 0 here, 1 and 2 for the objective.
  await takePhoto(app, 0);
  await expect(app.locator('.photo-count')).toHaveText('1');
  const thumbnail = app.locator('.thumbnail-image img');
  await expect(thumbnail).toHaveAttribute('src', /^blob:/);

  // The viewer and back: the unsaved answer is still there.
  await app.locator('.thumbnail-image').click();
  await expect(app).toHaveURL(`${server.url}/pdv/medicion/mission/photos`);
  await expect(app.locator('cv-photos img')).toHaveAttribute('src', /^blob:/);
  // In the viewer this button only goes back; the number and the comment typed before must survive
  // the trip.
  await app.getByRole('button', { name: 'Cancelar' }).click();
  await expect(app).toHaveURL(`${server.url}/pdv/medicion/mission`);
  await expect(fronts).toHaveValue('14');
  await expect(app.getByRole('textbox', { name: 'Comentarios' })).toHaveValue('Heladera ordenada.');

  await app.getByRole('button', { name: 'Guardar' }).click();
  await expect(app).toHaveURL(`${server.url}/pdv`);
  await expect(measurementRow(app, 'Exhibición en heladera').locator('cv-status-pill')).toHaveText(
    'COMPLETADO',
  );
  const mission = await storedResponse(app, 'LOGRO-EXHIBICION-HELADERA');
  // Extra params are tolerated, but the responses must match in number and order, and 14 must be
  // stored as a number, not as text.
  expect(mission?.params).toMatchObject({
    partyId: 1001,
    responses: [
      { code: 'Q-FRENTES-HELADERA', response: 14 },
      { code: 'Q-MATERIAL-POP', response: 'Si' },
    ],
    comments: 'Heladera ordenada.',
    location: { longitude: HERE.longitude, latitude: HERE.latitude },
  });
  // Checked apart from the rest because the digits in the name vary; the list must hold exactly
  // one name.
  expect(mission?.params.pictures).toEqual([expect.stringMatching(/^rep7-photo-\d+\.jpg$/)]);
  // The id is the time of the action followed by the user: a time of 1700000000000 would give
  // `1700000000000-rep7`.
  expect(mission?.id).toBe(`${mission?.performedDateTime}-rep7`);
  expect(mission?.params.respondedDateTime).toBe(mission?.performedDateTime);

  // The objective still waits: the point of sale stays pending, without a pill on its tab.
  await app.getByRole('button', { name: 'Volver' }).click();
  await expect(routeRow(app, 'Almacén Don Tito')).toBeVisible();
  await expect(routeRow(app, 'Almacén Don Tito').locator('cv-status-pill')).toHaveCount(0);

  await routeRow(app, 'Almacén Don Tito').click();
  await measurementRow(app, 'Exhibidor de gaseosas').click();
  await expect(app).toHaveURL(`${server.url}/pdv/medicion/promotion`);
  await app.getByLabel('Unidades en el exhibidor').fill('22');
  await app
    .getByRole('radiogroup', { name: 'Ubicación del exhibidor' })
    .getByLabel('Góndola')
    .check();
  // Two photos reach this form's limit, which is why the camera button must be disabled
  // afterwards.
  await takePhoto(app, 1);
  await takePhoto(app, 2);
  await expect(app.locator('.photo-count')).toHaveText('2');
  await expect(app.getByRole('button', { name: 'Tomar una Foto' })).toBeDisabled();

  // Taken out of the answer through the viewer; the limit no longer holds.
  await app.locator('.thumbnail-image').first().click();
  await expect(app).toHaveURL(`${server.url}/pdv/medicion/promotion/photos`);
  // Removal has to be confirmed in a dialog, after which the app returns to the form by itself
  // with one photo left.
  await app.getByRole('button', { name: 'Eliminar' }).click();
  await app.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
  await expect(app).toHaveURL(`${server.url}/pdv/medicion/promotion`);
  await expect(app.locator('.photo-count')).toHaveText('1');
  await expect(app.getByRole('button', { name: 'Tomar una Foto' })).toBeEnabled();

  await app.getByRole('button', { name: 'Guardar' }).click();
  await expect(app).toHaveURL(`${server.url}/pdv`);
  // The objective is stored as the same kind of action as the mission; only the achievement code
  // tells the two apart.
  const objective = await storedResponse(app, 'objective_EXHIBIDOR-GASEOSAS_CONTROL-SEMANAL');
  expect(objective?.params).toMatchObject({
    responses: [
      { code: 'Q-UNIDADES-EXHIBIDOR', response: 22 },
      { code: 'Q-UBICACION-EXHIBIDOR', response: 'Góndola' },
    ],
    location: { longitude: HERE.longitude, latitude: HERE.latitude },
  });
  // Two photos taken and one removed leave one name in the stored answer.
  expect(objective?.params.pictures).toHaveLength(1);
  // Photo names must differ between answers, or one picture could stand in for another.
  expect(objective?.params.pictures?.[0]).not.toBe(mission?.params.pictures?.[0]);

  // Nothing waits any more and the answers are on the phone.
  await app.getByRole('button', { name: 'Volver' }).click();
  await expect(routeRow(app, 'Almacén Don Tito').locator('cv-status-pill')).toHaveText('MEDIDO');
  // The pill must now appear in the full list as well as in the tab that opened first.
  await app.getByRole('tab', { name: 'TODOS' }).click();
  await expect(routeRow(app, 'Almacén Don Tito').locator('cv-status-pill')).toHaveText('MEDIDO');
});

test('"Cancelar" on a stored answer leaves it as it was saved', async ({ app }) => {
  await routeRow(app, 'Almacén Don Tito').click();
  await measurementRow(app, 'Exhibición en heladera').click();
  await app.getByLabel('¿Cuántos frentes de producto hay en la heladera?').fill('9');
  await app.getByRole('button', { name: 'Guardar' }).click();
  await expect(measurementRow(app, 'Exhibición en heladera').locator('cv-status-pill')).toHaveText(
    'COMPLETADO',
  );
  // Read only after the pill has changed, when the save is known to have gone through.
  const saved = await storedResponse(app, 'LOGRO-EXHIBICION-HELADERA');

  await measurementRow(app, 'Exhibición en heladera').click();
  const fronts = app.getByLabel('¿Cuántos frentes de producto hay en la heladera?');
  // Seeing the 9 again proves that the stored answer was loaded before it is overwritten with 30.
  await expect(fronts).toHaveValue('9');
  await fronts.fill('30');
  await app.getByRole('button', { name: 'Cancelar' }).click();
  await expect(measurementRow(app, 'Exhibición en heladera')).toBeVisible();
  // Compares the whole action, with its id and time, so saving the old values a second time would
  // be noticed too.
  expect(await storedResponse(app, 'LOGRO-EXHIBICION-HELADERA')).toEqual(saved);
});
