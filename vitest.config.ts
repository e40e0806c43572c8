/*
 * Runs the unit tests under plain Node, so no DOM exists.
 */
import { defineConfig } from 'vitest/config';

/**
 * Tests in folders outside `include`, such as `web`, are not picked up.
 */
export default defineConfig({
  test: {
    include: ['{engine,framework,game,hosts,tools,assets}/**/*.test.ts'],
    environment: 'node',
  },
});
