import { defineConfig } from 'vitest/config';

// Browser tests: they serve the production build in dist/ (built by `npm run test:e2e`) to Chromium.
export default defineConfig({
  test: {
    root: new URL('..', import.meta.url).pathname,
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
  },
});
