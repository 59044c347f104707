import { defineConfig } from 'vitest/config';

// Read by `ng test` (angular.json runnerConfig). Ionic and Stencil ship ES modules that
// Node can only load once Vitest transforms them.
export default defineConfig({
  test: {
    server: { deps: { inline: [/@ionic/, /@stencil/, /ionicons/] } },
    // Starts the identity provider's emulator and the stand-in when *.emulator.spec.ts files run.
    globalSetup: ['scripts/auth-emulator.ts'],
  },
});
