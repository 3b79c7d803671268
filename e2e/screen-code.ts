import type { Page } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { required } from '../src/app/testing/required';

/** Which files of the production build hold which screen's code. */

const BUILD = 'dist/corvanel/browser';
const files = readdirSync(BUILD).filter((file) => /^chunk-\w+\.js$/.test(file));
const texts = new Map(files.map((file) => [file, readFileSync(join(BUILD, file), 'utf8')]));
const STATIC_IMPORT = /(?:from|import)\s*"\.\/(chunk-\w+\.js)"/g;

/** The chunk that defines the component of `selector` ("cv-config"), without what it imports. */
export function chunkOf(selector: string): string {
  const [file, other] = files.filter((name) =>
    required(texts.get(name), name).includes(`selectors:[["${selector}"]]`),
  );
  if (!file || other) throw new Error(`no single chunk defines ${selector}`);
  return file;
}

/** Every file a browser must have fetched before the components of `selectors` can be drawn. */
export function codeOf(selectors: string[]): string[] {
  const needed = new Set<string>();
  const add = (file: string): void => {
    if (needed.has(file)) return;
    needed.add(file);
    for (const [, imported] of required(texts.get(file), `the build's ${file}`).matchAll(
      STATIC_IMPORT,
    ))
      add(imported);
  };
  selectors.map(chunkOf).forEach(add);
  return [...needed].sort();
}

/** Keeps the names of the build's files that `page` has received in full. */
export function recordFetched(page: Page): Set<string> {
  const fetched = new Set<string>();
  page.on('requestfinished', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop() ?? '';
    fetched.add(name);
  });
  return fetched;
}
