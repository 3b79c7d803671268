/*
 * Edits a point of sale on its edit screen and checks what is recorded. The hook signs in, opens
 * the point of sale and chooses the menu item, so each test starts with the form open. The tests
 * then change fields, press save or cancel, and read the app's stored `actions` entry through
 * `storedActions`. A saved edit must appear there as an `update.profile` action, and a refused one
 * must leave none.
 */
import type { Page } from '@playwright/test';
import { expect, submitSignIn, test } from './fixtures';
import { storedEntry } from './stored-entries';

// Dates are picked in the phone's zone; the route's opening dates are noon UTC, the same day here.
test.use({ timezoneId: 'America/Argentina/Buenos_Aires' });

/**
 * Covers only what the tests read. The parsed JSON is cast to it unchecked, so a different stored
 * shape shows up as a failing expectation, not as a type error.
 */
interface StoredAction {
  id: string;
  performedDateTime: number;
  action: string;
  params: {
    partyId: number;
    point_of_sale: Record<string, unknown>;
    profile: Record<string, unknown>;
  };
}

/**
 * A missing entry counts as an empty list. The entry is read once without retrying, so callers
 * first wait for the screen change that follows saving.
 */
const storedActions = async (page: Page) =>
  JSON.parse((await storedEntry(page, 'actions')) ?? '[]') as StoredAction[];

test.beforeEach(async ({ app, server }) => {
  await server.controls.reset();
  server.controls.setProcessingPolls(1);
  await app.goto(server.url);
  await submitSignIn(app);
  // The longer limit covers the preparation and download of the route, which come between sign-in
  // and the list.
  await expect(app.getByRole('tab', { name: 'PENDIENTES', selected: true })).toBeVisible({
    timeout: 20_000,
  });
  await app.locator('.route-row', { hasText: 'Almacén Don Tito' }).click();
  await expect(app).toHaveURL(`${server.url}/pdv`);
  await app.getByRole('button', { name: 'Menú' }).click();
  // Anchored at the end only, so text ahead of the label in the item's accessible name does no
  // harm.
  await app.getByRole('menuitem', { name: /Editar PDV$/ }).click();
  await expect(app).toHaveURL(`${server.url}/pdv/edicion`);
  await expect(app.getByRole('heading', { name: 'Edición de PDV' })).toBeVisible();
});

test('edits a text, a choice and a date and stores the profile update', async ({ app, server }) => {
  // Without `exact`, any label that merely contains "Nombre" would match too.
  const name = app.getByLabel('Nombre', { exact: true });
  await expect(name).toHaveValue('Almacén Don Tito');
  await name.fill('Almacén Don Tito e Hijos');

  await app.getByRole('combobox', { name: 'Canal' }).click();
  await app.getByRole('option', { name: 'Kiosco' }).click();

  const opened = app.getByLabel('Fecha de apertura');
  await expect(opened).toHaveValue('16-Mar-2009');
  await opened.fill('9-Abr-2024');
  await opened.blur();

  await app.getByRole('button', { name: 'Guardar' }).click();
  await expect(app).toHaveURL(`${server.url}/pdv`);

  // The entry can hold actions of other kinds, so they are filtered out before counting.
  const edits = (await storedActions(app)).filter((action) => action.action === 'update.profile');
  expect(edits).toHaveLength(1);
  const [edit] = edits;
  // The id joins the action's own time and the user's name, so both fields have to come from the
  // same moment.
  expect(edit.id).toBe(`${edit.performedDateTime}-rep7`);
  expect(edit.params.partyId).toBe(1001);
  expect(edit.params.point_of_sale).toMatchObject({
    active: true,
    name: 'Almacén Don Tito e Hijos',
  });
  // Months count from 0, so 3 is April. The date is built in the page, because midnight must be
  // that of the emulated zone and not that of the test process.
  const picked = await app.evaluate(() => new Date(2024, 3, 9).getTime());
  // Other fields may be present, as only the listed ones are compared. `employeesCount` was not
  // edited and shows that untouched answers are stored along with the changes.
  expect(edit.params.profile).toMatchObject({
    channel: 'Kiosco',
    openingDate: picked,
    employeesCount: 3,
  });

  // The next opening starts from the stored edit.
  await app.getByRole('button', { name: 'Menú' }).click();
  await app.getByRole('menuitem', { name: /Editar PDV$/ }).click();
  await expect(app.getByLabel('Nombre', { exact: true })).toHaveValue('Almacén Don Tito e Hijos');
  await expect(app.getByLabel('Fecha de apertura')).toHaveValue('9-Abr-2024');
});

test('a typed date that is not one shows the date error and the form is refused', async ({
  app,
  server,
}) => {
  const opened = app.getByLabel('Fecha de apertura');
  // The text starts with a valid date, so a reader that stops at the first character it does not
  // understand would wrongly accept it.
  await opened.fill('9-Abr-2024x');
  await opened.blur();
  await expect(app.getByText('El valor ingresado no es una fecha')).toBeVisible();

  await app.getByRole('button', { name: 'Guardar' }).click();
  await expect(app.getByRole('dialog')).toContainText('El formulario contiene datos invalidos');
  await app.getByRole('button', { name: 'Aceptar' }).click();
  // Closing the message keeps the user on the form, and nothing has been stored.
  await expect(app).toHaveURL(`${server.url}/pdv/edicion`);
  expect((await storedActions(app)).filter((action) => action.action === 'update.profile')).toEqual(
    [],
  );

  // Cancelling leaves the screen even though the date is still invalid.
  await app.getByRole('button', { name: 'Cancelar' }).click();
  await expect(app).toHaveURL(`${server.url}/pdv`);
});

test('a state and city chosen on the edit screen show by name in the description', async ({
  app,
  server,
}) => {
  // The province goes first because the city chosen next lies in it.
  await app.getByRole('combobox', { name: 'Provincia' }).click();
  await app.getByRole('option', { name: 'Córdoba' }).click();
  await app.getByRole('combobox', { name: 'Localidad' }).click();
  await app.getByRole('option', { name: 'Villa María' }).click();
  await app.getByRole('button', { name: 'Guardar' }).click();
  await expect(app).toHaveURL(`${server.url}/pdv`);

  const [edit] = (await storedActions(app)).filter((action) => action.action === 'update.profile');
  // The edit screen keeps a chosen option's id as text.
  expect(edit.params.point_of_sale['address']).toMatchObject({
    stateId: expect.any(String),
    city: expect.any(String),
  });
  // The stored action holds ids, so the names seen here must have been looked up from them. The
  // country was not touched and has to remain.
  const address = app.locator('.description-row', { hasText: 'Domicilio' });
  await expect(address).toContainText('Villa María');
  await expect(address).toContainText('Córdoba');
  await expect(address).toContainText('Argentina');
});
