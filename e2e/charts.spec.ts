/*
 * Checks the two canvas charts of a point of sale by the pixels they paint, since their content is
 * not in the DOM. Each test signs in, opens the same point of sale and follows a progress row to
 * its chart. Text, chart count and height are read from the page, while colourCounts reads the
 * bitmap and is polled, because a canvas can be present before it is drawn. The pixel minimums
 * only tell a drawn bar from an empty canvas; they do not measure its length.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

// A phone's screen: the charts follow its width.
test.use({ viewport: { width: 412, height: 800 } });

/**
 * The title is awaited so that callers find the point of sale's rows in place.
 */
async function openAlmacen(page: Page): Promise<void> {
  await signIn(page);
  await page.locator('.route-row', { hasText: 'Almacén Don Tito' }).click();
  await expect(page.locator('cv-pdv-bar .title')).toHaveText('Almacén Don Tito, Calle 7 N° 1234');
}

/** Counts the canvas pixels of each colour, by its red, green and blue parts (three quarters opaque or more). */
const colourCounts = (canvas: Locator, colours: Record<string, [number, number, number]>) =>
  canvas.evaluate((element, wanted) => {
    // The callback runs in the browser and cannot see this module's constants, so the colours come
    // in as its argument and plain counts go back.
    const context = (element as HTMLCanvasElement).getContext('2d');
    if (!context) throw new Error('The chart has no drawing context');
    // The size is that of the bitmap, not of the CSS box, so counts rise with the device's pixel
    // ratio.
    const image = context.getImageData(
      0,
      0,
      (element as HTMLCanvasElement).width,
      (element as HTMLCanvasElement).height,
    );
    const counts: Record<string, number> = Object.fromEntries(
      Object.keys(wanted).map((name) => [name, 0]),
    );
    // Each pixel takes four bytes: red, green, blue and alpha.
    for (let i = 0; i < image.data.length; i += 4) {
      for (const [name, [r, g, b]] of Object.entries(wanted)) {
        // The three differences are added up. Against green (135, 223, 62), a pixel of (138, 220,
        // 65) is 9 away and counts; (140, 228, 67) is 15 away and does not.
        const near =
          Math.abs(image.data[i] - r) +
            Math.abs(image.data[i + 1] - g) +
            Math.abs(image.data[i + 2] - b) <
          12;
        // Alpha runs from 0 to 255, so a pixel counts from 151 on, about 59 percent opaque.
        if (near && image.data[i + 3] > 150) counts[name]++;
      }
    }
    return counts;
  }, colours);

/**
 * These must stay within that tolerance of what the charts paint; if the app's colours change, the
 * counts fall and the minimums below fail.
 */
const GREEN: [number, number, number] = [135, 223, 62];
const BLUE: [number, number, number] = [34, 119, 240];

test.beforeEach(async ({ app, server }) => {
  await server.controls.reset();
  server.controls.setProcessingPolls(1);
  await app.goto(server.url);
  await expect(app).toHaveURL(`${server.url}/login`);
});

