import type { EmotionCache } from '@emotion/cache';
import { startTransition } from 'react';
import { createRoot, hydrateRoot, type Root } from 'react-dom/client';
import { RootTree } from './app/RootTree';
import { settings } from './core/config/settings';
import { appStages } from './app/startup/appStages';
import { startApp } from './app/startup/startApp';
import { createBrowserPlatform } from './platform/browser/browserPlatform';
import { createBrowserSessionHistory } from './platform/browser/browserSessionHistory';
import { replayEarlyTap } from './platform/browser/early/replayEarlyTap';
import { takeEarlyPages } from './platform/browser/early/takeEarlyPages';
import { createNoAdsHosts, createTestAdsHosts } from './platform/hosts/adsHosts';
import { storeDetailsAddress } from './screens/share/storeAddress';
import './app/iconFont.css';
import './styles.css';
import { errorText } from './platform/errorText';

const container = document.getElementById('root');
if (!container) throw new Error('#root missing');
let root: Root | undefined;

// Module set-up, the platform's and the start-up sequence's run as separate tasks, so that none
// holds the main thread long enough to delay a tap on the prerendered screen.
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function boot(container: HTMLElement) {
  await nextTask();
  const platform = createBrowserPlatform({
    teardown: () => {
      root?.unmount();
      platform.staticTerms.dismiss();
      // A host's consent form or ad layer stands above the view; nothing of the application stays.
      platform.hostSurfaces.removeAll();
      root = undefined;
      container.innerHTML = '<div class="app-closed" role="status">The application was closed.</div>';
    },
    storeDetailsAddress: (appId) => storeDetailsAddress(settings.storeUrl, appId),
    ads: (logs) =>
      settings.ads === 'off'
        ? createNoAdsHosts(navigator.userAgent)
        : createTestAdsHosts({ fillSetting: settings.testAdsFill, logs }),
  });
  const stages = appStages(platform, settings);
  await nextTask();
  const app = await startApp({
    platform,
    history: createBrowserSessionHistory(platform.logs),
    settings,
    origin: location.origin,
    stages,
    takeEarlyPages: () => takeEarlyPages(),
    attachRoot: (parts) => {
      const onReady = () => replayEarlyTap(container, platform.logs.diagnostic);
      const mount = (styleCache?: EmotionCache) => {
        const tree = <RootTree parts={parts} styleCache={styleCache} onReady={onReady} />;
        // The build prerenders the home dashboard (left to right) into #root; taking it over keeps it
        // on screen. A right-to-left layout has other styles, so it renders afresh.
        const prerendered = container.firstElementChild !== null && !styleCache;
        if (prerendered)
          // As a transition the take-over yields to the browser between components instead of holding
          // the main thread for the whole tree; a tap meanwhile hydrates its target first.
          startTransition(() => {
            root = hydrateRoot(container, tree, {
              onRecoverableError: (error) => platform.logs.diagnostic(`Hydration: ${errorText(error)}`),
            });
          });
        else {
          root = createRoot(container);
          root.render(tree);
        }
        // The prerendered terms of a first visit were painted in the fallback fonts. The dialog that
        // takes their place paints in the same ones: in others its text could come out larger and
        // count as a later largest paint. Text painted once keeps its timing when the fonts swap in.
        platform.staticTerms.whenGone(() => void import('./app/fonts'));
      };
      if (parts.locale.dir === 'ltr') mount();
      else
        import('./app/rtlStyleCache')
          .then(({ createRtlStyleCache }) => mount(createRtlStyleCache()))
          .catch((error: unknown) => {
            platform.logs.debug(`Right-to-left styles did not load: ${errorText(error)}`);
            mount();
          });
    },
  });
  return { app, platform };
}

const started = boot(container);

// Browser tests reach the running application through this handle; only their build has it.
if (import.meta.env.VITE_E2E_HANDLE === '1') {
  void started.then(async ({ app, platform }) => {
    const parts = await app.running;
    const { e2eHandle } = await import('./app/e2eHandle');
    Object.assign(window, {
      __app: e2eHandle(parts, {
        liveEngines: () => platform.audioElements.liveElements,
        liveUrls: () => platform.tempFiles.liveUrls,
      }),
    });
  });
}

if ('serviceWorker' in navigator && import.meta.env.PROD) {
  window.addEventListener('load', () => void navigator.serviceWorker.register('/sw.js'));
}
