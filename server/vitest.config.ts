/*
 * Configures Vitest runs under Node.
 */
import { defineConfig } from 'vitest/config';

/**
 * Tests cannot see global variables set in globalSetup.
 */
export default defineConfig({
  test: {
    include: ['test/**/*.test.ts', 'src/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['test/support/globalSetup.ts'],
    testTimeout: 20_000,
  },
});
