import { defineConfig } from 'vitest/config';

// Every API test runs twice, once per database. Pure unit tests and SQLite-only tests run once.
export default defineConfig({
  test: {
    // A request the service answers in milliseconds can wait seconds for a core on a loaded machine.
    testTimeout: 30_000,
    hookTimeout: 60_000,
    projects: [
      {
        extends: true,
        test: { name: 'sqlite', include: ['test/**/*.test.ts'], env: { TEST_DB: 'sqlite' } },
      },
      {
        extends: true,
        test: {
          name: 'postgres',
          include: ['test/api/**/*.test.ts'],
          env: { TEST_DB: 'postgres' },
          globalSetup: ['test/setup/postgres.ts'],
        },
      },
    ],
  },
});
