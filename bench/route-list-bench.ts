/**
 * Times the app in Chromium at 390×844, at normal speed and with the CPU slowed four times (the
 * usual stand-in for a low-end phone): `npx tsx bench/route-list-bench.ts` after `npx ng build` and
 * `npx ng build bench-scaffold` (bench/build-size.ts runs both). Every start and list entry ends at
 * the first row's paint, the start is set against the CLI's bare scaffold timed in turn with it,
 * and both are served compressed by the stand-in server. Each figure is printed beside its goal.
 * BENCH_APP_DIR times another build of the app, an earlier version's for instance.
 */
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { refreshPendingFlags } from '../src/app/modules/route/pending-rule';
import { required } from '../src/app/testing/required';
import { startStandInServer, type StandInServer } from '../server/src/stand-in-server';
import { findChromium } from '../scripts/find-chromium.mjs';
import { APP_DIR, buildEstimateFile } from './build-estimate';
import { buildLargeRoute } from './large-route';

const ENTRY_RUNS = 5;
const SEARCH_RUNS = 10;
const SAVE_RUNS = 3;
const SYNC_RUNS = 2;
const RATES = [1, 4] as const;
/** Long enough for the whole route's read after the list, with room on a loaded machine. */
const WHOLE_ROUTE_SETTLE_MS = 8000;
const VIEWPORT = { width: 390, height: 844 };

const median = (samples: number[]) =>
  [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];
const range = (samples: number[], unit = ' ms', digits = 0) => {
  const sorted = [...samples].sort((a, b) => a - b);
  return `${sorted[0].toFixed(digits)}-${sorted[sorted.length - 1].toFixed(digits)}${unit}`;
};

interface Figure {
  name: string;
  value: string;
  goal: string;
}
const figures: Figure[] = [];
/** Which clock ended the row paints: Element Timing, or the next frame where the browser lacks it. */
const paintSourcesSeen = new Set<string>();
const report = (name: string, value: string, goal: string) => {
  figures.push({ name, value, goal });
  console.log(`${name}: ${value} (goal ${goal})`);
};

/**
 * Marks the list state's entry and the first route row's paint, and records every long task, from
 * the page's start. The paint is the row title's Element Timing where the browser gives it, else
 * the end of the first frame after the row entered the page.
 */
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
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      renderTime: number;
      identifier: string;
    })[])
      if (entry.identifier === 'first-row' && !('elementPaint' in marks))
        marks['elementPaint'] = entry.renderTime;
  }).observe({ type: 'element', buffered: true });
  const markRoute = () => {
    if (location.pathname === '/route' && !('route' in marks)) marks['route'] = performance.now();
  };
  for (const method of ['pushState', 'replaceState'] as const) {
    const original = history[method].bind(history);
    history[method] = (...args: Parameters<History['pushState']>) => {
      original(...args);
      markRoute();
    };
  }
  new MutationObserver(() => {
    if (!('route' in marks) || 'rows' in marks) return;
    const title = document.querySelector('.route-row .row-title');
    if (!title) return;
    marks['rows'] = performance.now();
    // Set before the frame is drawn, so the browser times this text's first paint.
    title.setAttribute('elementtiming', 'first-row');
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (marks['framePaint'] = performance.now());
      channel.port2.postMessage(null);
    });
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

interface RowPaint {
  /** From the page's start to the first row's paint. */
  start: number;
  /** From the list state's entry to the first row's paint. */
  entry: number;
  /** Where the paint time came from. */
  by: 'Element Timing' | 'next frame';
}

/** Waits for the first row's paint after a load of the app and reads its marks. */
async function rowPaint(page: Page): Promise<RowPaint> {
  await page.waitForFunction(
    () => {
      const m = (window as unknown as { benchMarks?: Record<string, number> }).benchMarks ?? {};
      // Element Timing reports a little after the frame; a browser without it never does.
      return (
        'framePaint' in m && ('elementPaint' in m || performance.now() > m['framePaint'] + 500)
      );
    },
    null,
    { timeout: 120_000 },
  );
  const m = await marks(page);
  const paint = m['elementPaint'] ?? m['framePaint'];
  return {
    start: paint,
    entry: paint - m['route'],
    by: 'elementPaint' in m ? 'Element Timing' : 'next frame',
  };
}

