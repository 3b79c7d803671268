/*
 * Walks the app through its screens on a phone-sized page and checks each stop with axe. The tests
 * drive the interface with Playwright, and audit takes the picture, runs the rules and records
 * what it finds as soft failures, so one test can report on several screens. Between stops, hard
 * assertions on the URL or a visible element hold the test until the new screen has arrived;
 * without them audit would read the screen before it. The tests of a worker share one server,
 * which is reset before each of them.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { ON_THE_PHONE, expect, signIn, takePhoto, test } from './fixtures';

// Every screen state as a screen reader and a thumb meet it on a representative's phone.
test.use(ON_THE_PHONE);

/**
 * The state name given to audit becomes the file name in this folder, so two stops with the same
 * name would overwrite each other's picture.
 */
const SHOTS = 'test-results/accessibility';
/**
 * Axe runs a rule if it carries at least one of these tags, so level AAA and best-practice rules
 * stay out.
 */
const WCAG_21 = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
// The touch-target rule, which axe files under 2.2.
const TARGET_SIZE = 'target-size';

/**
 * Runs axe on the page as it stands, photographs it, and fails the test on any violation. While a
 * menu is open its backdrop takes every tap outside it, so the targets the menu covers in part are
 * no targets then: the touch-target rule looks at the menu alone.
 */
