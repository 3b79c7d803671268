/*
 * Tests the login screen against the test server: refused, empty and accepted sign-ins, and a
 * session that outlives a reload. Each test starts on the login after a server reset. What the
 * user sees is checked on the page, what was sent is checked in the server's journal, and what was
 * kept is checked in the app's stored entries, where no password may appear.
 */
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/src/stand-in-server';
import { expect, fillSignIn, submitSignIn, test } from './fixtures';
import { storedEntries, storedEntry } from './stored-entries';

const [representative] = DEMO_ACCOUNTS;
const REFUSED = 'No se ha podido iniciar sesión con los datos ingresados.';
const INVALID = 'Los datos ingresados son inválidos.';
/**
 * Compared for exact equality with the logged message, so the spelling here has to match the app's
 * text letter for letter.
 */
const NO_SESSION = 'Se produjo un error recuperando los datos del usuario: No hay sessión.';

/**
 * Waits until the dialog is gone, so that the caller's next step does not meet a form still
 * covered by it.
 */
async function acceptAlert(page: Page, message: string): Promise<void> {
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Error');
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  await expect(dialog).toBeHidden();
}

/**
 * Counts the entries instead of looking for one, which lets a test show that a reload added none.
 */
const noSessionEntries = async (page: Page): Promise<number> =>
  (
    JSON.parse((await storedEntry(page, 'log')) ?? '[]') as { info?: { message?: string } }[]
  ).filter((e) => e.info?.message === NO_SESSION).length;

/**
 * Joins key and text as `key=text`, so one search covers all the entries, whichever key a value
 * was put under.
 */
const storedValues = async (page: Page): Promise<string[]> =>
  Object.entries(await storedEntries(page)).map(([key, text]) => `${key}=${text}`);

test.beforeEach(async ({ app, server }) => {
  await server.controls.reset();
  await app.goto(server.url);
  await expect(app).toHaveURL(`${server.url}/login`);
});

// Button and Enter key must lead to the same result, so the same test runs once for each.
for (const submit of ['INGRESAR', 'the send key'] as const) {
  test(`a wrong password sent with ${submit} shows the refusal and empties the form`, async ({
    app,
  }) => {
    await fillSignIn(app, representative.principal, 'clave-equivocada');
    if (submit === 'INGRESAR') await app.getByRole('button', { name: 'INGRESAR' }).click();
    else await app.getByLabel('Clave').press('Enter');
    await acceptAlert(app, REFUSED);
    await expect(app.getByLabel('Usuario')).toHaveValue('');
    await expect(app.getByLabel('Clave')).toHaveValue('');
    // Once the focus is back in the emptied form, neither field counts as touched.
    await expect(app.getByLabel('Usuario')).toBeFocused();
    await expect(app.locator('mat-error')).toHaveCount(0);
    // The refused password must not be left in storage either, for instance inside a log entry.
    expect((await storedValues(app)).join('\n')).not.toContain('clave-equivocada');
  });
}

test('an empty form sends nothing and shows both required messages', async ({ app, server }) => {
  await app.getByRole('button', { name: 'INGRESAR' }).click();
  await acceptAlert(app, INVALID);
  await expect(app.getByText('El nombre de usuario es requerido')).toBeVisible();
  await expect(app.getByText('La contraseña es requerida')).toBeVisible();
  // The refusal has to come from the form itself: no sign-in request may have reached the server.
  expect(server.controls.journal().filter((entry) => entry.path.endsWith('/signin'))).toEqual([]);
});

for (const account of DEMO_ACCOUNTS) {
  test(`the right password of ${account.principal}, sent with the send key, leaves the login screen`, async ({
    app,
    server,
  }) => {
    // The spaces around the user name are deliberate: the request must carry it without them, as
    // checked below.
    await fillSignIn(app, ` ${account.principal} `, account.password);
    await app.getByLabel('Clave').press('Enter');
    await expect(app).toHaveURL(`${server.url}/`);
    await expect(app.locator('cv-home')).toBeAttached();
    await expect(app.getByLabel('Usuario')).toHaveCount(0);

    // Exactly one request, so a press of Enter that submitted the form twice would fail here.
    const signIns = server.controls.journal().filter((entry) => entry.path.endsWith('/signin'));
    expect(signIns).toHaveLength(1);
    const body = signIns[0].body as Record<string, unknown>;
    // Comparing the full key list means that an extra field in the body fails the test, as a
    // missing one does.
    expect(Object.keys(body)).toEqual(['principal', 'password']);
    expect(body['principal']).toBe(account.principal);
    // The server checks the Basic header's UTF-8 bytes against the same account.
    expect(signIns[0].authorization).toEqual({ present: true, valid: true });

    const stored = (await storedValues(app)).join('\n');
    // Shows that the session really was stored; without it, the password check below would also
    // pass on empty storage.
    expect(stored).toContain('Corvanel-userData=');
    expect(stored).not.toContain(account.password);
  });
}

test('a reload keeps the session', async ({ app, server }) => {
  await submitSignIn(app, representative);
  await expect(app).toHaveURL(`${server.url}/`);
  // The first start, before the login, found no session.
  expect(await noSessionEntries(app)).toBe(1);

  // Loads the app anew, so the session can come only from what was stored.
  await app.reload();
  await expect(app.locator('cv-home')).toBeAttached();
  await expect(app).toHaveURL(`${server.url}/`);
  expect(await storedEntry(app, 'userData')).not.toBeNull();
  // The start screen's session test logs an entry each time it finds no session; none was added.
  expect(await noSessionEntries(app)).toBe(1);
  await expect(app.getByLabel('Usuario')).toHaveCount(0);
});
