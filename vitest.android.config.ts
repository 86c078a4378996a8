import { defineConfig } from 'vitest/config';

/** `npm run android` on fresh clones of the repository: slow, and apart from the browser tests. */
export default defineConfig({
  test: {
    include: ['scripts/android/android-command.e2e.ts'],
    environment: 'node',
    testTimeout: 120_000,
    hookTimeout: 180_000,
  },
});
