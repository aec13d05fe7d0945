import { defineConfig } from 'vitest/config';

// The build and start scripts' own tests. One file at a time: they build the service into, and start it
// from, the same server/dist.
export default defineConfig({
  test: {
    root: import.meta.dirname,
    include: ['test/**/*.test.mjs'],
    fileParallelism: false,
    testTimeout: 120_000,
    hookTimeout: 60_000,
  },
});