async function audit(page: Page, state: string, { menuOpen = false } = {}): Promise<void> {
  // The picture comes first, so it exists even when the analysis throws. Disabling animations
  // brings finite ones to their end state for the shot.
  await page.screenshot({ path: `${SHOTS}/${state}.png`, animations: 'disabled' });
  // Tags and rules need two builders: withTags and withRules write the same run option, so on one
  // builder the later call would replace the earlier.
  const wcag = await new AxeBuilder({ page }).withTags(WCAG_21).analyze();
  const targets = new AxeBuilder({ page }).withRules([TARGET_SIZE]);
  // Only the second builder is narrowed; the WCAG pass above still covers the whole page behind
  // the menu.
  if (menuOpen) targets.include('.cdk-overlay-container');
  const touch = await targets.analyze();
  // Each violation becomes one readable string, its elements joined by semicolons, so a failed
  // comparison with the empty list prints the rule, the selectors and the reasons.
  const found = [...wcag.violations, ...touch.violations].map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.nodes.map((node) => `${node.target.join(' ')} ${node.failureSummary}`).join('; ')}`,
  );
  // A soft assertion marks the test as failed but lets it go on, so the later screens are still
  // audited in the same run.
  expect.soft(found, `axe on ${state}`).toEqual([]);
}

/** Controls of `selector` whose tappable box is below 48 px on either side. */
const smallTargets = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((elements) =>
    elements
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 48 || box.height < 48)
      .map(
        ({ element, box }) =>
          `${element.getAttribute('aria-label') ?? element.textContent?.trim()} ${Math.round(box.width)}×${Math.round(box.height)}`,
      ),
  );

/**
 * hasText matches any part of the row's text, ignoring case. The name must therefore fit a single
 * row, or a click on the locator fails as ambiguous.
 */
const routeRow = (page: Page, name: string) => page.locator('.route-row', { hasText: name });

// The server outlives a single test, so whatever the previous one set up, such as a failing
// upload, must be cleared first. Both controls are set before the page loads, so the app's first
// requests already meet them.
test.beforeEach(async ({ app, server }) => {
  await server.controls.reset();
  server.controls.setProcessingPolls(1);
  await app.goto(server.url);
  // A screen reader chooses its pronunciation by this attribute.
  await expect(app.locator('html')).toHaveAttribute('lang', 'es');
});

test('the login screen, its menu, the settings and the activity log', async ({ app, server }) => {
  await expect(app.getByLabel('Usuario')).toBeVisible();
  await audit(app, 'login');

  await app.getByRole('button', { name: 'Menú' }).click();
  // The pattern is anchored only at its end: the accessible name may have other text before the
  // label, but none after it.
  await expect(app.getByRole('menuitem', { name: /Configuración$/ })).toBeVisible();
  await audit(app, 'login-menu', { menuOpen: true });
  await expect(app.locator('main').getByRole('menu')).toBeVisible();
  await app.getByRole('menuitem', { name: /Configuración$/ }).click();
  await expect(app).toHaveURL(`${server.url}/config`);
  // The URL can change before the form is drawn, so the first input is awaited too.
  await expect(app.locator('cv-config input').first()).toBeVisible();
  await audit(app, 'settings');

  await app.goBack();
  await expect(app).toHaveURL(`${server.url}/login`);
  await app.getByRole('button', { name: 'Menú' }).click();
  await app.getByRole('menuitem', { name: /Registros de actividad$/ }).click();
  await expect(app).toHaveURL(`${server.url}/actividad`);
  await app.getByRole('button', { name: 'VER REGISTRO COMPLETO' }).click();
  await expect(app.locator('.log-json').first()).toBeVisible();
  await audit(app, 'activity-log-full');
});

test('the route list under each tab, with its menu open, and a row opened with Space', async ({
  app,
  server,
}) => {
  await signIn(app);
  await expect(app.locator('.route-row').first()).toBeVisible();
  await audit(app, 'route-pendientes');
  // The PENDIENTES tab is missing here because signIn already waits for it and the audit above
  // covers it.
  for (const tab of ['CERRADOS', 'TODOS']) {
    await app.getByRole('tab', { name: tab }).click();
    // Waiting for the selected state keeps axe from reading the tab that was shown before.
    await expect(app.getByRole('tab', { name: tab, selected: true })).toBeVisible();
    await audit(app, `route-${tab.toLowerCase()}`);
  }
  await app.getByRole('button', { name: 'Menú' }).click();
  await expect(app.getByRole('menuitem', { name: /Sincronizar$/ })).toBeVisible();
  await audit(app, 'route-menu', { menuOpen: true });
  // Read with the page: the open menu lies inside the main landmark, not after it.
  await expect(app.locator('main').getByRole('menu')).toBeVisible();
  await app.keyboard.press('Escape');
  // The menu has to be gone before the row takes the focus, since the key press below goes to
  // whichever element holds it.
  await expect(app.getByRole('menuitem', { name: /Sincronizar$/ })).toHaveCount(0);

  // A row is a button in its list item: Space opens it, as a tap does.
  const row = app.getByRole('listitem').getByRole('button', { name: /Almacén Don Tito/ });
  await row.focus();
  await app.keyboard.press('Space');
  await expect(app).toHaveURL(`${server.url}/pdv`);
});

test('the point of sale and every screen opened from it', async ({ app, server }) => {
  // Many screens are audited in this one test, so it gets two minutes in place of the configured
  // limit.
  test.setTimeout(120_000);
  await signIn(app);
  await routeRow(app, 'Almacén Don Tito').click();
  await expect(app).toHaveURL(`${server.url}/pdv`);
  await expect(app.getByText('Fecha de apertura')).toBeVisible();
  await audit(app, 'pdv');

  await app.locator('.measurement-row', { hasText: 'Exhibición en heladera' }).click();
  await expect(app).toHaveURL(`${server.url}/pdv/medicion/mission`);
  await takePhoto(app, 0);
  await takePhoto(app, 1);
  // takePhoto returns once the file is handed over, not once the app has taken it in. The count
  // reaching 2 shows that both photos arrived.
  await expect(app.locator('.photo-count')).toHaveText('2');
  await audit(app, 'mission');
  // A photo is named by its place and the item answered, never by its file name.
  const photoNames = await app
    .locator('.thumbnail-image')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
  expect(photoNames).toEqual([
    'Foto 1 de 2, Exhibición en heladera',
    'Foto 2 de 2, Exhibición en heladera',
  ]);
  await app.getByRole('button', { name: 'Foto 1 de 2, Exhibición en heladera' }).click();
  await expect(app).toHaveURL(`${server.url}/pdv/medicion/mission/photos`);
  // The image comes from an object URL held by the browser, and the assertion retries until that
  // source is set.
  await expect(app.locator('cv-photos img')).toHaveAttribute('src', /^blob:/);
  await expect(app.getByRole('img', { name: 'Foto 1 de 2, Exhibición en heladera' })).toBeVisible();
  await audit(app, 'photo-viewer');
  // Two presses lead back to the point of sale: one for the viewer, one for the measurement
  // beneath it.
  await app.getByRole('button', { name: 'Cancelar' }).click();
  await app.getByRole('button', { name: 'Cancelar' }).click();
  await expect(app).toHaveURL(`${server.url}/pdv`);

  await app.locator('.measurement-row', { hasText: 'Exhibidor de gaseosas' }).click();
  await expect(app).toHaveURL(`${server.url}/pdv/medicion/promotion`);
  await audit(app, 'objective');
  await app.getByRole('button', { name: 'Cancelar' }).click();
  await expect(app).toHaveURL(`${server.url}/pdv`);

  await app.getByRole('button', { name: 'Menú' }).click();
  await app.getByRole('menuitem', { name: /Editar PDV$/ }).click();
  await app.getByRole('button', { name: 'Abrir calendario' }).first().click();
  await expect(app.locator('mat-calendar')).toBeVisible();
  await audit(app, 'profile-edit-calendar');
  // This asks for more than axe does, whose target-size rule is content with 24 px. A 40 px square
  // day button would pass there but be listed here with its label and 40×40.
  expect(await smallTargets(app, 'mat-calendar button')).toEqual([]);
  await app.keyboard.press('Escape');
  await app.getByRole('button', { name: 'Cancelar' }).click();
  await expect(app).toHaveURL(`${server.url}/pdv`);

  await app.locator('.progress-row', { hasText: 'Descuento en gaseosas' }).click();
  await expect(app.locator('cv-ponderacion canvas')).toHaveCount(3);
  // The audit waits until no such element is left, so it reads the settled list.
  await expect(app.locator('cv-ponderacion .showing-more')).toHaveCount(0);
  await audit(app, 'weighting');
  // What axe cannot read: the figures drawn on the canvases, in the charts' own number format.
  const periods = app.locator('cv-ponderacion canvas');
  await expect(periods.first()).toHaveAttribute('role', 'img');
  // A function rather than a value, so each poll reads the labels afresh until the charts have set
  // them.
  const labels = () =>
    periods.evaluateAll((canvases) => canvases.map((canvas) => canvas.getAttribute('aria-label')));
  // The percentages are quantity over target: 210/600 is 35% and 350/600 is 58.33%, both worth 0
  // points. 640/600 is 106.67% and earns 300, not 320, so points do not grow past the target. With
  // 200 for the other part, the middle period reaches 500.
  await expect
    .poll(labels)
    .toEqual([
      'Exhibidor de gaseosas 40.0%: 0%, 0pts. Ventas de gaseosas 60.0%: 35%, 0pts (210/600)',
      'Exhibidor de gaseosas 40.0%: 100%, 200pts. Ventas de gaseosas 60.0%: 106.67%, 300pts (640/600)',
      'Exhibidor de gaseosas 40.0%: 0%, 0pts. Ventas de gaseosas 60.0%: 58.33%, 0pts (350/600)',
    ]);
  // The words follow the chosen unit, as the drawn quantities do.
  await app.getByRole('button', { name: 'Cajas x 12' }).click();
  // In boxes of 12, 640 units become 53.33 and the target of 600 becomes 50; percentage and points
  // stay as they were.
  await expect
    .poll(async () => (await labels())[1])
    .toBe(
      'Exhibidor de gaseosas 40.0%: 100%, 200pts. Ventas de gaseosas 60.0%: 106.67%, 300pts (53.33/50)',
    );
  await app.getByRole('button', { name: 'Volver' }).click();

  await app.locator('.progress-row', { hasText: 'Volumen de gaseosas' }).click();
  await expect(app.locator('canvas#chartUnidades')).toBeVisible();
  await audit(app, 'units');
  // String.raw keeps the backslashes for the RegExp built below. The dates move with the current
  // day, so only their form is checked, as in 1-Mar-2024.
  const day = String.raw`\d{1,2}-[A-Z][a-z]{2}-\d{4}`;
  // A difference is named only where the target of 60 is missed: 60 − 48 gives 12 and 60 − 20
  // gives 40, while 72 and 65 have none.
  await expect(app.locator('canvas#chartUnidades')).toHaveAttribute(
    'aria-label',
    new RegExp(
      `^Objetivo 60u\\. ${day} -: Actual 72u\\. ${day} Vencida: Actual 48u, Diferencia 12u\\. ` +
        `${day} -: Actual 65u\\. ${day} Pendiente: Actual 20u, Diferencia 40u$`,
    ),
  );
  await app.getByRole('button', { name: 'Volver' }).click();

  await app.locator('.account-row').first().click();
  await expect(app).toHaveURL(`${server.url}/pdv/actividad/cuenta`);
  await audit(app, 'account');
  await app.getByRole('button', { name: 'Volver' }).click();

  await app.locator('.ranking-row').first().click();
  await expect(app).toHaveURL(`${server.url}/pdv/actividad/ranking`);
  await audit(app, 'ranking');
});

test('the sync screen before, during and after a run', async ({ app, server }) => {
  test.setTimeout(120_000);
  await signIn(app);
  await app.getByRole('button', { name: 'Menú' }).click();
  await app.getByRole('menuitem', { name: /Sincronizar$/ }).click();
  await expect(app).toHaveURL(`${server.url}/sync`);
  await audit(app, 'sync-ready');

  // Holding back one GET for four seconds keeps the run in progress long enough to be audited. It
  // must be set before COMENZAR is pressed.
  server.controls.delay('actions', 4000, { method: 'GET', times: 1 });
  await app.getByRole('button', { name: 'COMENZAR' }).click();
  await expect(app.locator('cv-sync-step-row').nth(1)).toHaveAttribute('data-state', 'PROGRESS', {
    timeout: 20_000,
  });
  await audit(app, 'sync-running');
  // The full stop matters: getByText matches parts of a text, and the live region says the same
  // words without it, so only the visible message fits.
  await expect(app.getByText('Sincronización exitosa.')).toBeVisible({ timeout: 20_000 });
  await audit(app, 'sync-succeeded');
  // The page changed without the focus moving: the outcome reaches a screen reader through the live region.
  const announced = app.locator('.cdk-live-announcer-element');
  await expect(announced).toHaveText('Sincronización exitosa');
  await expect(announced).toHaveAttribute('aria-live', 'polite');

  await app.goBack();
  await app.getByRole('button', { name: 'Menú' }).click();
  await app.getByRole('menuitem', { name: /Sincronizar$/ }).click();
  // Only the POST fails, so downloads are still answered and the error is the one for sending
  // data.
  server.controls.fail('actions', 500, { method: 'POST' });
  await app.getByRole('button', { name: 'COMENZAR' }).click();
  await expect(app.getByRole('button', { name: 'VER ERROR' })).toBeEnabled({ timeout: 20_000 });
  await audit(app, 'sync-failed');
  // toHaveText compares the whole text, so the success message of the first run must have been
  // replaced.
  await expect(announced).toHaveText('Error en la Sincronización. Error enviando datos');
});
