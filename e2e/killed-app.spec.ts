import { chromium, type Browser, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { STAND_IN_TOKEN } from '../server/src/stand-in-server';
import { expect, showAllPointsOfSale, submitSignIn, test } from './fixtures';
import { storedEntry } from './stored-entries';
import {
  answerMission,
  answerObjective,
  MISSION,
  OBJECTIVE,
  openSync,
  PHOTO,
  type StoredAction,
} from './sync-visit';
import { required } from '../src/app/testing/required';

/**
 * A phone ends an app in the background without warning. Each step below is followed, a moment
 * after the app said it was done, by a SIGKILL of the whole browser and a new browser on the same
 * profile: whatever the app said was saved must be there.
 */

const EXECUTABLE = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const POSITION = { latitude: -34.9205, longitude: -57.9536 };
/** The longest any one step may take on a loaded machine. */
const STEP_MS = 30_000;

interface Running {
  browser: Browser;
  child: ChildProcess;
  page: Page;
}

/** Starts Chromium itself on `profile`, so the test holds its process. */
async function launch(profile: string, url: string): Promise<Running> {
  const child = spawn(
    EXECUTABLE,
    [
      '--headless=new',
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      '--remote-debugging-address=127.0.0.1',
      '--no-first-run',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    // Its own process group, so that a kill ends its helper processes with it, as on a phone.
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  const endpoint = await new Promise<string>((resolve, reject) => {
    let text = '';
    // A start that never says where it listens fails here, with what it printed, not at the test's end.
    const late = setTimeout(
      () => reject(new Error(`Chromium did not start in time: ${text}`)),
      STEP_MS,
    );
    required(child.stderr, "Chromium's error output").on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (found) {
        clearTimeout(late);
        resolve(found[1]);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(late);
      reject(new Error(`Chromium ended (${code}): ${text}`));
    });
  });
  const browser = await chromium.connectOverCDP(endpoint);
  const context = browser.contexts()[0];
  await context.grantPermissions(['geolocation'], { origin: url });
  await context.setGeolocation(POSITION);
  const page = context.pages()[0] ?? (await context.newPage());
  // A browser connected this way has no test settings: give every step a bound of its own.
  page.setDefaultTimeout(STEP_MS);
  page.setDefaultNavigationTimeout(STEP_MS);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.emulateMedia({ reducedMotion: 'reduce' });
  return { browser, child, page };
}

/** What Android does to an app in the background: no page hide, no unload, nothing flushed. */
async function kill(running: Running): Promise<void> {
  const { child } = running;
  // A process that has already ended sends no further exit event.
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
  const ended = new Promise((resolve) => child.once('exit', resolve));
  // The whole group: a renderer left behind would still be writing into the profile.
  process.kill(-child.pid, 'SIGKILL');
  await ended;
}

/** About the time a representative takes to put the phone away once the screen says done. */
const moment = (page: Page) => page.waitForTimeout(100);

test('what the app reported as saved survives a killed browser, and one synchronisation delivers it once', async ({
  server,
}) => {
  test.setTimeout(240_000);
  await server.controls.reset();
  server.controls.setProcessingPolls(1);
  const profile = mkdtempSync(join(tmpdir(), 'corvanel-killed-'));
  let running = await launch(profile, server.url);
  const restart = async () => {
    await kill(running);
    running = await launch(profile, server.url);
    await running.page.goto(server.url);
    return running.page;
  };
  try {
    let page = running.page;
    // The device's server setting, left as an older version kept it.
    await page.goto(server.url);
    await page.evaluate(
      (url) => localStorage.setItem('Corvanel-customConfig', JSON.stringify({ url })),
      server.url,
    );
    await page.reload();

    // The first sign-in: the next start needs no network to open the route.
    await submitSignIn(page);
    await expect(page.getByRole('tab', { name: 'PENDIENTES', selected: true })).toBeVisible({
      timeout: 20_000,
    });
    await moment(page);
    page = await restart();
    await expect(page).toHaveURL(`${server.url}/route`, { timeout: 20_000 });
    await expect(page.getByLabel('Usuario')).toHaveCount(0);

    // An answer with a photo.
    const openDonTito = async (on: Page) => {
      await on.locator('.route-row', { hasText: 'Almacén Don Tito' }).click();
      await expect(on).toHaveURL(`${server.url}/pdv`);
      await expect(on.getByText('Almacén Don Tito').first()).toBeVisible();
    };
    await openDonTito(page);
    await answerMission(page, [PHOTO]);
    await moment(page);
    page = await restart();

    // The answer that leaves the point of sale with nothing pending clears its flag.
    await showAllPointsOfSale(page);
    await openDonTito(page);
    await answerObjective(page);
    await moment(page);
    page = await restart();
    // Whether or not the flag was written before the kill, the answers it stands for are there.
    await expect(page.getByRole('tab', { name: 'PENDIENTES', selected: true })).toBeVisible({
      timeout: 20_000,
    });
    const answered = (
      JSON.parse((await storedEntry(page, 'actions')) ?? '[]') as StoredAction[]
    ).map((action) => action.params.achievementCode);
    expect(answered).toEqual([undefined, MISSION, OBJECTIVE]);

    // A profile edit.
    await showAllPointsOfSale(page);
    await openDonTito(page);
    await page.getByRole('button', { name: 'Menú' }).click();
    await page.getByRole('menuitem', { name: /Editar PDV$/ }).click();
    await page.getByLabel('Nombre', { exact: true }).fill('Almacén Don Tito e Hijos');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(page).toHaveURL(`${server.url}/pdv`);
    await moment(page);
    page = await restart();

    // One synchronisation delivers every kept action once, with the photo.
    await expect(page).toHaveURL(`${server.url}/route`, { timeout: 20_000 });
    await openSync(page);
    await page.getByRole('button', { name: 'COMENZAR' }).click();
    await expect(page.getByText('Sincronización exitosa.')).toBeVisible({ timeout: 60_000 });
    const received = server.controls
      .uploads()
      .actions.flatMap((batch) => batch.actions as StoredAction[]);
    const kinds = received.map((action) => [action.action, action.params.achievementCode ?? null]);
    expect(kinds.filter(([kind]) => kind !== 'vendor.visit').sort()).toEqual(
      [
        ['gamification.test.response', MISSION],
        ['gamification.test.response', OBJECTIVE],
        ['update.profile', null],
      ].sort(),
    );
    expect(new Set(received.map((action) => action.id)).size).toBe(received.length);
    const photo = required(
      received.find((action) => (action.params.pictures ?? []).length > 0),
      'an answer with a photo',
    );
    expect(server.controls.uploads().photos.map((sent) => sent.fileName)).toEqual(
      photo.params.pictures,
    );

    // A settings save: the new address and the new token, together.
    await page.goto(`${server.url}/route`);
    await page.getByRole('button', { name: 'Menú' }).click();
    await page.getByRole('menuitem', { name: /Configuración$/ }).click();
    await page.getByLabel('Touch Point').fill('OtroPunto');
    await page.getByLabel('Token').fill(`${STAND_IN_TOKEN}x`);
    await page.getByRole('button', { name: 'GRABAR' }).click();
    await expect(page).toHaveURL(`${server.url}/login`, { timeout: 20_000 });
    await moment(page);
    page = await restart();
    await page.getByRole('button', { name: 'Menú' }).click();
    await page.getByRole('menuitem', { name: /Configuración$/ }).click();
    await expect(page.getByLabel('Touch Point')).toHaveValue('OtroPunto');
    await expect(page.getByLabel('Token')).toHaveValue(`${STAND_IN_TOKEN}x`);
  } finally {
    await kill(running).catch(() => undefined);
    rmSync(profile, { recursive: true, force: true });
  }
});
