// The committed Android shell against the project: in step with the plugins, and declaring what
// the app's features need. Runs without the Android SDK.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { capacitorSync } from './capacitor-cli.mjs';

const root = join(import.meta.dirname, '..');
const shell = join(root, 'android');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
/**
 * The cast checks nothing at run time: a key missing from the JSON arrives as undefined and shows
 * up only in the test that uses it.
 */
const config = JSON.parse(read('capacitor.config.json')) as {
  appId: string;
  appName: string;
  webDir: string;
};

/** The manifests Gradle merges: the app's, the bridge's and each plugin's the sync includes. */
function mergedManifests(): string[] {
  const settings = read('android/capacitor.settings.gradle');
  // The captured paths are relative to the android folder, so they are joined to it:
  // '../node_modules/x/android' becomes node_modules/x/android under the project root.
  const projects = [...settings.matchAll(/projectDir = new File\('([^']+)'\)/g)].map(([, dir]) =>
    join(shell, dir),
  );
  // If the pattern stopped matching, only the app's own manifest would be read and the cases
  // expecting a permission to be absent could pass without looking at any plugin.
  expect(projects.length).toBeGreaterThan(1);
  return [
    join(shell, 'app/src/main/AndroidManifest.xml'),
    ...projects.map((dir) => join(dir, 'src/main/AndroidManifest.xml')),
  ]
    .filter(existsSync)
    .map((path) => readFileSync(path, 'utf8'));
}

/**
 * `[^>]*` keeps the match inside one tag, even across line breaks. The prefix is cut off, so
 * android.permission.INTERNET is held as INTERNET, and a permission several manifests declare
 * counts once.
 */
const permissions = () =>
  new Set(
    mergedManifests().flatMap((manifest) =>
      [
        ...manifest.matchAll(/<uses-permission[^>]*android:name="android\.permission\.([A-Z_]+)"/g),
      ].map(([, name]) => name),
    ),
  );

describe('the Android shell', () => {
  it('is left as committed by a sync of the built app, which warns of nothing', () => {
    expect(existsSync(join(root, config.webDir)), 'the production build comes first').toBe(true);
    // The sync writes into android/, so it must run before git is asked what changed. A failing
    // sync throws here with its output.
    const output = capacitorSync(root);
    expect(output).not.toMatch(/\[warn\]|\[error\]/);
    // Porcelain output has one line per modified, staged or untracked path and is empty for a
    // clean tree, so uncommitted edits under android/ also fail this test.
    const changed = execFileSync('git', ['status', '--porcelain', '--', 'android'], {
      cwd: root,
      encoding: 'utf8',
    });
    expect(changed).toBe('');
  });

  it.each([
    { permission: 'INTERNET', declared: true },
    { permission: 'ACCESS_FINE_LOCATION', declared: true },
    { permission: 'ACCESS_COARSE_LOCATION', declared: true },
    { permission: 'FOREGROUND_SERVICE', declared: true },
    { permission: 'FOREGROUND_SERVICE_DATA_SYNC', declared: true },
    { permission: 'POST_NOTIFICATIONS', declared: true },
    { permission: 'RECORD_AUDIO', declared: false },
    { permission: 'MODIFY_AUDIO_SETTINGS', declared: false },
    { permission: 'FOREGROUND_SERVICE_MICROPHONE', declared: false },
  ])('merges $permission into the manifest: $declared', ({ permission, declared }) => {
    expect(permissions().has(permission)).toBe(declared);
  });

  it('declares the background service with the data-sync type its start asks for', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    // A missing service becomes an empty text, which fails the next assertion instead of throwing
    // on null.
    const service = manifest.match(/<service[^>]*AndroidForegroundService[^>]*>/)?.[0] ?? '';
    expect(service).toContain('android:foregroundServiceType="dataSync"');
    expect(read('src/app/platform/web/native-background-mode.ts')).toMatch(
      /DATA_SYNC_SERVICE = 1 as/,
    );
  });

  it('asks for Android 8 (SDK 26) at least, which the background service calls unchecked', () => {
    // When the variable is not found, Number(undefined) is NaN, which is not at least 26, so the
    // test still fails.
    const minSdk = Number(read('android/variables.gradle').match(/minSdkVersion = (\d+)/)?.[1]);
    expect(minSdk).toBeGreaterThanOrEqual(26);
    // The number above has effect only while the app module takes its minimum from that variable.
    expect(read('android/app/build.gradle')).toContain(
      'minSdkVersion rootProject.ext.minSdkVersion',
    );
  });

  it('holds the small icon every notice names', () => {
    const named = new Set([
      ...[
        ...read('src/app/modules/sync/views/sync/sync-notices.ts').matchAll(
          /'res:\/\/([a-z0-9_]+)\.\w+'/g,
        ),
      ].map(([, name]) => name),
      read('src/app/platform/web/native-background-mode.ts').match(
        /NOTICE_ICON = '([a-z0-9_]+)'/,
      )?.[1],
    ]);
    // A NOTICE_ICON that no longer matches would add undefined to the set and fail here.
    expect([...named]).toEqual(['icon']);
    const res = join(shell, 'app/src/main/res');
    const drawables = readdirSync(res)
      .filter((dir) => dir.startsWith('drawable'))
      .flatMap((dir) => readdirSync(join(res, dir)));
    for (const name of named) expect(drawables).toContain(`${name}.xml`);
  });

  it("takes the app's name, id and web folder from the project", () => {
    const angular = JSON.parse(read('angular.json'));
    const [name, project] = Object.entries<{
      architect: { build: { options: { outputPath?: string } } };
    }>(angular.projects)[0];
    // Without an outputPath, a project named corvanel is expected in dist/corvanel/browser.
    expect(config.webDir).toBe(
      `${project.architect.build.options.outputPath ?? `dist/${name}`}/browser`,
    );
    expect(read('android/app/build.gradle')).toContain(`applicationId "${config.appId}"`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      `<string name="app_name">${config.appName}</string>`,
    );
  });
});
