import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const port = Number(process.env.LUMORA_APP_PORT ?? 8100);

// Ionic's component modules declare side effects; excluding them from that flag lets
// the bundler drop the components the app never draws.
const sideEffectFree = ['@ionic/core/components', '@ionic/react', 'ionicons/icons'];

export default defineConfig({
  plugins: [react()],
  // firebase lives in app/node_modules (the native auth plugin, hoisted to the root, asks for
  // an older major); resolve it from here for every importer.
  resolve: { dedupe: ['firebase'] },
  server: { host: '127.0.0.1', port, strictPort: true },
  preview: { host: '127.0.0.1', port, strictPort: true },
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !sideEffectFree.some((name) => id.includes(name)),
      },
    },
  },
});
