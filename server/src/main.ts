// Starts the stand-in server from the command line: npx tsx server/src/main.ts [--port N] [--data DIR] [--static DIR]
import { dirname, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { DEMO_ACCOUNTS, startStandInServer } from './stand-in-server';

const DEFAULT_PORT = 8100;

/**
 * parseArgs is strict by default, so an unknown flag or a stray positional throws here, before the
 * server starts.
 */
const { values } = parseArgs({
  options: { port: { type: 'string' }, data: { type: 'string' }, static: { type: 'string' } },
});
/**
 * The flag wins over the environment variable, and that wins over the default. Text such as "abc"
 * becomes NaN and fails the integer check below, while port 0 passes it.
 */
const port = Number(values.port ?? process.env['STAND_IN_PORT'] ?? DEFAULT_PORT);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port: ${values.port ?? process.env['STAND_IN_PORT']}`);
  process.exit(2);
}
const staticDir = values.static ?? process.env['STAND_IN_STATIC'];
// server/data beside the sources, whatever the working directory.
const dataDir = resolve(
  values.data ?? process.env['STAND_IN_DATA'] ?? join(dirname(process.argv[1]), '..', 'data'),
);

async function main(): Promise<void> {
  const server = await startStandInServer({
    port,
    dataDir,
    staticDir: staticDir && resolve(staticDir),
    log: true,
  });
  console.log(`Corvanel stand-in server at ${server.url}`);
  console.log(`  API: ${server.url}/pil/api/v4/ and ${server.url}/mek/api/v4/`);
  console.log(
    `  App: ${staticDir ? `served from ${resolve(staticDir)}` : 'not served (no --static)'}`,
  );
  console.log(
    `  Demo accounts: ${DEMO_ACCOUNTS.map((account) => account.principal).join(', ')} (passwords in server/src/accounts.ts)`,
  );
  console.log(`  Uploads stored in ${dataDir}; test controls under ${server.url}/__control/`);

  // The process exits only after close has resolved. Because the handlers are registered with
  // once, a second signal of the same kind meets Node's default and ends the process without
  // waiting.
  const stop = () => void server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(
    `The stand-in server did not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  // Exit code 1 means the start failed; a bad port exits with 2 earlier.
  process.exit(1);
});
