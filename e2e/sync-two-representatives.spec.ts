/*
 * Checks that answers of two representatives can share one phone without being sent under the
 * wrong name. josé's answer is planted before the app starts, rep7 then signs in, answers a visit
 * and synchronises, and josé signs in last and sends his own. The stored list is compared after
 * each stage, while the server's journal tells which ids went out. The journal accumulates, so it
 * is cleared before each run that is measured.
 */
import type { Page } from '@playwright/test';
import { expect, submitSignIn, test } from './fixtures';
import { answerVisit, openSync, setUpSyncDay, signIn, storedList } from './sync-visit';

setUpSyncDay();

/**
 * Both values hold non-ASCII letters and the password also a colon, so they must survive whatever
 * encoding the sign-in applies.
 */
const JOSE = { principal: 'josé', password: 'ñandú:2024' };

/** What a soft logout leaves behind: josé's answer at his own point of sale, no session. */
async function leaveJosesAnswer(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Init scripts run again on every page load. The mark in `sessionStorage` keeps a reload from
    // planting the answer again after it was sent.
    if (sessionStorage.getItem('josé left')) return;
    sessionStorage.setItem('josé left', 'yes');
    const at = Date.now() - 60_000;
    // The id ends in `-josé`, just as rep7's end in `-rep7`; the test tells the owners apart by
    // that ending.
    const answer = {
      id: `${at}-josé`,
      performedDateTime: at,
      action: 'gamification.test.response',
      params: {
        partyId: 2001,
        respondedDateTime: at,
        responses: [
          { code: 'Q-FRENTES-HELADERA', response: 7 },
          { code: 'Q-MATERIAL-POP', response: 'No' },
        ],
        achievementCode: 'LOGRO-EXHIBICION-HELADERA',
        comments: 'Faltan frentes.',
        pictures: [],
      },
    };
    localStorage.setItem('Corvanel-actions', JSON.stringify([answer]));
    localStorage.setItem('Corvanel-actionsCount', '1');
  });
}

async function synchronise(page: Page): Promise<void> {
  await openSync(page);
  await page.getByRole('button', { name: 'COMENZAR' }).click();
  // Success has to show before leaving, so the caller finds the run finished and its menu within
  // reach again.
  await expect(page.getByText('Sincronización exitosa.')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Volver' }).click();
}

/**
 * Collects the ids from every matching POST, whatever its status, in the order sent. The full path
 * ending leaves out `/actions/picture`.
 */
const sentIds = (server: {
  controls: { journal(): { method: string; path: string; body?: unknown }[] };
}) =>
  server.controls
    .journal()
    .filter((entry) => entry.method === 'POST' && entry.path.endsWith('/api/v4/actions'))
    .flatMap((entry) => (entry.body as { id: string }[]).map((action) => action.id));

test("one phone, two representatives: each run sends only its own representative's answers", async ({
  app,
  server,
}) => {
  test.setTimeout(180_000);
  await leaveJosesAnswer(app);
  await app.goto(server.url);
  // The start moves it into the app's store.
  await expect.poll(async () => (await storedList(app)).length).toBe(1);
  const [his] = await storedList(app);

  await signIn(app);
  await answerVisit(app, []);
  // The list now holds both owners' actions, so rep7's are picked by their id ending.
  const mine = (await storedList(app))
    .filter((action) => action.id.endsWith('-rep7'))
    .map((action) => action.id);
  server.controls.clearJournal();
  await synchronise(app);
  expect(sentIds(server)).toEqual(mine);
  // His answer stays as it was, waiting for him.
  expect(await storedList(app)).toEqual([his]);

  // Nothing of rep7's is left to lose: the full logout asks nothing, and leaves his answer.
  await app.getByRole('button', { name: 'Menú' }).click();
  await app.getByRole('menuitem', { name: /Cerrar sesión$/ }).click();
  await expect(app.getByLabel('Usuario')).toBeVisible();
  // Looked at once the sign-in form is visible, when a question about unsent data would already
  // have come up.
  await expect(app.getByRole('dialog')).toHaveCount(0);
  expect(await storedList(app)).toEqual([his]);

  await submitSignIn(app, JOSE);
  await expect(app.getByRole('tab', { name: 'PENDIENTES', selected: true })).toBeVisible({
    timeout: 20_000,
  });
  // Removes the sign-in made through the form, so the one found below is the run's own and must
  // name josé, not rep7.
  server.controls.clearJournal();
  await synchronise(app);
  expect(sentIds(server)).toEqual([his.id]);
  const signIns = server.controls.journal().filter((entry) => entry.path.endsWith('/signin'));
  expect(signIns.map((entry) => (entry.body as { principal: string }).principal)).toEqual(['josé']);
  expect(await storedList(app)).toEqual([]);
});
