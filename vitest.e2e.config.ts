import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: 'e2e/global-setup.ts',
    environment: 'node',
    // Files run side by side against the same sandboxes: a test finds its own Sentry events by
    // a predicate rather than by clearing the inbox, which another file may be reading.
    fileParallelism: true,
    sequence: { concurrent: false },
    testTimeout: 60_000,
    hookTimeout: 120_000,
    teardownTimeout: 30_000,
    // A poll waits for something to become true: on a busy machine the page may take seconds.
    expect: { poll: { timeout: 10_000 } },
  },
});
