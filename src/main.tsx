import { createRoot, hydrateRoot, type Root } from 'react-dom/client';
import { RootTree } from './app/RootTree';
import { settings } from './core/config/settings';
import { appStages } from './app/startup/appStages';
import { startApp } from './app/startup/startApp';
import { createBrowserPlatform } from './platform/browser/browserPlatform';
import { createBrowserSystemBack } from './platform/browser/browserSystemBack';
import { replayEarlyTap } from './platform/browser/early/replayEarlyTap';
import { createNoAdsHosts, createTestAdsHosts } from './platform/hosts/adsHosts';
import { storeDetailsAddress } from './screens/share/storeAddress';
import './app/iconFont.css';
import './styles.css';
import { errorText } from './platform/errorText';

const container = document.getElementById('root');
if (!container) throw new Error('#root missing');
let root: Root | undefined;

const platform = createBrowserPlatform({
  teardown: () => {
    root?.unmount();
    root = undefined;
    container.innerHTML = '<div class="app-closed" role="status">The application was closed.</div>';
  },
  storeDetailsAddress: (appId) => storeDetailsAddress(settings.storeUrl, appId),
  ads: (logs) =>
    settings.ads === 'off' ? createNoAdsHosts(navigator.userAgent) : createTestAdsHosts({ fillSetting: settings.testAdsFill, logs }),
});
const stages = appStages(platform, settings);

const started = startApp({
  platform,
  systemBack: createBrowserSystemBack(),
  settings,
  origin: location.origin,
  stages,
  attachRoot: (parts) => {
    const onReady = () => replayEarlyTap(container, platform.logs.diagnostic);
    const tree = <RootTree parts={parts} stages={stages} onReady={onReady} />;
    // The build prerenders the home dashboard into #root; taking it over keeps it on screen.
    const prerendered = container.firstElementChild !== null;
    root = prerendered
      ? hydrateRoot(container, tree, { onRecoverableError: (error) => platform.logs.diagnostic(`Hydration: ${errorText(error)}`) })
      : createRoot(container);
    if (!prerendered) root.render(tree);
    void import('./app/fonts');
  },
});

// Browser tests reach the running application through this handle.
if (new URLSearchParams(location.search).has('e2e')) {
  void started.then(async (app) => {
    const parts = await app.running;
    const { e2eHandle } = await import('./app/e2eHandle');
    Object.assign(window, {
      __app: e2eHandle(parts, { liveEngines: () => platform.audioEngine.liveEngines, liveUrls: () => platform.tempFiles.liveUrls }),
    });
  });
}

if ('serviceWorker' in navigator && import.meta.env.PROD) {
  window.addEventListener('load', () => void navigator.serviceWorker.register('/sw.js'));
}
