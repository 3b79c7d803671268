import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The Android shell's checks, apart from the app's `ng test`; they want the production build.
export default defineConfig({
  test: {
    root: fileURLToPath(new URL('..', import.meta.url)),
    environment: 'node',
    include: ['scripts/android-shell.spec.ts'],
    // The first sync fetches the registry's Node 22 once.
    testTimeout: 300_000,
  },
});
