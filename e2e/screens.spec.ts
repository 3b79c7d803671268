import type { Locator, Page } from '@playwright/test';
import { ON_THE_PHONE, expect, showAllPointsOfSale, signIn, test } from './fixtures';
import { required } from '../src/app/testing/required';

// A representative's phone; every screen is photographed for a look by eye and checked for
// text pushed past its right edge.
test.use(ON_THE_PHONE);

const SHOTS = 'test-results/screens';

async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

/** Elements of `scope` whose text runs past their own box or past the screen's right edge. */
const overflowing = (scope: Locator) =>
  scope.evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('*')]
      .filter((element) => element.childElementCount === 0 && element.textContent?.trim())
      .filter((element) => {
        const box = element.getBoundingClientRect();
        if (box.width === 0) return false;
        const style = getComputedStyle(element);
        const cut = style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth;
        return cut || box.right > window.innerWidth + 0.5;
      })
      .map((element) => (element.textContent ?? '').trim().slice(0, 40)),
  );

test.beforeEach(async ({ app, server }) => {
  await server.controls.reset();
  server.controls.setProcessingPolls(1);
  await app.goto(server.url);
  await expect(app.locator('html')).toHaveAttribute('lang', 'es');
  await signIn(app);
});

test('the visit screens: route list, point of sale, measurement, profile edit, weighting chart', async ({
  app,
  server,
}) => {
  test.setTimeout(120_000);
  await expect(app.locator('.route-row').first()).toBeVisible();
  await shoot(app, 'route-list');

  await app.locator('.route-row', { hasText: 'Almacén Don Tito' }).click();
  await expect(app).toHaveURL(`${server.url}/pdv`);
  await expect(app.getByText('Fecha de apertura')).toBeVisible();
  await expect(app.locator('cv-pdv')).toContainText('16-Mar-2009');
  expect(await overflowing(app.locator('cv-pdv'))).toEqual([]);
  await shoot(app, 'pdv');

  await app.locator('.measurement-row', { hasText: 'Exhibición en heladera' }).click();
  await expect(app).toHaveURL(`${server.url}/pdv/medicion/mission`);
  await expect(app.locator('.answers tr')).toHaveCount(4);
  expect(await overflowing(app.locator('cv-medicion'))).toEqual([]);
  await shoot(app, 'measurement');
  await app.getByRole('button', { name: 'Cancelar' }).click();
  await expect(app).toHaveURL(`${server.url}/pdv`);

  await app.getByRole('button', { name: 'Menú' }).click();
  await app.getByRole('menuitem', { name: /Editar PDV$/ }).click();
  await expect(app.getByRole('heading', { name: 'Edición de PDV' })).toBeVisible();
  await app.getByRole('button', { name: 'Abrir calendario' }).first().click();
  const calendar = app.locator('mat-calendar');
  await expect(calendar).toBeVisible();
  await expect(calendar.locator('.mat-calendar-table-header th span[aria-hidden]')).toHaveText([
    'L',
    'M',
    'M',
    'J',
    'V',
    'S',
    'D',
  ]);
  await expect(calendar.getByRole('button', { name: 'Mes anterior' })).toBeVisible();
  await shoot(app, 'profile-edit-calendar');
  await app.keyboard.press('Escape');
  await expect(calendar).toHaveCount(0);
  await app.getByRole('button', { name: 'Cancelar' }).click();
  await expect(app).toHaveURL(`${server.url}/pdv`);

  // Every figure the weighting screen ever shows, noted as it appears.
  await app.evaluate(() => {
    const seen: string[] = [];
    Object.defineProperty(window, 'figuresSeen', { value: seen });
    new MutationObserver(() =>
      document
        .querySelectorAll('cv-ponderacion .figure')
        .forEach((figure) => seen.push((figure.textContent ?? '').trim())),
    ).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await app.locator('.progress-row', { hasText: 'Descuento en gaseosas' }).click();
  await expect(app).toHaveURL(`${server.url}/pdv/ponderacion`);
  const ponderacion = app.locator('cv-ponderacion');
  // Until the first charts are drawn, the screen says that it is working.
  await expect(ponderacion.locator('.showing-more')).toBeVisible();
  await shoot(app, 'weighting-chart-first-second');
  await expect(ponderacion.locator('canvas')).toHaveCount(3);
  // Only the computed figures were ever on the screen, never a 0pts standing in for them.
  const shownFigures = await ponderacion.locator('.figure').allTextContents();
  const seen = await app.evaluate(
    () => (window as unknown as { figuresSeen: string[] }).figuresSeen,
  );
  expect(new Set(seen)).toEqual(new Set(shownFigures.map((figure) => figure.trim())));
  await expect(ponderacion.locator('.showing-more')).toHaveCount(0);
  await expect(ponderacion.locator('.period-key').first()).toHaveText(
    /^\d{1,2}-[A-Z][a-z]{2,3}-\d{4}$/,
  );
  expect(await overflowing(ponderacion)).toEqual([]);
  await shoot(app, 'weighting-chart');
  await app.getByRole('button', { name: 'Volver' }).click();
  await expect(app).toHaveURL(`${server.url}/pdv`);
  await app.getByRole('button', { name: 'Volver' }).click();

  // Without activities no list is on the page; the description's heading keeps its place.
  await showAllPointsOfSale(app);
  await app.locator('.route-row', { hasText: 'Despensa Los Andes' }).click();
  await expect(app).toHaveURL(`${server.url}/pdv`);
  const heading = app.locator('.description [mat-subheader]');
  const label = app.locator('.description .label').first();
  await expect(heading).toHaveText('Descripción');
  const headingBox = required(await heading.boundingBox(), "the heading's box");
  const labelBox = required(await label.boundingBox(), "the label's box");
  expect(headingBox.x).toBe(labelBox.x);
  await shoot(app, 'pdv-no-activities');
});

test('the settings screen shows each address message whole, and the dialog names it', async ({
  app,
  server,
}) => {
  await app.getByRole('button', { name: 'Menú' }).click();
  await app.getByRole('menuitem', { name: /Configuración$/ }).click();
  await expect(app).toHaveURL(`${server.url}/config`);
  const messages = [
    {
      typed: 'servidor.ejemplo.com',
      name: 'settings-address-invalid',
      message: 'La dirección del servidor no es válida. Ejemplo: https://servidor.ejemplo.com',
    },
    {
      typed: `${server.url}/x?y=1`,
      name: 'settings-address-path',
      message:
        'La dirección no puede incluir una ruta, solo el servidor. Ejemplo: https://servidor.ejemplo.com',
    },
    {
      typed: 'http://servidor.ejemplo.com',
      name: 'settings-address-insecure',
      message:
        'La dirección debe comenzar con https://. Solo este mismo equipo (localhost, 127.0.0.1 o ::1) admite http://.',
    },
  ];
  for (const { typed, name, message } of messages) {
    await app.getByLabel('URL').fill(typed);
    const error = app.locator('mat-error');
    await expect(error).toHaveText(message);
    // Wrapped inside the screen, and above the next field rather than under it.
    const errorBox = required(await error.boundingBox(), "the message's box");
    const nextBox = required(
      await app.locator('mat-form-field').nth(1).boundingBox(),
      "the next field's box",
    );
    expect(errorBox.x + errorBox.width).toBeLessThanOrEqual(390);
    expect(errorBox.y + errorBox.height).toBeLessThanOrEqual(nextBox.y);
    expect(
      await error.evaluate((element) => element.scrollWidth <= element.clientWidth + 0.5),
    ).toBe(true);
    expect(await overflowing(app.locator('cv-config'))).toEqual([]);
    await shoot(app, name);
  }
  await app.getByRole('button', { name: 'GRABAR' }).click();
  await expect(app.getByRole('dialog')).toContainText(messages[2].message);
  await shoot(app, 'settings-address-dialog');
  await app.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
  await expect(app.getByRole('dialog')).toHaveCount(0);
});

test('the sync screen during a run, and the whole record of its failure in the activity log', async ({
  app,
  server,
}) => {
  test.setTimeout(120_000);
  await app.getByRole('button', { name: 'Menú' }).click();
  await app.getByRole('menuitem', { name: /Sincronizar$/ }).click();
  await expect(app).toHaveURL(`${server.url}/sync`);

  server.controls.fail('actions', 500, {
    method: 'POST',
    body: { error: 'Internal Server Error', detail: 'x'.repeat(300) },
  });
  await app.getByRole('button', { name: 'COMENZAR' }).click();
  await app.getByRole('button', { name: 'VER ERROR' }).click({ timeout: 20_000 });
  await expect(app).toHaveURL(`${server.url}/actividad`);
  await app.getByRole('button', { name: 'VER REGISTRO COMPLETO' }).click();
  const records = app.locator('.log-json');
  await expect(records.first()).toBeVisible();
  await expect(records.first()).toContainText('"status":500');
  await expect(records.filter({ hasText: 'x'.repeat(300) }).first()).toBeVisible();
  expect(await overflowing(app.locator('cv-actividad'))).toEqual([]);
  await shoot(app, 'activity-log-full');

  await app.getByRole('button', { name: 'Volver' }).click();
  await expect(app).toHaveURL(`${server.url}/sync`);
  // Holds the processing long enough to look at the running screen.
  server.controls.delay('actions', 4000, { method: 'GET', times: 1 });
  await app.getByRole('button', { name: /COMENZAR|REINTENTAR/ }).click();
  await expect(app.locator('cv-sync-step-row').nth(1)).toHaveAttribute('data-state', 'PROGRESS', {
    timeout: 20_000,
  });
  await expect(app.locator('cv-sync-bar').getByRole('button', { name: 'Volver' })).toBeDisabled();
  await shoot(app, 'sync-run');
  await expect(app.getByText('Sincronización exitosa.')).toBeVisible({ timeout: 20_000 });
  await expect(app.locator('cv-sync-bar').getByRole('button', { name: 'Volver' })).toBeEnabled();
});
