/*
 * Follows one decimal answer from the form to the server. The route document is altered to carry
 * an extra price question; the test types the price with a comma, reads the saved action from the
 * app's storage, then syncs and finds the same action in the upload. Both ends must hold the
 * number 2.5, not a text.
 */
import { expect, signIn, test } from './fixtures';
import { MISSION, openSync, storedList } from './sync-visit';

test.use({
  viewport: { width: 390, height: 844 },
  permissions: ['geolocation'],
  geolocation: { latitude: -34.9205, longitude: -57.9536 },
});

const PRICE = {
  type: 'NUMERIC',
  code: 'Q-PRECIO-LATA',
  question: 'Precio de la lata de 354 ml',
  defaultValue: 0,
  lowerLimit: 0,
  upperLimit: 5000,
};

/**
 * Only the path down to the questions is described; the optional levels may be absent from a point
 * of sale.
 */
interface Doc {
  pointOfSales: {
    activities?: {
      gamification?: { missions?: { achievements: { code: string; questions: unknown[] }[] }[] };
    }[];
  }[];
}

/** The pending fridge mission of every point of sale also asks the price of a can. */
function withPriceQuestion(built: unknown): unknown {
  // Missing levels count as empty lists. The document is changed in place and the same object
  // returned.
  for (const pointOfSale of (built as Doc).pointOfSales)
    for (const activity of pointOfSale.activities ?? [])
      for (const mission of activity.gamification?.missions ?? [])
        for (const achievement of mission.achievements)
          if (achievement.code === MISSION) achievement.questions.push(PRICE);
  return built;
}

test.beforeEach(async ({ server }) => {
  await server.controls.reset();
  server.controls.setProcessingPolls(1);
  // Set after the reset and before any page loads, so the first route download already has the
  // question.
  server.controls.route.transformWith(withPriceQuestion);
});

test('a price typed with a comma is saved and reaches the server as a number with cents', async ({
  app,
  server,
}) => {
  test.setTimeout(120_000);
  await app.goto(server.url);
  await signIn(app);
  await app.locator('.route-row', { hasText: 'Almacén Don Tito' }).click();
  await app.locator('.measurement-row', { hasText: 'Exhibición en heladera' }).click();
  await expect(app).toHaveURL(`${server.url}/pdv/medicion/mission`);

  const price = app.getByLabel('Precio de la lata de 354 ml');
  await expect(price).toHaveAttribute('inputmode', 'decimal');
  // Number would read this as 10, well within 0 to 5000, so the refusal concerns the notation and
  // not the range.
  await price.fill('1e1');
  await price.blur();
  await expect(app.getByText('El valor ingresado no es valido')).toBeVisible();
  await price.fill('2,5');
  await expect(app.getByText('El valor ingresado no es valido')).toHaveCount(0);
  await app.getByLabel('¿Cuántos frentes de producto hay en la heladera?').fill('12');
  await app
    .getByRole('radiogroup', { name: '¿El material POP está visible?' })
    .getByLabel('Si')
    .check();
  await app.getByRole('button', { name: 'Guardar' }).click();
  await expect(app).toHaveURL(`${server.url}/pdv`);
  // The saved action is checked before syncing, so a wrong conversion in the form is told apart
  // from one in the upload.
  const saved = (await storedList(app)).find(
    (action) => action.params.achievementCode === MISSION,
  ) as unknown as {
    params: { responses: { code: string; response: unknown }[] };
  };
  expect(saved.params.responses).toContainEqual({ code: 'Q-PRECIO-LATA', response: 2.5 });

  await app.getByRole('button', { name: 'Volver' }).click();
  await openSync(app);
  await app.getByRole('button', { name: 'COMENZAR' }).click();
  await expect(app.getByText('Sincronización exitosa.')).toBeVisible({ timeout: 30_000 });
  const [batch] = server.controls.uploads().actions;
  // A batch can hold other actions, so both the action name and the achievement code must match.
  const sent = (
    batch.actions as {
      action: string;
      params: { achievementCode?: string; responses?: unknown[] };
    }[]
  ).find(
    (action) =>
      action.action === 'gamification.test.response' && action.params.achievementCode === MISSION,
  );
  expect(sent?.params.responses).toContainEqual({ code: 'Q-PRECIO-LATA', response: 2.5 });
});
