import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    // Unit tests call the stand-in's resident endpoints without a sign-in; the tests of the check
    // itself turn it on.
    env: { STANDIN_AUTH: 'off' },
    // The full text tables, which the app loads while its splash shows.
    setupFiles: ['src/shell/texts.setup.ts'],
    benchmark: { include: ['src/**/*.bench.ts'] },
  },
});
