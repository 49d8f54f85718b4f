import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { firstScreen } from './tools/firstScreenPlugin.ts';
import { policyOrigins } from './tools/server/policyOrigins.ts';
import { precompress } from './tools/server/precompress.ts';
import { requestGuard } from './tools/server/requestGuard.ts';
import { securityHeaders } from './tools/server/securityHeaders.ts';
import { sourceMapsOutOfDist } from './tools/server/sourceMapsOutOfDist.ts';
import { archivePolicy } from './tools/archivePolicy.ts';
import { entryPreload } from './tools/entryPreload.ts';
import { earlyScript } from './tools/earlyScriptPlugin.ts';
import { compileHints } from './tools/compileHints.ts';

const preload = entryPreload();
const port = Number(process.env.PORT ?? 4173);

// Paths served from the asset bundle: a miss there must stay a 404, never the app page.
const bundlePaths = [/^\/downloaded_assets\//, /^\/assets\//, /^\/recitations\//, /^\/icons\//];

// Ads initialisation loads the consent and test-ads hosts before the app root is attached, on every
// start: fetched next to the entry, they do not hold the take-over for two more round trips.
const testAdsModules = [
  'src/platform/hosts/consentHost.ts',
  'src/platform/hosts/testAds/testAdsHost.ts',
  'src/platform/hosts/testAds/testAdsFill.ts',
];
const adsOff = (env: Record<string, string>) => (env.VITE_ADS ?? '').trim().toLowerCase() === 'off';
// The terms dialog a first visit shows at once.
const firstVisitModules = ['src/app/privacyTerms/showTermsDialog.tsx', 'src/core/navigation/ModalEntry.tsx'];

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const everyVisit = adsOff(env) ? [] : testAdsModules;
  return {
    publicDir: 'assets',
    // 'mpa' keeps vite's servers from answering unknown paths with index.html.
    appType: 'mpa',
    build: {
      // The asset bundle owns the URL path "assets/", so the build output uses another name.
      assetsDir: 'static',
      target: 'es2022',
      // Kept for reading crash reports, but never published (see sourceMapsOutOfDist).
      sourcemap: 'hidden',
      modulePreload: { resolveDependencies: preload.resolveDependencies },
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port, strictPort: true },
    plugins: [
      requestGuard(),
      react(),
      firstScreen(),
      earlyScript({
        entry: 'src/platform/browser/early/earlyScript.ts',
        capture: 'src/platform/browser/early/earlyCapture.ts',
        everyVisit,
        firstVisit: { modules: firstVisitModules },
      }),
      preload.plugin,
      compileHints({ modules: [...everyVisit, ...firstVisitModules] }),
      VitePWA({
        registerType: 'autoUpdate',
        injectRegister: false,
        manifest: {
          name: 'Tavim Zezizi MP3',
          short_name: 'Tavim MP3',
          description: 'One chapter in several languages, with text pages and recitations.',
          theme_color: '#000000',
          background_color: '#F1F7F5',
          display: 'standalone',
          orientation: 'any',
          start_url: '/',
          scope: '/',
          icons: [
            { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        workbox: {
          globPatterns: ['**/*.{js,css,html,png,jpg,webp,svg,woff2,mp3,webmanifest}'],
          // The .br/.gz copies are for the server's content negotiation; the worker stores decoded bodies.
          globIgnores: ['recitations/**', '**/*.map', '**/*.br', '**/*.gz', '_headers'],
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
          importScripts: ['/sw-notifications.js'],
          navigateFallback: '/index.html',
          navigateFallbackDenylist: bundlePaths,
          // Its map would name the build machine's absolute paths.
          sourcemap: false,
        },
      }),
      // The security headers, the origins of the build's own settings in their policy; the web view's
      // documents get the script-free archive policy instead.
      securityHeaders({ ...policyOrigins(env), archivePolicy }),
      sourceMapsOutOfDist(),
      // Last: it answers requests itself, so every header-setting middleware must come before it.
      precompress(),
    ],
  };
});
