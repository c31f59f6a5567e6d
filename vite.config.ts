import { defineConfig, loadEnv, searchForWorkspaceRoot, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync, realpathSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicy, SECURITY_HEADERS } from './src/platform/contentSecurityPolicy.js';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * Writes the page's content security policy into the built index.html, right after its charset,
 * before any script: the outside hosts it allows are those of the services this build configures.
 */
function contentSecurityPolicyMeta(mode: string): Plugin {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const policy = contentSecurityPolicy({
    firebaseConfig: env.VITE_FIREBASE_CONFIG,
    boardServiceHost: env.VITE_BOARD_SERVICE_HOST,
    testBuild: mode === 'e2e',
  });
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}" />`;
  return {
    name: 'vimbrel-content-security-policy',
    // The dev server's hot reload runs inline scripts and talks over a socket of its own.
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        /<meta charset[^>]*>/i.test(html)
          ? html.replace(/<meta charset[^>]*>/i, (charset) => `${charset}\n    ${meta}`)
          : html.replace(/<head>/i, `<head>\n    ${meta}`),
    },
  };
}

export default defineConfig(({ mode }) => ({
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // The test build exposes a harness on window; the production build never does.
    __E2E__: JSON.stringify(mode === 'e2e'),
  },
  plugins: [
    react(),
    contentSecurityPolicyMeta(mode),
    VitePWA({
      // Found updates install in the background and wait (see skipWaiting below); no prompt.
      registerType: 'autoUpdate',
      // Deferred: the registration waits for the page to be parsed instead of holding up its
      // first paint.
      injectRegister: 'script-defer',
      includeAssets: ['icons/*.svg', 'icons/*.png'],
      manifest: {
        name: 'Vimbrel – vos cartons de loto',
        short_name: 'Vimbrel',
        description: 'Vérifiez vos cartons de loto pendant la partie.',
        lang: 'fr',
        display: 'standalone',
        start_url: '.',
        scope: '.',
        background_color: '#ffffff',
        theme_color: '#1565c0',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          { src: 'icons/icon.svg', sizes: 'any', type: 'image/svg+xml' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,mjs,css,html,wasm,svg,png,woff,woff2,ttf,webmanifest}'],
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        navigateFallback: 'index.html',
        // The first version takes the page of the first visit at once. A new version waits until
        // no page of the old one is open: an open page keeps loading its own screens and chunks
        // from the old version's cache (the server no longer has them), and the next start runs
        // the new version over the same database.
        clientsClaim: true,
        skipWaiting: false,
      },
    }),
  ],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: {
    // The dev server fetches sqlite3.wasm from node_modules, which may be a link to elsewhere.
    fs: {
      allow: [
        searchForWorkspaceRoot(process.cwd()),
        realpathSync(fileURLToPath(new URL('./node_modules', import.meta.url))),
      ],
    },
  },
  // What the start command's server adds to every response (framing can only be refused here).
  preview: { headers: { ...SECURITY_HEADERS } },
  build: { target: 'es2022', chunkSizeWarningLimit: 2000 },
}));
