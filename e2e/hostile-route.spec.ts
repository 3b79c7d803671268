/*
 * Signs in against a test server whose route holds values of the wrong type, and checks that the
 * app opens its screens with whatever is sound. Both tests set the damage before signing in,
 * because the download that follows is what carries it. The first rewrites the built route through
 * the lookup helpers and `hostile`, then walks list, point of sale, measurement and edit screens
 * while collecting page errors. The second damages two list elements and reads the stored log to
 * see how often they were reported.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, submitSignIn, test } from './fixtures';
import { storedEntry } from './stored-entries';
import { required } from '../src/app/testing/required';

type Json = Record<string, unknown>;
/**
 * Names just the lists the helpers search; the index signature lets the rest of the route pass
 * through untouched.
 */
type RouteDoc = {
  pointOfSales: Json[];
  profileFields: Json[];
  refEntities: Json[];
  [key: string]: unknown;
};

const routeRow = (page: Page, name: string) => page.locator('.route-row', { hasText: name });
const measurementRow = (page: Page, name: string) =>
  page.locator('.measurement-row', { hasText: name });

/**
 * Reads `generalInfo.name` of the elements it passes, so it works only while those are records
 * with general data.
 */
const almacen = (route: RouteDoc) =>
  required(
    route.pointOfSales.find((pos) => (pos['generalInfo'] as Json)['name'] === 'Almacén Don Tito'),
    'Almacén Don Tito',
  );
const kiosco = (route: RouteDoc) =>
  required(
    route.pointOfSales.find((pos) => (pos['generalInfo'] as Json)['name'] === 'Kiosco La Esquina'),
    'Kiosco La Esquina',
  );
/**
 * An activity with null `gamification`, or without `missions`, adds an empty list instead of
 * stopping the search.
 */
const missionsOf = (pos: Json) =>
  (pos['activities'] as Json[]).flatMap(
    (activity) =>
      ((activity['gamification'] as Json | null)?.['missions'] as Json[] | undefined) ?? [],
  );
const missionNamed = (pos: Json, name: string) =>
  required(
    missionsOf(pos).find((mission) => mission['name'] === name),
    `the mission ${name}`,
  );
const firstAchievement = (mission: Json) => (mission['achievements'] as Json[])[0];
const field = (route: RouteDoc, code: string) =>
  required(
    route.profileFields.find((f) => f['code'] === code),
    `the profile field ${code}`,
  );
const entity = (route: RouteDoc, code: string) =>
  required(
    route.refEntities.find((e) => e['code'] === code),
    `the entity ${code}`,
  );

/** Every hostile value at once: the screens must open with what is sound. */
function hostile(route: RouteDoc, longName: string): RouteDoc {
  // Both lookups come before any damage: once the kiosk's `generalInfo` is null or a null element
  // leads the list, the same search would throw.
  const [shop, kiosk] = [almacen(route), kiosco(route)];
  // The spread keeps the other general data, so the name is the single thing wrong with this shop.
  shop['generalInfo'] = { ...(shop['generalInfo'] as Json), name: longName };
  kiosk['generalInfo'] = null;
  // The sound mission's questions and progress become records; the form still opens.
  const precios = firstAchievement(missionNamed(shop, 'Precios visibles'));
  // A record where a list belongs is truthy and is an object, so a mere presence test would let it
  // through.
  precios['questions'] = { code: 'not-a-list' };
  precios['progress'] = { status: 'PENDING' };
  const address = field(route, 'address');
  address['subfields'] = { code: 'street1' };
  // Text has a length and can be iterated, so it resembles a list more closely than a record does.
  field(route, 'channel')['enumValues'] = 'Autoservicio';
  entity(route, 'PosCategory')['options'] = 'Kiosco';
  // Put in front, these three move the sound points of sale to index 3 and later, so the app meets
  // the bad elements first.
  route.pointOfSales.unshift(
    null as unknown as Json,
    7 as unknown as Json,
    'texto' as unknown as Json,
  );
  // An array also has the type "object"; the list must still not count it as a point of sale.
  route.pointOfSales.push(['lista'] as unknown as Json);
  return route;
}

// Stops at the login, with nothing downloaded yet, so each test can still change the route. The
// poll setting follows the reset so that the reset cannot undo it.
test.beforeEach(async ({ app, server }) => {
  await server.controls.reset();
  server.controls.setProcessingPolls(1);
  await app.goto(server.url);
  await expect(app).toHaveURL(`${server.url}/login`);
});

