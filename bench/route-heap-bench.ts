/**
 * The JS heap after a collection, with the 1,000-point route list shown and the whole route read
 * after it: `npx tsx bench/route-heap-bench.ts` after `npx ng build`. BENCH_APP_DIR times another
 * build, an earlier version's for instance.
 */
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStandInServer } from '../server/src/stand-in-server';
import { findChromium } from '../scripts/find-chromium.mjs';
import { buildLargeRoute } from './large-route';

const RUNS = 3;
const GOAL_MB = 30;
/** Long enough for the whole route's read after the list, with room on a loaded machine. */
const SETTLE_MS = 8000;

const median = (samples: number[]) =>
  [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
  const dataDir = mkdtempSync(join(tmpdir(), 'corvanel-heap-'));
  const server = await startStandInServer({
    port: 0,
    dataDir,
    staticDir: process.env['BENCH_APP_DIR'] ?? 'dist/corvanel/browser',
    processingPolls: 1,
  });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  const large = buildLargeRoute(undefined, Date.now());
  const body = JSON.stringify(large.route);
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, reducedMotion: 'reduce' });
    const page = await context.newPage();
    await page.addInitScript((url) => {
      if (!localStorage.getItem('Corvanel-customConfig'))
        localStorage.setItem('Corvanel-customConfig', JSON.stringify({ url }));
    }, server.url);
    await page.route(/\/vendor\/route(\?|$)/, (r) => r.fulfill({ contentType: 'application/json', body }));
    await page.goto(`${server.url}/`);
    await page.evaluate((actions) => localStorage.setItem('Corvanel-actions', JSON.stringify(actions)), large.actions);
    await page.getByLabel('Usuario').fill('rep7');
    await page.getByLabel('Clave').fill('clave7');
    await page.getByRole('button', { name: 'INGRESAR' }).click();
    await page.locator('.route-row').first().waitFor({ timeout: 120_000 });
    const cdp = await context.newCDPSession(page);
    const samples: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      // A start from the stored route, as the representative's every morning.
      await page.goto(`${server.url}/`);
      await page.locator('.route-row').first().waitFor({ timeout: 120_000 });
      await page.waitForTimeout(SETTLE_MS);
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      samples.push(usedSize / 1024 / 1024);
    }
    const shown = samples.map((mb) => mb.toFixed(1)).join(' / ');
    console.log(
      `JS heap after collection, 1,000 points of sale listed and the whole route read after the list: ${median(samples).toFixed(1)} MB (runs ${shown}) (goal <= ${GOAL_MB} MB)`,
    );
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

void main().catch((error) => {
  console.error(error);
  process.exit(1);
});
