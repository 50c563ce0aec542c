import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { configDefaults, defineConfig } from 'vitest/config';

const INTEGRATION = 'src/**/*.integration.test.ts';

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: {
      // The Node build of @lit/react breaks Ionic's event bindings under jsdom.
      '@lit/react': fileURLToPath(new URL('../node_modules/@lit/react/index.js', import.meta.url)),
    },
  },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}'],
    setupFiles: ['src/test/setup.ts'],
    server: { deps: { inline: ['@ionic/react', '@stencil/react-output-target'] } },
    projects: [
      {
        extends: true,
        test: { name: 'unit', exclude: [...configDefaults.exclude, INTEGRATION] },
      },
      {
        // Tests that need a real Lumora server and the Auth emulator run in Node.
        test: {
          name: 'integration',
          globals: true,
          environment: 'node',
          include: [INTEGRATION],
          globalSetup: ['src/test/authEmulatorSetup.ts'],
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      },
    ],
  },
});
