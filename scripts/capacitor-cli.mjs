// Capacitor's command-line tool needs Node 22: it runs on the registry's Node 22 package, so the
// project itself stays on the machine's Node.
import { spawnSync } from 'node:child_process';

/** Runs `cap <args>` in `cwd` and answers its output; throws when it fails. */
export function capacitor(cwd, ...args) {
  const result = spawnSync('npx', ['-y', '-p', 'node@22', '--', 'npx', 'cap', ...args], {
    cwd,
    encoding: 'utf8',
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  if (result.status !== 0) throw new Error(`cap ${args.join(' ')} failed:\n${output}`);
  return output;
}

export const capacitorSync = (cwd) => capacitor(cwd, 'sync', 'android');

// `node scripts/capacitor-cli.mjs sync android` from the project's scripts.
if (import.meta.url === `file://${process.argv[1]}`)
  process.stdout.write(capacitor(process.cwd(), ...process.argv.slice(2)));
