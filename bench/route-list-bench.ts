/**
 * Times the app in Chromium at 390×844, at normal speed and with the CPU slowed four times (the
 * usual stand-in for a low-end phone): `npx tsx bench/route-list-bench.ts` after `npx ng build` and
 * `npx ng build bench-scaffold`. Each figure is printed beside its goal.
 */
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { refreshPendingFlags } from '../src/app/modules/route/pending-rule';
import { startStandInServer, type StandInServer } from '../server/src/stand-in-server';
import { findChromium } from '../scripts/find-chromium.mjs';
import { buildLargeRoute } from './large-route';

const ENTRY_RUNS = 5;
const SEARCH_RUNS = 10;
const SAVE_RUNS = 3;
const SYNC_RUNS = 2;
const RATES = [1, 4] as const;
const VIEWPORT = { width: 390, height: 844 };

const median = (samples: number[]) =>
  [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];
const range = (samples: number[]) => {
  const sorted = [...samples].sort((a, b) => a - b);
  return `${sorted[0].toFixed(0)}-${sorted[sorted.length - 1].toFixed(0)} ms`;
};

interface Figure {
  name: string;
  value: string;
  goal: string;
}
const figures: Figure[] = [];
const report = (name: string, value: string, goal: string) => {
  figures.push({ name, value, goal });
  console.log(`${name}: ${value} (goal ${goal})`);
};

/** Marks the list state's entry, the first rows drawn, and every long task, from the page's start. */
const WATCH_PAGE = () => {
  const w = window as unknown as {
    benchMarks: Record<string, number>;
    longTasks: { start: number; duration: number }[];
  };
  const marks = (w.benchMarks = {} as Record<string, number>);
  w.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      w.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const replace = history.replaceState.bind(history);
  history.replaceState = (...args: Parameters<History['replaceState']>) => {
    replace(...args);
    if (location.pathname === '/route' && !('route' in marks)) marks['route'] = performance.now();
  };
  const push = history.pushState.bind(history);
  history.pushState = (...args: Parameters<History['pushState']>) => {
    push(...args);
    if (location.pathname === '/route' && !('route' in marks)) marks['route'] = performance.now();
  };
  new MutationObserver(() => {
    if ('route' in marks && !('rows' in marks) && document.querySelector('.route-row'))
      marks['rows'] = performance.now();
  }).observe(document, { childList: true, subtree: true });
};

const marks = (page: Page) =>
  page.evaluate(() => (window as unknown as { benchMarks: Record<string, number> }).benchMarks);

/** With BENCH_PROFILE set, the 4x windows of the save and the sync are profiled into that folder. */
const PROFILE_DIR = process.env['BENCH_PROFILE'];
async function profiled<T>(
  cdp: CDPSession,
  name: string,
  rate: number,
  task: () => Promise<T>,
): Promise<T> {
  if (!PROFILE_DIR || rate === 1) return task();
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
  const result = await task();
  const { profile } = await cdp.send('Profiler.stop');
  writeFileSync(join(PROFILE_DIR, `${name}-${Date.now()}.cpuprofile`), JSON.stringify(profile));
  return result;
}

async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

async function newPage(
  browser: Browser,
  server: StandInServer,
): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    reducedMotion: 'reduce',
    permissions: ['geolocation'],
    geolocation: { latitude: -34.6, longitude: -58.38, accuracy: 10 },
  });
  const page = await context.newPage();
  // The script runner names functions through a helper that page-side functions lack.
  await page.addInitScript({ content: 'globalThis.__name = fn => fn;' });
  await page.addInitScript((url) => {
    if (!localStorage.getItem('Corvanel-customConfig'))
      localStorage.setItem('Corvanel-customConfig', JSON.stringify({ url }));
  }, server.url);
  await page.addInitScript(WATCH_PAGE);
  return { page, cdp: await context.newCDPSession(page) };
}

