import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig, type HtmlTagDescriptor, type Plugin, type Rollup } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { readSettings, OWN_LEGAL_PAGES } from './src/settings.ts';
import { splashMarkup } from './src/ui/InitialPages/splashDesign.ts';
import { legalPageMarkup } from './src/ui/MainPage/ConfigPage/LegalPage/legalPageMarkup.ts';
import { privacyText, TERMS_TEXT } from './src/ui/MainPage/ConfigPage/LegalPage/legalTexts.ts';

const port = Number(process.env.LUMORA_APP_PORT ?? 8100);
const appRoot = fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '');

// Ionic's component modules declare side effects; excluding them from that flag lets
// the bundler drop the components the app never draws. The app's own wrappers likewise.
const sideEffectFree = [
  '@ionic/core/components',
  '@ionic/react',
  'ionicons/icons',
  '/src/ui/ionic/',
];

/**
 * React is needed by the first screen whatever it is, so it gets a named chunk of its own that
 * stays cached across releases of the app's code. Ionic gets none: @ionic/react imports every
 * component module, and a group takes what its modules import, so it would put on the first
 * load the components that only later screens draw (through src/ui/ionic). Left to the bundler,
 * those go with the screens that use them.
 */
const firstLoadVendorChunks = [
  {
    name: 'react',
    test: /node_modules[\\/](react|react-dom|scheduler|react-router|react-router-dom|@remix-run[\\/]router)[\\/]/,
  },
];

/**
 * The picture book's libraries load at the first "Compartilhar", each in a chunk of its own so
 * that none passes the size at which the bundler warns. Only the book imports these packages.
 */
const bookChunks = [
  { name: 'pdf-lib', test: /node_modules[\\/](pdf-lib|@pdf-lib|pako)[\\/]/ },
  {
    name: 'fontkit',
    test: /node_modules[\\/](fontkit|restructure|brotli|unicode-properties|unicode-trie|dfa|clone|tiny-inflate|fast-deep-equal|@swc[\\/]helpers)[\\/]/,
  },
];

/**
 * Puts the splash into the page itself, so that it shows before any JavaScript has run; the app
 * replaces it once the sign-in state is known.
 */
function splashInPage(): Plugin {
  let enabled = false;
  return {
    name: 'lumora:splash-in-page',
    configResolved(config) {
      enabled = config.root === appRoot;
    },
    transformIndexHtml(html) {
      if (!enabled) return html;
      const root = '<div id="root"></div>';
      if (!html.includes(root)) throw new Error(`index.html has no empty ${root} for the splash`);
      return html.replace(root, `<div id="root">${splashMarkup()}</div>`);
    },
  };
}

/**
 * The two legal texts as pages of their own beside the app, with the support address of the
 * build's settings: the local stack's legal links open them, with no network.
 */
function legalPages(): Plugin {
  let pages: Array<{ fileName: string; source: string }> = [];
  return {
    name: 'lumora:legal-pages',
    configResolved(config) {
      if (config.root !== appRoot) return;
      const { supportEmail } = readSettings(config.env);
      pages = [
        { path: OWN_LEGAL_PAGES.terms, title: 'Termos de Uso', text: TERMS_TEXT },
        {
          path: OWN_LEGAL_PAGES.privacy,
          title: 'Política de Privacidade',
          text: privacyText(supportEmail),
        },
      ].map(({ path, title, text }) => ({
        fileName: path.slice(1),
        source: legalPageMarkup(title, text),
      }));
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const page = pages.find(({ fileName }) => request.url === `/${fileName}`);
        if (!page) return next();
        response.setHeader('content-type', 'text/html; charset=utf-8');
        response.end(page.source);
      });
    },
    generateBundle() {
      for (const { fileName, source } of pages) this.emitFile({ type: 'asset', fileName, source });
    },
  };
}

/** The lazily imported modules that start-up waits for, with the back end the settings choose. */
function startupModules(env: Record<string, string>): string[] {
  const modules = ['/src/backend/auth/AuthGateway.web.ts', '/firebase/app/dist/esm/index.esm.js'];
  if (env.VITE_BACKEND?.trim() === 'firebase') {
    modules.push('/src/backend/database/FirebaseRealtimeTree.ts');
    modules.push('/src/backend/storage/FirebaseFileStore.ts');
  }
  return modules;
}

/**
 * Start-up waits for the first sign-in state before drawing the app, so the lazily imported
 * back end is on its critical path: have the browser fetch and compile those chunks (and the
 * chunks they import) alongside the entry instead of after it has run.
 */
function preloadStartupChunks(): Plugin {
  let base = '/';
  let modules: string[] = [];
  // Other pages built with this configuration (the start-up benchmark's anchor) are left alone.
  let enabled = false;
  return {
    name: 'lumora:preload-startup-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      modules = startupModules(config.env);
      enabled = config.root === appRoot;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (!enabled || !bundle || !entry) return [];
        const chunks = Object.values(bundle).filter(
          (output): output is Rollup.OutputChunk => output.type === 'chunk',
        );
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const wanted = new Set<string>();
        const add = (chunk: Rollup.OutputChunk) => {
          if (chunk.fileName === entry.fileName || wanted.has(chunk.fileName)) return;
          wanted.add(chunk.fileName);
          for (const name of chunk.imports) {
            const imported = byFile.get(name);
            if (imported) add(imported);
          }
        };
        for (const id of modules) {
          const found = chunks.filter((chunk) => chunk.facadeModuleId?.endsWith(id));
          if (found.length === 0) throw new Error(`No chunk of its own for ${id} to preload`);
          found.forEach(add);
        }
        return [...wanted].map((fileName): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` },
          injectTo: 'head',
        }));
      },
    },
  };
}

/**
 * The web build's shell (page, code, styles, fonts, the app's own pictures) precached by a
 * service worker, so that a returning user opens the app with no connection. The app registers
 * the worker itself once it has drawn (src/offline/shellWorker.ts), so nothing of it is on the
 * first load. Fonts come as woff2 only: every browser that runs a service worker reads it.
 */
function shellWorker(): Plugin[] {
  return VitePWA({
    injectRegister: false,
    manifest: false,
    workbox: {
      globPatterns: ['**/*.{html,js,css,woff2,png,jpg,webp,svg}'],
      globIgnores: ['assets/licenses/**'],
      navigateFallback: 'index.html',
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: true,
    },
  });
}

export default defineConfig({
  plugins: [react(), splashInPage(), preloadStartupChunks(), legalPages(), shellWorker()],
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
      output: { codeSplitting: { groups: [...firstLoadVendorChunks, ...bookChunks] } },
    },
  },
});
