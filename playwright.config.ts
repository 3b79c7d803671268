/*
 * Runs the tests in e2e on headless Chromium, reporting to the console and as JSON; an empty
 * CHROMIUM_PATH falls back to /usr/bin/chromium.
 */
import { defineConfig } from '@playwright/test';

/**
 * Chromium refuses to start its sandbox as root; without getuid, as on Windows, this is false.
 */
const root = process.getuid?.() === 0;

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: false,
  workers: 4,
  retries: 0,
  reporter: [['list'], ['json']],
  use: {
    browserName: 'chromium',
    headless: true,
    reducedMotion: 'reduce',
    locale: 'es-AR',
    trace: 'off',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(root ? ['--no-sandbox'] : []),
      ],
    },
  },
});