/** Signs in through the login screen, which downloads, flags and stores the route. */
async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`);
  await page.getByLabel('Usuario').fill('rep7');
  await page.getByLabel('Clave').fill('clave7');
  await page.getByRole('button', { name: 'INGRESAR' }).click();
  await page.getByRole('tab', { name: 'PENDIENTES', selected: true }).waitFor({ timeout: 120_000 });
  await page.locator('.route-row').first().waitFor({ timeout: 120_000 });
}

/** Serves the large route at the route entry point in place of the stand-in server's. */
async function serveLargeRoute(page: Page, body: string): Promise<void> {
  await page.route(/\/vendor\/route(\?|$)/, (r) =>
    r.fulfill({ contentType: 'application/json', body }),
  );
}

/** From a fresh load of the app to its first route row, and from the list state's entry to it. */
async function timeStart(page: Page, url: string): Promise<{ start: number; entry: number }> {
  await page.goto(`${url}/`);
  await page.waitForFunction(
    () => 'rows' in ((window as unknown as { benchMarks: object }).benchMarks ?? {}),
    null,
    { timeout: 120_000 },
  );
  const m = await marks(page);
  return { start: m['rows'], entry: m['rows'] - m['route'] };
}

async function firstContentfulPaint(page: Page, url: string): Promise<number> {
  await page.goto(url);
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          const paint = list.getEntries().find((entry) => entry.name === 'first-contentful-paint');
          if (paint) resolve(paint.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

/**
 * From one typed character to the frame that shows the list again: the next frame after the
 * input's work, then the end of that frame's task (where it is painted).
 */
function timeSearch(page: Page, text: string): Promise<number> {
  return page.evaluate(
    (text) =>
      new Promise<number>((resolve) => {
        const field = document.querySelector<HTMLInputElement>('input.search-field')!;
        const start = performance.now();
        field.value = text;
        field.dispatchEvent(new Event('input'));
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
      }),
    text,
  );
}

const longestTaskSince = (page: Page, since: number) =>
  page.evaluate((since) => {
    const tasks = (window as unknown as { longTasks: { start: number; duration: number }[] })
      .longTasks;
    return tasks
      .filter((task) => task.start + task.duration >= since)
      .reduce((longest, task) => Math.max(longest, task.duration), 0);
  }, since);
/** The app changes address without loading a page, so the address is watched. */
const atPath = (page: Page, path: string, prefix = false) =>
  page.waitForFunction(
    ({ path, prefix }) =>
      prefix ? location.pathname.startsWith(path) : location.pathname === path,
    { path, prefix },
    { timeout: 60_000 },
  );
const now = (page: Page) => page.evaluate(() => performance.now());

/** Opens a pending point of sale, answers its pending objective and waits for the point of sale screen. */
async function timeSave(
  page: Page,
  url: string,
  name: string,
  cdp: CDPSession,
  rate: number,
): Promise<number> {
  await page.goto(`${url}/`);
  await page.locator('.route-row').first().waitFor({ timeout: 120_000 });
  await page.getByRole('tab', { name: 'TODOS' }).click();
  await page.getByRole('button', { name: 'Buscar' }).click();
  await page.locator('input.search-field').fill(name);
  await page
    .locator('.route-row', { hasText: new RegExp(`^\\s*${name}(?!\\d)`) })
    .first()
    .click();
  await atPath(page, '/pdv');
  await page.getByRole('button', { name: 'OBJ-1-1-1' }).click();
  await atPath(page, '/pdv/medicion/', true);
  await page.getByLabel('¿Cuántos?').fill('4');
  await throttle(cdp, rate);
  const since = await now(page);
  await profiled(cdp, 'save', rate, async () => {
    await page.getByRole('button', { name: 'Guardar' }).click();
    await atPath(page, '/pdv');
    // The route's write goes on after the screen is back: give it time to show in the long tasks.
    await page.waitForTimeout(4000);
  });
  const longest = await longestTaskSince(page, since);
  await throttle(cdp, 1);
  return longest;
}

/** A manual synchronisation with nothing to send: its longest main-thread block is the route step's. */
async function timeSync(page: Page, url: string, cdp: CDPSession, rate: number): Promise<number> {
  await page.goto(`${url}/`);
  await page.locator('.route-row').first().waitFor({ timeout: 120_000 });
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByRole('menuitem', { name: /Sincronizar$/ }).click();
  await atPath(page, '/sync');
  await throttle(cdp, rate);
  const since = await now(page);
  await profiled(cdp, 'sync', rate, async () => {
    await page.getByRole('button', { name: 'COMENZAR' }).click();
    await page.getByText('Sincronización exitosa.').waitFor({ timeout: 120_000 });
  });
  const longest = await longestTaskSince(page, since);
  await throttle(cdp, 1);
  return longest;
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error(
      'No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
    );
  const dataDir = mkdtempSync(join(tmpdir(), 'corvanel-bench-'));
  const scaffoldDir = mkdtempSync(join(tmpdir(), 'corvanel-scaffold-'));
  const server = await startStandInServer({
    port: 0,
    dataDir,
    // Another build of the app to time, an earlier version's for instance.
    staticDir: process.env['BENCH_APP_DIR'] ?? 'dist/corvanel/browser',
    processingPolls: 1,
  });
  const scaffold = await startStandInServer({
    port: 0,
    dataDir: scaffoldDir,
    staticDir: 'dist/bench-scaffold/browser',
  });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const large = buildLargeRoute(undefined, Date.now());
  // The answers stored on the phone decide which points of sale are pending.
  const flagged = refreshPendingFlags(structuredClone(large.route), large.actions, Date.now());
  const pendingNames = flagged
    .pointOfSales!.filter((pos) => pos.cv_pdv_status === true)
    .map((pos) => String(pos.generalInfo.appName));
  const largeBody = JSON.stringify(large.route);
  try {
    // The bare scaffold's first paint is the yardstick of the start.
    const bare = await newPage(browser, scaffold);
    const scaffoldPaint: Record<number, number> = {};
    for (const rate of RATES) {
      await throttle(bare.cdp, rate);
      const samples: number[] = [];
      for (let run = 0; run < ENTRY_RUNS; run++)
        samples.push(await firstContentfulPaint(bare.page, `${scaffold.url}/`));
      scaffoldPaint[rate] = median(samples);
    }
    await bare.page.context().close();

    // The stand-in server's own route.
    const standIn = await newPage(browser, server);
    await signIn(standIn.page, server.url);
    for (const rate of RATES) {
      await throttle(standIn.cdp, rate);
      const samples: number[] = [];
      for (let run = 0; run < ENTRY_RUNS; run++)
        samples.push((await timeStart(standIn.page, server.url)).start);
      const start = median(samples);
      report(
        `start to first route row, stand-in route, ${rate}x`,
        `${start.toFixed(0)} ms, ${(start / scaffoldPaint[rate]).toFixed(2)}x the bare scaffold's first paint (${scaffoldPaint[rate].toFixed(0)} ms)`,
        '<= 2x',
      );
    }
    await standIn.page.context().close();

    // The large route, downloaded and flagged by the app against the stored answers.
    const big = await newPage(browser, server);
    await serveLargeRoute(big.page, largeBody);
    await big.page.goto(`${server.url}/`);
    await big.page.evaluate(
      (actions) => localStorage.setItem('Corvanel-actions', JSON.stringify(actions)),
      large.actions,
    );
    await signIn(big.page, server.url);
    for (const rate of RATES) {
      await throttle(big.cdp, rate);
      const starts: number[] = [];
      const entries: number[] = [];
      for (let run = 0; run < ENTRY_RUNS; run++) {
        const { start, entry } = await profiled(big.cdp, `start-${run}`, run === 0 ? rate : 1, () =>
          timeStart(big.page, server.url),
        );
        starts.push(start);
        entries.push(entry);
      }
      report(
        `start to first route row, 1,000 points of sale, ${rate}x`,
        `${median(starts).toFixed(0)} ms`,
        rate === 4 ? '<= 1,000 ms' : 'none at 1x',
      );
      report(
        `route list, entering it to first rows, 1,000 points of sale, ${rate}x`,
        `${median(entries).toFixed(1)} ms (${range(entries)})`,
        '< 150 ms at 4x',
      );
      await big.page.getByRole('tab', { name: 'TODOS' }).click();
      await big.page.getByRole('button', { name: 'Buscar' }).click();
      await big.page.locator('input.search-field').waitFor();
      const searches: number[] = [];
      // "C" then "CO": both match every row.
      for (let run = 0; run < SEARCH_RUNS; run++)
        searches.push(await timeSearch(big.page, run % 2 ? 'CO' : 'C'));
      report(
        `route list, one search character matching every row, ${rate}x`,
        `${median(searches).toFixed(1)} ms (up to ${Math.max(...searches).toFixed(0)} ms)`,
        '< 50 ms at 4x',
      );
      await throttle(big.cdp, 1);
    }
    let nextPending = 0;
    for (const rate of RATES) {
      const samples: number[] = [];
      for (let run = 0; run < SAVE_RUNS; run++)
        samples.push(
          await timeSave(big.page, server.url, pendingNames[nextPending++], big.cdp, rate),
        );
      report(
        `saving an answer that clears a pending flag, longest main-thread block, ${rate}x`,
        range(samples),
        '< 100 ms at 4x',
      );
    }
    for (const rate of RATES) {
      const samples: number[] = [];
      for (let run = 0; run < SYNC_RUNS; run++)
        samples.push(await timeSync(big.page, server.url, big.cdp, rate));
      report(
        `sync, route step, longest main-thread block, ${rate}x`,
        range(samples),
        '< 300 ms at 4x',
      );
    }
    await big.page.context().close();
  } finally {
    await browser.close();
    await server.close();
    await scaffold.close();
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(scaffoldDir, { recursive: true, force: true });
  }
  console.log('\nfigure | measured | goal');
  for (const figure of figures) console.log(`${figure.name} | ${figure.value} | ${figure.goal}`);
}

void main().catch((error) => {
  console.error(error);
  process.exit(1);
});
