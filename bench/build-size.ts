/**
 * Builds the app for production (and the bare scaffold the start is compared with) and prints the
 * initial transfer figure and each lazy chunk: `npx tsx bench/build-size.ts`.
 */
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { buildEstimateFile } from './build-estimate';

/**
 * Compared with decimal kilobytes, since `kB` below converts by factors of 1000. Going over it
 * only adds a word to the printed line: the script still ends normally.
 */
const GOAL_KB = 180;

/**
 * Blocks until `ng build` ends and returns stdout followed by stderr as one text, so a search of
 * it works whichever stream carried a line. A non-zero exit prints that text and throws, which
 * stops the script.
 */
function build(project?: string): string {
  const args = ['ng', 'build', ...(project ? [project] : [])];
  const run = spawnSync('npx', args, {
    encoding: 'utf8',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false', FORCE_COLOR: '0' },
  });
  const output = `${run.stdout}${run.stderr}`;
  if (run.status !== 0) {
    console.error(output);
    throw new Error(`ng build ${project ?? ''} failed`);
  }
  return output;
}

/**
 * Converts the first figure with a unit: "1.2 MB" gives 1200 and "512 bytes" gives 0.512. Text
 * without one gives NaN, which fails the goal comparison and so prints OVER.
 */
const kB = (text: string) => {
  const [, figure, unit] = /([\d.]+)\s*(bytes|kB|MB)/.exec(text) ?? [];
  const value = Number(figure);
  return unit === 'MB' ? value * 1000 : unit === 'bytes' ? value / 1000 : value;
};

const output = build();
const lines = output.split('\n');
const initial = lines.find((line) => line.includes('Initial total'));
if (!initial) throw new Error(`No initial total in the build output:\n${output}`);
/**
 * Counted from the end of the row, so cells before the two sizes don't matter: raw comes first,
 * then transfer.
 */
const [raw, transfer] = initial
  .split('|')
  .map((cell) => cell.trim())
  .slice(-2);
const mainChunk = lines.find((line) => /^main-\S+\.js/.test(line.trim()));
/**
 * Without this heading the index is -1 and the list stays empty, so initial files are never taken
 * for lazy ones.
 */
const lazyStart = lines.findIndex((line) => line.startsWith('Lazy chunk files'));
const lazy =
  lazyStart < 0
    ? []
    : lines.slice(lazyStart + 1).filter((line) => /^\S+\.js\s*\|/.test(line.trim()));
build('bench-scaffold');
writeFileSync(buildEstimateFile(), JSON.stringify({ transfer, raw }));

console.log(
  `initial JavaScript and styles, the build's estimated transfer size: ${transfer} (raw ${raw}) (goal <= ${GOAL_KB} kB, for all that a first start fetches: the browser bench measures it)${kB(transfer) <= GOAL_KB ? '' : ' OVER'}`,
);
if (mainChunk) console.log(`main chunk: ${mainChunk.split('|')[2].trim()} raw`);
console.log(`${lazy.length} lazy chunks:`);
for (const line of lazy) {
  const [file, name, size] = line.split('|').map((cell) => cell.trim());
  console.log(`  ${file} (${name}): ${size} raw`);
}
