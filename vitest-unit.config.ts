import { defineConfig } from 'vitest/config';

// The unit suite shares the machine with the build and the browser tests; a component test that
// takes a few seconds under load is slow, not stuck.
export default defineConfig({
  test: {
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
