// Builds the app against the stand-in server and serves both from one address.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const port = process.env.PORT || '8100';
const env = {
  ...process.env,
  CORVANEL_URL: process.env.CORVANEL_URL || `http://127.0.0.1:${port}`,
};
const step = (command, args) => {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

step(process.execPath, ['scripts/prepare.mjs']);
step('npx', ['ng', 'build']);
// The demo user the build was given, as prepare.mjs wrote it.
const written = readFileSync('src/app/build-settings.ts', 'utf8');
const { demoUser, demoPassword } = JSON.parse(
  written.slice(written.indexOf('{'), written.lastIndexOf('}') + 1),
);
console.log(
  `\nCorvanel: open ${env.CORVANEL_URL}/ and sign in as ${demoUser} / ${demoPassword} (demo account).\n`,
);
const server = spawn(
  'npx',
  ['tsx', 'server/src/main.ts', '--port', port, '--static', 'dist/corvanel/browser'],
  {
    stdio: 'inherit',
    env,
  },
);
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
