import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: 'e2e',
    include: ['**/*.test.ts'],
    globalSetup: ['./service.setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A condition waits as long as a locator's own wait does: a busy machine draws late, not wrong.
    expect: { poll: { timeout: 30_000 } },
    fileParallelism: false,
  },
});
