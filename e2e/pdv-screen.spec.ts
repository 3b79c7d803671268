/*
 * Walks the browser through one point of sale: its activities and description, then the account
 * screen, the ranking screen and back to the route list. The `beforeEach` hook resets the server
 * and leaves the app on the login page, so the test signs in through `openAlmacen` first. The
 * single test is one continuous walk, in which each block relies on the screen where the block
 * before it left the app. Tables are read in one go by `tableRows` and compared as arrays of text.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

/**
 * Returns right after the click without waiting for the new screen, so the caller has to check the
 * address before it reads anything there.
 */
async function openAlmacen(page: Page): Promise<void> {
  await signIn(page);
  await page.locator('.route-row', { hasText: 'Almacén Don Tito' }).click();
}

/** Each cell's text, row by row. */
const tableRows = (table: Locator) =>
  table
    .locator('tr')
    .evaluateAll((rows) =>
      rows.map((row) =>
        Array.from(row.querySelectorAll('th, td')).map((cell) => cell.textContent?.trim()),
      ),
    );

// The server is set up before the page opens, so the app's first request already meets that state.
// Waiting for `/login` keeps the test from signing in before the app has settled.
test.beforeEach(async ({ app, server }) => {
  await server.controls.reset();
  server.controls.setProcessingPolls(1);
  await app.goto(server.url);
  await expect(app).toHaveURL(`${server.url}/login`);
});

test('a point of sale shows its activities and profile, its account and ranking, and leads back', async ({
  app,
  server,
}) => {
  await openAlmacen(app);
  await expect(app).toHaveURL(`${server.url}/pdv`);
  await expect(app.locator('cv-pdv-bar .title')).toHaveText('Almacén Don Tito, Calle 7 N° 1234');
  await expect(app.locator('.activity-name')).toHaveText(['Programa Millas', 'Concurso de verano']);

  const millas = app.locator('section.activity').first();
  // Bound to `millas`, so a row of the same name in another activity is not matched. The locator
  // is resolved anew at each check.
  const measurement = (name: string) => millas.locator('.measurement-row', { hasText: name });
  await expect(measurement('Exhibición en heladera').locator('cv-status-pill')).toHaveText(
    'PENDIENTE',
  );
  await expect(measurement('Precios visibles').locator('cv-status-pill')).toHaveText('COMPLETADO');
  await expect(measurement('Exhibidor de gaseosas').locator('cv-status-pill')).toHaveText(
    'PENDIENTE',
  );
  // Closes the list: the three rows named above are all there are, and an extra one fails here.
  await expect(millas.locator('.measurement-row')).toHaveCount(3);
  await expect(millas.locator('.progress-row')).toHaveText([
    'Volumen de gaseosas',
    'Descuento en gaseosas',
  ]);
  // `\s*` accepts any gap, or none, between the label and the balance.
  await expect(millas.locator('.account-row')).toHaveText(/Cuenta Corriente\s*1250pts/);

  const concurso = app.locator('section.activity').nth(1);
  await expect(concurso.locator('.ranking-row')).toHaveText('Ranking');
  // A count of 0 also holds while nothing is drawn yet, so the ranking row is awaited first to
  // prove that the section is there.
  await expect(concurso.locator('.measurement-row, .progress-row, .account-row')).toHaveCount(0);

  // Picks the row by its label element, not by the text of the whole row, since a value could
  // contain the same word. A field with several value lines is compared with an array; a plain
  // string demands exactly one line.
  const field = (label: string) =>
    app
      .locator('.description-row', { has: app.locator('.label', { hasText: label }) })
      .locator('.value-line');
  await expect(app.locator('.description [mat-subheader]')).toHaveText('Descripción');
  await expect(field('Domicilio')).toHaveText([
    'Calle 7 N° 1234',
    'La Plata (1900)',
    'Buenos Aires',
    'Argentina',
    'comercial',
  ]);
  await expect(field('Fecha de apertura')).toHaveText('16-Mar-2009');
  await expect(field('Tiene heladera')).toHaveText('Si');
  await expect(field('Medio de pago habitual')).toHaveText('Efectivo');
  // The comma is part of each value's own text except the last one's.
  await expect(field('Marcas que trabaja')).toHaveText(['Aurora,', 'Delta']);
  await expect(field('Contactos')).toHaveText(['Marta Gómez,', 'Julián Gómez']);
  // The text content has no space between the number and its kind, however far apart they look on
  // screen.
  await expect(field('Teléfono')).toHaveText('(54) (221) 4231234comercial');
  await expect(field('Documento fiscal')).toHaveText('CUIT: 20-17456789-3');
  await expect(
    app
      .locator('.description-row', { hasText: 'Domicilio' })
      .getByRole('button', { name: 'Ver en el mapa' }),
  ).toBeVisible();

  await millas.locator('.account-row').click();
  await expect(app).toHaveURL(`${server.url}/pdv/actividad/cuenta`);
  await expect(app.locator('cv-cuenta-bar .title')).toHaveText('Almacén Don Tito, Calle 7 N° 1234');
  await expect(app.locator('cv-cuenta .activity-name')).toHaveText('Programa Millas');
  await expect(app.locator('cv-cuenta .balance')).toHaveText('1250pts');
  // `tableRows` does not wait for rows to appear, so the retrying checks above must come first.
  const movements = await tableRows(app.locator('cv-cuenta table'));
  // The first column is cut from each row, the header included. The last column is a running
  // balance: 1100 - 400 = 700, 700 + 650 = 1350, 1350 - 100 = 1250, which is the balance shown
  // above.
  expect(movements.map((row) => row.slice(1))).toEqual([
    ['Tipo', 'Pts', 'Saldo'],
    ['Acreditación de millas', '+900', '1100'],
    ['Canje de premio', '-400', '700'],
    ['Acreditación de millas', '+650', '1350'],
    ['Ajuste por devolución', '-100', '1250'],
  ]);
  await app.locator('cv-cuenta-bar').getByRole('button', { name: 'Volver' }).click();
  await expect(app).toHaveURL(`${server.url}/pdv`);

  await millas.locator('.ranking-row').click();
  await expect(app).toHaveURL(`${server.url}/pdv/actividad/ranking`);
  await expect(app.locator('cv-ranking .activity-name')).toHaveText('Programa Millas');
  expect(await tableRows(app.locator('cv-ranking table'))).toEqual([
    ['Posición', 'Nombre', 'Puntos'],
    ['1', 'L. Benítez', '4200'],
    ['2', 'R. Ibarra', '3875'],
    ['3', 'M. Quiroga', '3610'],
    ['4', 'C. Arce', '2990'],
    ['5', 'S. Ferreyra', '2100'],
  ]);
  // The browser reports bold as the computed weight 700.
  await expect(
    app.locator('cv-ranking tr', { hasText: 'R. Ibarra' }).locator('td').first(),
  ).toHaveCSS('font-weight', '700');
  // The counterpart of the check above: without it, a table drawn entirely in bold would pass.
  await expect(
    app.locator('cv-ranking tr', { hasText: 'L. Benítez' }).locator('td').first(),
  ).not.toHaveCSS('font-weight', '700');
  await app.locator('cv-ranking-bar').getByRole('button', { name: 'Volver' }).click();
  await expect(app).toHaveURL(`${server.url}/pdv`);

  await app.locator('cv-pdv-bar').getByRole('button', { name: 'Volver' }).click();
  await expect(app).toHaveURL(`${server.url}/route`);
  await expect(app.locator('.route-row', { hasText: 'Almacén Don Tito' })).toBeVisible();
});
