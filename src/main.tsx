import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppRoot } from './app/AppRoot';
import { loadIconFonts } from './app/fonts';
import { settings } from './app/settings';
import { appStages } from './app/startup/appStages';
import { startApp } from './app/startup/startApp';
import { createBrowserPlatform } from './platform/browser/browserPlatform';
import { createBrowserSystemBack } from './platform/browser/browserSystemBack';
import { storeDetailsAddress } from './screens/share/storeAddress';
import { CrashErrorBoundary } from './telemetry/CrashErrorBoundary';
import './styles.css';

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
});
loadIconFonts();
const stages = appStages(platform);

const started = startApp({
  platform,
  systemBack: createBrowserSystemBack(),
  settings,
  origin: location.origin,
  stages,
  attachRoot: (parts) => {
    root = createRoot(container);
    root.render(
      <StrictMode>
        <CrashErrorBoundary capture={parts.scope.services.telemetry.captureException} fallback={<p role="alert">Something went wrong.</p>}>
          <AppRoot
            scope={parts.scope}
            navigator={parts.navigator}
            locale={parts.locale}
            wrapNavigator={(view) => stages.navigatorWrapper?.(parts.scope, view) ?? view}
          />
        </CrashErrorBoundary>
      </StrictMode>,
    );
  },
});

// Browser tests reach the running application through this handle.
if (new URLSearchParams(location.search).has('e2e')) {
  void started.then(async (app) => {
    const parts = await app.running;
    const { e2eHandle } = await import('./e2eHandle');
    Object.assign(window, { __app: e2eHandle(parts) });
  });
}

if ('serviceWorker' in navigator && import.meta.env.PROD) {
  window.addEventListener('load', () => void navigator.serviceWorker.register('/sw.js'));
}
