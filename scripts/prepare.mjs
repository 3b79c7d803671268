// Run before start, build, test and bench: installs the npm dependencies when they are missing or
// older than the lock file, and writes the build settings from the environment.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const lock = join(root, 'package-lock.json');
const installed = join(root, 'node_modules', '.package-lock.json');

if (!existsSync(installed) || statSync(installed).mtimeMs < statSync(lock).mtimeMs) {
  console.log('Installing the npm dependencies (npm ci)...');
  execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
}

// The stand-in server's address and test token, unless the build is given the real ones.
const STAND_IN_URL = 'http://127.0.0.1:8100';
const STAND_IN_TOKEN = '2eb3c87ca0de5049d659e33d1c9f436520968039ec76f354056e3261112516ee';
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
// The phone shell's name for the app, so a notice without a title shows it as the shell does.
const shell = JSON.parse(readFileSync(join(root, 'capacitor.config.json'), 'utf8'));
const settings = {
  url: process.env.CORVANEL_URL || STAND_IN_URL,
  token: process.env.CORVANEL_TOKEN || STAND_IN_TOKEN,
  demoUser: process.env.CORVANEL_DEMO_USER || 'rep7',
  demoPassword: process.env.CORVANEL_DEMO_PASSWORD || 'clave7',
  version: pkg.version,
  build: String(pkg.corvanelBuild ?? 1),
  appName: shell.appName,
};
const text =
  '// Written by scripts/prepare.mjs from the environment; not committed.\n' +
  `export const BUILD_SETTINGS = ${JSON.stringify(settings, null, 2)} as const;\n`;
const target = join(root, 'src', 'app', 'build-settings.ts');
if (!existsSync(target) || readFileSync(target, 'utf8') !== text) writeFileSync(target, text);
