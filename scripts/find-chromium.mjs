import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The Chromium to drive: CHROMIUM_PATH, else the first chromium on PATH; null when none. */
export function findChromium() {
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '')
        .split(delimiter)
        .flatMap((dir) => ['chromium', 'chromium-browser'].map((name) => join(dir, name)));
  for (const candidate of candidates) {
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // next
    }
  }
  return null;
}

const INSTALL = 'apt-get install -y chromium';

/** An executable named `name` on PATH, else null. */
const onPath = (name) => {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    try {
      accessSync(join(dir, name), constants.X_OK);
      return join(dir, name);
    } catch {
      // next
    }
  }
  return null;
};

/**
 * The Chromium to drive, installed first when there is none and this machine can install it
 * (root with apt-get, as on a fresh CI machine: Debian's package). Otherwise null, after naming
 * the one command that gets it.
 */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH names no executable: ${process.env.CHROMIUM_PATH}`);
    return null;
  }
  const root = process.getuid?.() === 0;
  if (!root || !onPath('apt-get')) {
    console.error(`No Chromium found. Install it with: ${root ? '' : 'sudo '}${INSTALL}`);
    console.error('(or set CHROMIUM_PATH to a Chromium executable)');
    return null;
  }
  console.log(`No Chromium found: installing Debian's chromium (${INSTALL})...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', 'chromium'],
  ]) {
    const result = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (result.status !== 0) {
      console.error(`apt-get ${args.join(' ')} failed; install Chromium by hand: ${INSTALL}`);
      return null;
    }
  }
  return findChromium();
}
