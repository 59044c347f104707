import { fileURLToPath } from 'node:url';

import { defineConfig } from 'vitest/config';

// The stand-in's own tests, apart from the app's `ng test`.
export default defineConfig({
  test: {
    root: fileURLToPath(new URL('..', import.meta.url)),
    include: ['stand-in/**/*.test.ts'],
    environment: 'node',
  },
});
