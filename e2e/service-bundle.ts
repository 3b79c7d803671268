import { build } from 'esbuild';

const bundles = new Map<string, Promise<string>>();

/**
 * The app's own services and browser ports, bundled from the sources for a blank page: for
 * round trips that no screen drives on its own. `entry` is a module body importing from ./src.
 */
export function serviceBundle(entry: string): Promise<string> {
  let bundle = bundles.get(entry);
  if (!bundle) {
    bundle = build({
      stdin: { contents: entry, resolveDir: process.cwd(), loader: 'ts' },
      bundle: true,
      write: false,
      format: 'iife',
      platform: 'browser',
      target: 'es2022',
      tsconfig: 'tsconfig.app.json',
      logLevel: 'silent',
    }).then((result) => result.outputFiles[0].text);
    bundles.set(entry, bundle);
  }
  return bundle;
}
