import { fileURLToPath } from 'node:url';

import { defineConfig } from 'vitest/config';

// Browser tests: `npx vitest run --config e2e/vitest.config.ts`. One stand-in and one build
// serve every file, so files run one after another.
export default defineConfig({
  test: {
    root: fileURLToPath(new URL('..', import.meta.url)),
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global-setup.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    teardownTimeout: 30_000,
  },
});
