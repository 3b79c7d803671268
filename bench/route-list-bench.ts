/**
 * Times the route list in Chromium with the large route already on the phone:
 * `npx tsx bench/route-list-bench.ts` after `npx ng build`. Last line: the figures.
 */
import { chromium, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStandInServer } from '../server/src/stand-in-server';
import { findChromium } from '../scripts/find-chromium.mjs';
import { buildLargeRoute } from './large-route';

const ENTRY_RUNS = 5;
const SEARCH_RUNS = 10;

const median = (samples: number[]) => [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];

/** Puts the session and the route where an earlier run of the app would have left them. */
async function seed(page: Page, url: string): Promise<void> {
  const { route, actions } = buildLargeRoute(undefined, Date.now());
  await page.route(`${url}/bench-seed`, r => r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }));
  await page.goto(`${url}/bench-seed`);
  await page.evaluate(
    async ({ url, route, actions }) => {
      const set = (key: string, value: unknown) => localStorage.setItem(`Corvanel-${key}`, JSON.stringify(value));
      set('customConfig', { url });
      set('credentials', { principal: 'rep7' });
      set('userData', { principal: 'rep7' });
      set('routeOwner', 'rep7');
      set('actions', actions);
      await new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('corvanel-native');
        opening.onupgradeneeded = () => opening.result.createObjectStore('items');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const tx = db.transaction('items', 'readwrite');
          tx.objectStore('items').put(route, 'route');
          tx.oncomplete = () => (db.close(), resolve());
          tx.onerror = () => reject(tx.error);
        };
      });
    },
    { url, route, actions },
  );
}

/** Marks the moment the list's state is entered and the moment its first rows are drawn. */
const WATCH_ENTRY = () => {
  const marks = ((window as unknown as { benchMarks: Record<string, number> }).benchMarks = {});
  const replace = history.replaceState.bind(history);
  history.replaceState = (...args: Parameters<History['replaceState']>) => {
    replace(...args);
    if (location.pathname === '/route' && !('route' in marks)) (marks as Record<string, number>)['route'] = performance.now();
  };
  new MutationObserver(() => {
    const m = marks as Record<string, number>;
    if ('route' in m && !('rows' in m) && document.querySelector('.route-row')) m['rows'] = performance.now();
  }).observe(document, { childList: true, subtree: true });
};

async function timeEntry(page: Page, url: string): Promise<number> {
  await page.goto(`${url}/`);
  await page.waitForFunction(() => 'rows' in ((window as unknown as { benchMarks: object }).benchMarks ?? {}), null, { timeout: 60_000 });
  return page.evaluate(() => {
    const marks = (window as unknown as { benchMarks: Record<string, number> }).benchMarks;
    return marks['rows'] - marks['route'];
  });
}

/** From one typed character to the list drawn again. */
function timeSearch(page: Page, text: string): Promise<number> {
  return page.evaluate(
    text =>
      new Promise<number>(resolve => {
        const field = document.querySelector<HTMLInputElement>('input.search-field')!;
        const list = document.querySelector('cdk-virtual-scroll-viewport')!;
        const start = performance.now();
        const observer = new MutationObserver(() => {
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - start));
        });
        observer.observe(list, { childList: true, subtree: true, characterData: true });
        field.value = text;
        field.dispatchEvent(new Event('input'));
      }),
    text,
  );
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  const dataDir = mkdtempSync(join(tmpdir(), 'corvanel-bench-'));
  const server = await startStandInServer({ port: 0, dataDir, staticDir: 'dist/corvanel/browser' });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const page = await browser.newPage();
    // The script runner names functions through a helper that page-side functions lack.
    await page.addInitScript({ content: 'globalThis.__name = fn => fn;' });
    await seed(page, server.url);
    await page.addInitScript(WATCH_ENTRY);
    const entry: number[] = [];
    for (let run = 0; run < ENTRY_RUNS; run++) entry.push(await timeEntry(page, server.url));
    await page.getByRole('tab', { name: 'TODOS' }).click();
    await page.getByRole('button', { name: 'Buscar' }).click();
    await page.locator('input.search-field').waitFor();
    const search: number[] = [];
    for (let run = 0; run < SEARCH_RUNS; run++) search.push(await timeSearch(page, run % 2 ? 'comercio 9' : 'comercio 99'));
    console.log(
      `route list bench: 1000 points of sale; entering the list to first rows ${median(entry).toFixed(1)} ms (median of ${ENTRY_RUNS}), ` +
        `one search character to the updated list ${median(search).toFixed(1)} ms (median of ${SEARCH_RUNS})`,
    );
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

void main().catch(error => {
  console.error(error);
  process.exit(1);
});