test('the weighting chart of the discount draws its periods, pages on scrolling and follows the unit', async ({
  app,
  server,
}, info) => {
  await openAlmacen(app);
  // Rows are sought in the first activity section only, so a row of the same name in another one
  // cannot make the click ambiguous.
  const millas = app.locator('section.activity').first();
  await millas.locator('.progress-row', { hasText: 'Descuento en gaseosas' }).click();
  await expect(app).toHaveURL(`${server.url}/pdv/ponderacion`);
  await expect(app.locator('cv-ponderacion-bar .title')).toHaveText(
    'Almacén Don Tito, Calle 7 N° 1234',
  );

  const page = app.locator('cv-ponderacion');
  await expect(page.locator('.heading')).toHaveText('Descuento en gaseosas');
  await expect(page.locator('.subheading')).toHaveText('Mediciones');
  await expect(page.locator('.unit-buttons button')).toHaveText(['Unidades', 'Cajas x 12']);
  await expect(page.locator('.figure')).toHaveText([
    'Objetivo por periodo 500pts',
    'Premio acumulado 1000pts',
  ]);

  // Today's period first, then every week back; three charts at first.
  const headers = page.locator('.period-header');
  await expect(page.locator('canvas')).toHaveCount(3);
  await expect(headers.locator('.period-status')).toHaveText(['A Medir', '', '']);
  await expect(headers.locator('.period-points')).toHaveText(['0pts', '500pts', '0pts']);
  const keys = await headers.locator('.period-key').allTextContents();
  // The keys depend on the day of the run, so only their form is checked, and the list of three
  // also proves their number.
  expect(keys.map((key) => /^\d{1,2}-[A-Z][a-z]{2}-\d{4}$/.test(key))).toEqual([true, true, true]);
  const first = page.locator('canvas#ponderacion-0');
  await expect(first).toHaveCSS('height', '180px');
  await expect
    .poll(() => colourCounts(first, { green: GREEN, blue: BLUE }))
    .toEqual({ green: expect.any(Number), blue: expect.any(Number) });
  const drawn = await colourCounts(first, { green: GREEN, blue: BLUE });
  expect(drawn.green).toBeGreaterThan(500);
  expect(drawn.blue).toBeGreaterThan(100);
  // outputPath gives each test its own folder, so parallel runs do not overwrite each other's
  // pictures.
  await app.screenshot({ path: info.outputPath('ponderacion.png'), fullPage: true });

  // The fourth and last period comes with a scroll of the screen to its bottom, not before.
  await expect(page.locator('canvas')).toHaveCount(3);
  // The screen listens for scrolls only 1500 ms after it opened, and a list already at its bottom
  // gives no further scroll event: each try leaves the bottom first, so each one reaches it anew.
  await expect(async () => {
    await app.locator('main').evaluate((main) => main.scrollTo(0, 0));
    await app.locator('main').evaluate((main) => main.scrollTo(0, main.scrollHeight));
    await expect(page.locator('canvas')).toHaveCount(4, { timeout: 500 });
  }).toPass({ timeout: 10_000 });
  await expect(headers.locator('.period-points')).toHaveText(['0pts', '500pts', '0pts', '500pts']);
  // The canvas can exist before its bars are painted, so the count is polled rather than read
  // once.
  await expect
    .poll(
      async () =>
        (await colourCounts(page.locator('canvas#ponderacion-3'), { green: GREEN })).green,
    )
    .toBeGreaterThan(500);

  await page.getByRole('button', { name: 'Cajas x 12' }).click();
  // Changing the unit keeps the period that scrolling revealed; the list does not fall back to
  // three.
  await expect(page.locator('canvas')).toHaveCount(4);
  await expect
    .poll(
      async () =>
        (await colourCounts(page.locator('canvas#ponderacion-3'), { green: GREEN })).green,
    )
    .toBeGreaterThan(500);

  await app.locator('cv-ponderacion-bar').getByRole('button', { name: 'Volver' }).click();
  await expect(app).toHaveURL(`${server.url}/pdv`);
});

test('the units chart of the cumulative mission draws reached and missing quantities in the chosen unit', async ({
  app,
  server,
}, info) => {
  await openAlmacen(app);
  const millas = app.locator('section.activity').first();
  await millas.locator('.progress-row', { hasText: 'Volumen de gaseosas' }).click();
  await expect(app).toHaveURL(`${server.url}/pdv/unidades`);
  await expect(app.locator('cv-unidades-bar .title')).toHaveText(
    'Almacén Don Tito, Calle 7 N° 1234',
  );

  const page = app.locator('cv-unidades');
  await expect(page.locator('.heading')).toHaveText('Volumen de gaseosas');
  await expect(page.locator('.subheading')).toHaveText('Mediciones');
  await expect(page.locator('.unit-buttons button')).toHaveText(['Unidades', 'Cajas x 12']);

  // Four measured weeks: 70 pixels each.
  const chart = page.locator('canvas#chartUnidades');
  await expect(chart).toHaveCSS('height', '280px');
  const red: [number, number, number] = [205, 36, 0];
  const colours = { green: GREEN, red, blue: BLUE };
  // Green shows that the chart has been painted; only then are the other two colours read, from a
  // single later snapshot.
  await expect.poll(async () => (await colourCounts(chart, colours)).green).toBeGreaterThan(500);
  const inUnits = await colourCounts(chart, colours);
  expect(inUnits.red).toBeGreaterThan(100);
  expect(inUnits.blue).toBeGreaterThan(100);
  await app.screenshot({ path: info.outputPath('unidades.png'), fullPage: true });

  await page.getByRole('button', { name: 'Cajas x 12' }).click();
  await expect.poll(async () => (await colourCounts(chart, colours)).green).toBeGreaterThan(500);
  // The height follows the number of weeks, not the unit, so it stays at 4 × 70.
  await expect(chart).toHaveCSS('height', '280px');
  await app.screenshot({ path: info.outputPath('unidades-cajas.png'), fullPage: true });

  await app.locator('cv-unidades-bar').getByRole('button', { name: 'Volver' }).click();
  await expect(app).toHaveURL(`${server.url}/pdv`);
});

test('on a screen tall enough for the first charts, the last period shows without a scroll', async ({
  app,
  server,
}) => {
  // The size is set before the chart opens, so its first layout already has the full height.
  await app.setViewportSize({ width: 412, height: 1400 });
  await openAlmacen(app);
  await app
    .locator('section.activity')
    .first()
    .locator('.progress-row', { hasText: 'Descuento en gaseosas' })
    .click();
  await expect(app).toHaveURL(`${server.url}/pdv/ponderacion`);
  // No scroll is made here: with no overflow there would be no scroll event to bring the fourth
  // chart.
  await expect(app.locator('cv-ponderacion canvas')).toHaveCount(4);
  await expect(app.locator('cv-ponderacion .period-points')).toHaveText([
    '0pts',
    '500pts',
    '0pts',
    '500pts',
  ]);
});