/** From a fresh load of the app to its first route row's paint, and from the list state's entry to it. */
async function timeStart(page: Page, url: string): Promise<RowPaint> {
  await page.goto(`${url}/`);
  return rowPaint(page);
}

/** The scaffold's first paint of content, from the page's start. */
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

interface Fetched {
  /** Response bodies as sent, compressed where the server compressed them. */
  bodies: number;
  /** The same with the headers, as they crossed the wire. */
  wire: number;
  responses: number;
  /** Bodies by kind of file. */
  byKind: Record<string, number>;
  /** The encodings the server chose. */
  encodings: string[];
}

/**
 * What a start with an empty browser cache asks for before the first row is painted: every answer,
 * the page itself, scripts, styles, fonts, images and the app's requests.
 */
async function timeFirstStartTransfer(page: Page, cdp: CDPSession, url: string): Promise<Fetched> {
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  const encodings = new Set<string>();
  const seeEncoding = ({ response }: { response: { headers: Record<string, string> } }) => {
    const encoding = Object.entries(response.headers).find(
      ([name]) => name.toLowerCase() === 'content-encoding',
    );
    if (encoding) encodings.add(encoding[1]);
  };
  cdp.on('Network.responseReceived', seeEncoding);
  await page.goto(`${url}/`);
  const { start } = await rowPaint(page);
  // What was asked for by the first row's paint is part of the first screen even when it ends
  // later (a font, say): give it time to finish and be timed.
  await page.waitForLoadState('networkidle');
  cdp.off('Network.responseReceived', seeEncoding);
  const fetched = await page.evaluate((until) => {
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[];
    const before = entries.filter((entry) => entry.startTime <= until);
    const kind = (name: string) => {
      const path = new URL(name).pathname;
      const extension = /\.(\w+)$/.exec(path)?.[1] ?? (path.includes('/api/') ? 'api' : 'html');
      return (
        (
          { woff2: 'font', woff: 'font', png: 'image', jpg: 'image', ico: 'image' } as Record<
            string,
            string
          >
        )[extension] ?? extension
      );
    };
    const byKind: Record<string, number> = {};
    for (const entry of before)
      byKind[kind(entry.name)] = (byKind[kind(entry.name)] ?? 0) + entry.encodedBodySize;
    return {
      bodies: before.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
      wire: before.reduce((sum, entry) => sum + entry.transferSize, 0),
      responses: before.length,
      byKind,
    };
  }, start);
  return { ...fetched, encodings: [...encodings] };
}

/** The JavaScript heap in use once a full collection has run. */
async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** The initial files' transfer size as the production build estimates it (bench/build-size.ts). */
function buildEstimate(appDir: string): string {
  try {
    const saved = JSON.parse(readFileSync(buildEstimateFile(appDir), 'utf8')) as {
      transfer: string;
    };
    return `the build estimates ${saved.transfer} for its initial files`;
  } catch {
    return 'no build estimate: run bench/build-size.ts first';
  }
}

/**
 * From one typed character to the frame that shows the list again: the next frame after the
 * input's work, then the end of that frame's task (where it is painted).
 */
