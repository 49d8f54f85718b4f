import { defineConfig, loadEnv, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { pushWorker } from './tools/pushWorkerPlugin.ts';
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
import { applicationPlugin } from './tools/applicationPlugin.ts';
import { appAlias, appAssets, appFolder } from './tools/app/appFolder.ts';
import { applicationPage, manifestOf } from './tools/app/applicationPage.ts';
import { loadApplication } from './tools/app/loadApplication.ts';
import { runtimeFiles } from './tools/app/runtimeFiles.ts';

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
// The notification half of the service worker, which the generated worker imports.
const pushWorkerFile = 'sw-notifications.js';
const firstVisitModules = ['src/terms/showTermsDialog.tsx', 'src/core/navigation/ModalEntry.tsx'];

export default defineConfig(async ({ mode }): Promise<UserConfig> => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // The application this build is made of (APP=apps/<folder>); the sample by default.
  const folder = appFolder();
  const application = await loadApplication(folder, mode);
  const everyVisit = adsOff(env) ? [] : testAdsModules;
  return {
    publicDir: appAssets(folder),
    resolve: { alias: appAlias(folder) },
    // 'mpa' keeps vite's servers from answering unknown paths with index.html.
    appType: 'mpa',
    build: {
      // The asset bundle owns the URL path "assets/", so the build output uses another name.
      assetsDir: 'static',
      target: 'es2022',
      // Kept for reading crash reports, but never published (see sourceMapsOutOfDist).
      sourcemap: 'hidden',
      modulePreload: { resolveDependencies: preload.resolveDependencies },
      // A face inlined into its style sheet is fetched by every visit, drawn or not: the player's
      // icons, and the text faces (a face cut to one accented letter of another page was 5 KB of
      // every first visit). As files of their own they load when a glyph on screen needs them.
      // The dashboards' icon face stays inline with the first screen, which draws it at once.
      assetsInlineLimit: (file) =>
        file.endsWith('materialIconsSubset.woff2') ||
        file.includes('/src/app/textFonts/') ||
        file.includes('/@fontsource/')
          ? false
          : undefined,
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port, strictPort: true },
    plugins: [
      applicationPlugin({ configuration: application.configuration, assets: appAssets(folder) }),
      requestGuard(),
      react(),
      applicationPage(application),
      runtimeFiles('assets', appAssets(folder)),
      firstScreen(),
      earlyScript({
        entry: 'src/platform/browser/early/earlyScript.ts',
        capture: 'src/platform/browser/early/earlyCapture.ts',
        everyVisit,
        firstVisit: { modules: firstVisitModules },
      }),
      preload.plugin,
      compileHints({ modules: [...everyVisit, ...firstVisitModules] }),
      pushWorker({ entry: 'src/push/worker/notificationWorker.ts', fileName: pushWorkerFile }),
      VitePWA({
        registerType: 'autoUpdate',
        injectRegister: false,
        manifest: manifestOf(application),
        workbox: {
          globPatterns: ['**/*.{js,css,html,png,jpg,webp,svg,woff2,mp3,webmanifest}'],
          // The .br/.gz copies are for the server's content negotiation; the worker stores decoded bodies.
          globIgnores: ['recitations/**', '**/*.map', '**/*.br', '**/*.gz', '_headers'],
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
          importScripts: [`/${pushWorkerFile}`],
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
