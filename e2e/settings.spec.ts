import type { Page } from '@playwright/test';
import { createServer } from 'node:net';
import { STAND_IN_TOKEN } from '../server/src/stand-in-server';
import { expect, submitSignIn, test } from './fixtures';
import { storedEntries, storedEntry } from './stored-entries';
import { required } from '../src/app/testing/required';

const TEST_TITLE = 'Prueba de conexión';

/** An address on this machine where nothing listens. */
function closedAddress(): Promise<string> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(`http://127.0.0.1:${port}`));
    });
  });
}

async function testConnection(page: Page, message: string): Promise<void> {
  await page.getByRole('button', { name: 'PROBAR CONEXIÓN' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: message });
  await expect(dialog).toContainText(TEST_TITLE);
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test.beforeEach(async ({ app, server }) => {
  await server.controls.reset();
  await app.goto(server.url);
  await expect(app).toHaveURL(`${server.url}/login`);
});

test('the settings are tested, saved, and used by the next sign-in', async ({ app, server }) => {
  await app.getByRole('button', { name: 'Menú' }).click();
  await app.getByRole('menuitem', { name: /Configuración$/ }).click();
  await expect(app).toHaveURL(`${server.url}/config`);
  await expect(app.getByLabel('URL')).toHaveValue(server.url);
  await expect(app.getByLabel('Touch Point')).toHaveValue('corvanelapp');
  await expect(app.getByLabel('Token')).toHaveValue(STAND_IN_TOKEN);
  await expect(app.getByLabel('Token')).toHaveAttribute('type', 'password');
  await expect(app.getByText(/^Corvanel versión: \S+/)).toBeVisible();

  await testConnection(app, 'La conexión con el servidor se realizó exitosamente.');
  const tests = server.controls.journal().filter((entry) => entry.method === 'HEAD');
  expect(tests.map((entry) => [entry.path, entry.query, entry.authorization.present])).toEqual([
    ['/', {}, false],
  ]);

  await app.getByLabel('URL').fill(await closedAddress());
  await testConnection(app, 'No se ha podido establecer la conexión con el servidor.');

  await app.getByLabel('URL').fill(` ${server.url} `);
  await app.getByLabel('Touch Point').fill('CorvanelApp');
  await app.getByRole('button', { name: 'GRABAR' }).click();
  await expect(app).toHaveURL(`${server.url}/login`);
  await expect(app.getByLabel('Usuario')).toBeVisible();

  const stored = Object.entries(await storedEntries(app)).map(([key, text]) => `${key}=${text}`);
  const record = stored.find((item) => item.startsWith('Corvanel-customConfig='));
  expect(
    JSON.parse(required(record, 'the stored settings').slice('Corvanel-customConfig='.length)),
  ).toEqual({ url: server.url, touchPoint: 'CorvanelApp' });
  expect(stored.join('\n')).not.toContain(STAND_IN_TOKEN);

  await submitSignIn(app);
  await expect(app).toHaveURL(`${server.url}/`);
  const signIns = server.controls.journal().filter((entry) => entry.path.endsWith('/signin'));
  expect(signIns.map((entry) => [entry.query['touchpoint'], entry.status])).toEqual([
    ['CorvanelApp', 200],
  ]);
});

test('refuses plain http to another host and addresses with credentials, a path, a query or a fragment', async ({
  app,
  server,
}) => {
  await app.getByRole('button', { name: 'Menú' }).click();
  await app.getByRole('menuitem', { name: /Configuración$/ }).click();
  await expect(app).toHaveURL(`${server.url}/config`);
  const cases = [
    {
      typed: 'http://servidor.example',
      message:
        'La dirección debe comenzar con https://. Solo este mismo equipo (localhost, 127.0.0.1 o ::1) admite http://.',
    },
    {
      typed: 'https://rep7:clave7@servidor.example',
      message: 'La dirección no puede incluir usuario ni clave.',
    },
    {
      typed: 'https://servidor.example/#/ruta',
      message: 'La dirección no puede incluir un fragmento (#).',
    },
    {
      typed: `${server.url}/x?y=1`,
      message:
        'La dirección no puede incluir una ruta, solo el servidor. Ejemplo: https://servidor.ejemplo.com',
    },
    { typed: `${server.url}?y=1`, message: 'La dirección no puede incluir una consulta (?).' },
  ];
  for (const { typed, message } of cases) {
    await app.getByLabel('URL').fill(typed);
    await expect(app.locator('mat-error')).toHaveText(message);
    // Every field is filled: the dialog names the address's problem.
    for (const button of ['GRABAR', 'PROBAR CONEXIÓN']) {
      await app.getByRole('button', { name: button }).click();
      const refused = app.getByRole('dialog').filter({ hasText: message });
      await expect(refused).toContainText(TEST_TITLE);
      await refused.getByRole('button', { name: 'Aceptar' }).click();
      await expect(app.getByRole('dialog')).toHaveCount(0);
      await expect(app).toHaveURL(`${server.url}/config`);
    }
  }
  await app.getByLabel('Token').fill('   ');
  await expect(app.getByText('El campo es requerido.')).toBeVisible();
  const stored = await storedEntry(app, 'customConfig');
  expect(JSON.parse(required(stored, 'the stored settings'))).toEqual({ url: server.url });
});