test('a hostile route still gives a list, a point of sale, a measurement form and the edit screen', async ({
  app,
  server,
}) => {
  test.setTimeout(120_000);
  // 17 characters plus 5 × 20,000 make 100,017. The text still begins with the usual name, so the
  // row locators keep finding it.
  const longName = `Almacén Don Tito ${'Ñandú'.repeat(20_000)}`;
  server.controls.route.transformWith((built) => hostile(built as RouteDoc, longName));
  const errors: string[] = [];
  // Gathers uncaught exceptions from before the sign-in onwards; a screen can look right and still
  // have thrown.
  app.on('pageerror', (error) => errors.push(error.message));

  await submitSignIn(app);
  await app.getByRole('tab', { name: 'TODOS' }).click({ timeout: 20_000 });
  // Five points of sale are records; the four other elements are skipped.
  await expect(app.locator('.route-row')).toHaveCount(5);
  // The placeholder stands where the kiosk's name would be, its `generalInfo` being null.
  await expect(routeRow(app, 'Campo no disponible')).toHaveCount(1);

  // The point of sale without its general data opens too.
  await routeRow(app, 'Campo no disponible').click();
  await expect(app).toHaveURL(`${server.url}/pdv`);
  await app.locator('cv-pdv-bar').getByRole('button', { name: 'Volver' }).click();
  await expect(app).toHaveURL(`${server.url}/route`);

  // A 100 kB name: the screen opens and answers taps at once.
  await routeRow(app, 'Almacén Don Tito').click();
  await expect(app).toHaveURL(`${server.url}/pdv`);
  await expect(measurementRow(app, 'Exhibición en heladera')).toBeVisible();
  // Cut on screen, kept whole in the route.
  const nameLine = app
    .locator('.description-row', { hasText: 'Nombre' })
    .locator('.value-line')
    .first();
  // 1,001 characters remain of the 100,017 in the route.
  expect((await nameLine.textContent())?.trim()).toHaveLength(1001);
  // This mission was left undamaged, so its question must appear even though its neighbour in the
  // same point of sale is broken.
  await measurementRow(app, 'Exhibición en heladera').click();
  await expect(app).toHaveURL(`${server.url}/pdv/medicion/mission`);
  await expect(app.getByLabel('¿Cuántos frentes de producto hay en la heladera?')).toBeVisible();
  await app.getByRole('button', { name: 'Cancelar' }).click();
  await expect(app).toHaveURL(`${server.url}/pdv`);

  // Questions and progress of the wrong kind: the form opens with no questions and no answers.
  await measurementRow(app, 'Precios visibles').click();
  await expect(app).toHaveURL(`${server.url}/pdv/medicion/mission`);
  // Waiting for the heading matters: a count of 0 questions would also hold before the form is
  // drawn.
  await expect(app.getByRole('heading', { name: 'Precios visibles' })).toBeVisible();
  await expect(app.locator('.question')).toHaveCount(0);
  await app.getByRole('button', { name: 'Volver' }).click();
  await expect(app).toHaveURL(`${server.url}/pdv`);

  // Sub-fields, enumeration values and options of the wrong kind: the edit screen opens.
  await app.locator('cv-pdv-bar').getByRole('button', { name: 'Menú' }).click();
  // The pattern is tied only to the end of the label, so text in front of it does not matter.
  await app.getByRole('menuitem', { name: /Editar PDV$/ }).click();
  await expect(app).toHaveURL(/\/pdv\/edicion$/);
  await expect(app.getByRole('heading', { name: 'Edición de PDV' })).toBeVisible();
  await expect(app.getByLabel('Correo electrónico', { exact: false }).first()).toBeVisible();

  // Checked last, so that it covers every screen visited above.
  expect(errors).toEqual([]);
});

test('a number or text among the points of sale leaves the list sound, and is logged once', async ({
  app,
  server,
}) => {
  // The bad values sit at positions 0 and 1, the same numbers the log entries must carry.
  server.controls.route.edit([
    { path: ['pointOfSales'], index: 0, value: 42 },
    { path: ['pointOfSales'], index: 1, value: 'texto' },
  ]);
  await signIn(app);
  await expect(app.getByRole('dialog')).toHaveCount(0);
  await expect(routeRow(app, 'Almacén Don Tito')).toBeVisible();
  // The reload makes the app read the route from its own storage, a second path through the same
  // check.
  await app.reload();
  await expect(routeRow(app, 'Almacén Don Tito')).toBeVisible({ timeout: 20_000 });
  // A missing log counts as an empty list, which then fails the comparison below instead of
  // breaking the parse. Entries about other matters are dropped.
  const skipped = (
    JSON.parse((await storedEntry(app, 'log')) ?? '[]') as {
      info?: { pointOfSales?: unknown };
    }[]
  ).filter((entry) => entry.info?.pointOfSales !== undefined);
  // Once at the download and once when the stored route was read again after the reload.
  expect(skipped.map((entry) => entry.info?.pointOfSales)).toEqual([
    [0, 1],
    [0, 1],
  ]);
});
