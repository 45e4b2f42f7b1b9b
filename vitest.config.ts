import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    // Unit tests call the stand-in's resident endpoints without a sign-in; the tests of the check
    // itself turn it on.
    env: { STANDIN_AUTH: 'off' },
    benchmark: { include: ['src/**/*.bench.ts'] },
  },
});
