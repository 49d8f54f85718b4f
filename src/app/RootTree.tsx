import type { EmotionCache } from '@emotion/cache';
import { StrictMode } from 'react';
import { OnDemandImportError } from '../platform/onDemandImport';
import { CrashErrorBoundary } from '../telemetry/CrashErrorBoundary';
import { AppRoot } from './AppRoot';
import type { AppRootParts } from './startup/startApp';

/** Everything the app root renders; the prerendered first screen is made from the same tree. */
export function RootTree({ parts, styleCache }: { parts: AppRootParts; styleCache?: EmotionCache }) {
  return (
    <StrictMode>
      <CrashErrorBoundary
        capture={parts.scope.services.telemetry.captureException}
        fallback={<p role="alert">Something went wrong.</p>}
        // A part of the build this page started with is gone (a new version was deployed): start again.
        restartFor={(error) => error instanceof OnDemandImportError && parts.scope.platform.appReload.reloadOnce(error.message)}
      >
        <AppRoot
          scope={parts.scope}
          navigator={parts.navigator}
          locale={parts.locale}
          wrapNavigator={parts.navigatorWrapper?.wrap}
          styleCache={styleCache}
        />
      </CrashErrorBoundary>
    </StrictMode>
  );
}
