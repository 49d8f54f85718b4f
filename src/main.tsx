import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppRoot } from './app/AppRoot';
import { loadIconFonts } from './app/fonts';
import { settings } from './app/settings';
import { startApp } from './app/startup/startApp';
import { appStages } from './app/startup/appStages';
import { createBrowserPlatform } from './platform/browser/browserPlatform';
import { createBrowserSystemBack } from './platform/browser/browserSystemBack';
import './styles.css';

const container = document.getElementById('root');
if (!container) throw new Error('#root missing');
let root: Root | undefined;

const platform = createBrowserPlatform(() => {
  root?.unmount();
  root = undefined;
  container.innerHTML = '<div class="app-closed" role="status">The application was closed.</div>';
});
loadIconFonts();

const started = startApp({
  platform,
  systemBack: createBrowserSystemBack(),
  settings,
  origin: location.origin,
  stages: appStages(platform),
  attachRoot: (parts) => {
    root = createRoot(container);
    root.render(
      <StrictMode>
        <AppRoot scope={parts.scope} navigator={parts.navigator} locale={parts.locale} />
      </StrictMode>,
    );
  },
});

// Browser tests reach the running application through this handle.
if (new URLSearchParams(location.search).has('e2e')) {
  void started.then(async (app) => {
    const parts = await app.running;
    Object.assign(window, { __app: { ...parts.scope, routeObserver: parts.routeObserver, notificationOpened: parts.notificationOpened } });
  });
}

if ('serviceWorker' in navigator && import.meta.env.PROD) {
  window.addEventListener('load', () => void navigator.serviceWorker.register('/sw.js'));
}