function timeSearch(page: Page, text: string): Promise<number> {
  return page.evaluate(
    (text) =>
      new Promise<number>((resolve) => {
        const field = document.querySelector<HTMLInputElement>('input.search-field');
        if (!field) throw new Error('The search field is missing');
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
  const appDir = process.env['BENCH_APP_DIR'] ?? APP_DIR;
  const dataDir = mkdtempSync(join(tmpdir(), 'corvanel-bench-'));
  const scaffoldDir = mkdtempSync(join(tmpdir(), 'corvanel-scaffold-'));
  const server = await startStandInServer({
    port: 0,
    dataDir,
    staticDir: appDir,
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
  const pendingNames = required(flagged.pointOfSales, "the large route's points of sale")
    .filter((pos) => pos.cv_pdv_status === true)
    .map((pos) => String(pos.generalInfo.appName));
  const largeBody = JSON.stringify(large.route);
  try {
    // The CLI's bare scaffold's first paint is the yardstick of the start. The two are timed run by
    // run in turn, so a busy spell of the machine weighs on both alike.
    const bare = await newPage(browser, scaffold);
    const standIn = await newPage(browser, server);
    await signIn(standIn.page, server.url);
    // One untimed load each, so that no figure holds the server's first compression of a file.
    await firstContentfulPaint(bare.page, `${scaffold.url}/`);
    await timeStart(standIn.page, server.url);
    for (const rate of RATES) {
      await throttle(bare.cdp, rate);
      await throttle(standIn.cdp, rate);
      const scaffoldPaints: number[] = [];
      const starts: number[] = [];
      const ratios: number[] = [];
      for (let run = 0; run < ENTRY_RUNS; run++) {
        scaffoldPaints.push(await firstContentfulPaint(bare.page, `${scaffold.url}/`));
        const paint = await timeStart(standIn.page, server.url);
        paintSourcesSeen.add(paint.by);
        starts.push(paint.start);
        ratios.push(paint.start / scaffoldPaints[run]);
      }
      report(
        `start to first route row painted, stand-in route, ${rate}x`,
        `${median(ratios).toFixed(2)}x the scaffold's first paint (${range(ratios, 'x', 2)}); app ${median(starts).toFixed(0)} ms, scaffold ${median(scaffoldPaints).toFixed(0)} ms`,
        '<= 2x',
      );
    }
    await throttle(standIn.cdp, 1);
    const fetched = await timeFirstStartTransfer(standIn.page, standIn.cdp, server.url);
    const kinds = Object.entries(fetched.byKind)
      .sort(([, a], [, b]) => b - a)
      .map(([kind, bytes]) => `${kind} ${(bytes / 1000).toFixed(1)}`)
      .join(', ');
    report(
      'what a first start fetches, everything asked for before the first row, compressed as served',
      `${(fetched.bodies / 1000).toFixed(1)} kB in ${fetched.responses} answers (${kinds}; ${(fetched.wire / 1000).toFixed(1)} kB with headers; encoded ${fetched.encodings.join(', ') || 'not at all'}); ${buildEstimate(appDir)}`,
      '<= 180 kB',
    );
    await bare.page.context().close();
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
        const { start, entry, by } = await profiled(
          big.cdp,
          `start-${run}`,
          run === 0 ? rate : 1,
          () => timeStart(big.page, server.url),
        );
        starts.push(start);
        entries.push(entry);
        paintSourcesSeen.add(by);
      }
      report(
        `start to first route row painted, 1,000 points of sale, ${rate}x`,
        `${median(starts).toFixed(0)} ms (${range(starts)})`,
        rate === 4 ? '<= 700 ms at 4x' : 'none at 1x',
      );
      report(
        `route list, entering it to first rows painted, 1,000 points of sale, ${rate}x`,
        `${median(entries).toFixed(1)} ms (${range(entries)})`,
        rate === 4 ? '<= 120 ms at 4x' : 'none at 1x',
      );
      if (rate === 1) {
        const listed = await heapAfterCollection(big.cdp);
        report(
          'JavaScript heap after a collection, 1,000-point list shown',
          `${(listed / 1e6).toFixed(1)} MB`,
          '<= 30 MB',
        );
        // The whole route is read once the first rows are drawn, and then held for the other screens.
        await big.page.waitForTimeout(WHOLE_ROUTE_SETTLE_MS);
        const whole = await heapAfterCollection(big.cdp);
        report(
          'JavaScript heap after a collection, 1,000-point list shown and the whole route read after it',
          `${(whole / 1e6).toFixed(1)} MB`,
          '<= 30 MB',
        );
      }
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
  console.log(`\nRow paints timed by: ${[...paintSourcesSeen].join(', ')}.`);
  console.log('figure | measured | goal');
  for (const figure of figures) console.log(`${figure.name} | ${figure.value} | ${figure.goal}`);
}

void main().catch((error) => {
  console.error(error);
  process.exit(1);
});
