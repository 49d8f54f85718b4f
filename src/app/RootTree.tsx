import type { EmotionCache } from '@emotion/cache';
import { StrictMode, useCallback, useRef } from 'react';
import { ScreenReadyContext } from '../core/startup/screenReady';
import { OnDemandImportError } from '../platform/onDemandImport';
import { CrashErrorBoundary } from '../telemetry/CrashErrorBoundary';
import { AppRoot } from './AppRoot';
import type { AppRootParts } from './startup/startApp';

export interface RootTreeProps {
  readonly parts: AppRootParts;
  /** Emotion's style cache; a right-to-left layout brings one that flips the styles. */
  readonly styleCache?: EmotionCache;
  /** Called once, when the first page has been committed: the screen now answers taps. */
  readonly onReady?: () => void;
}

/** Everything the app root renders; the prerendered first screen is made from the same tree. */
export function RootTree({ parts, styleCache, onReady }: RootTreeProps) {
  const ready = useRef(false);
  const onPageReady = useCallback(() => {
    // Each page that comes on top reports; strict mode even runs each report twice in development.
    if (ready.current) return;
    ready.current = true;
    onReady?.();
  }, [onReady]);
  return (
    <StrictMode>
      <ScreenReadyContext.Provider value={onPageReady}>
        <CrashErrorBoundary
          capture={parts.scope.services.telemetry.captureException}
          fallback={<p role="alert">Something went wrong.</p>}
          // A part of the build this page started with is gone (a new version was deployed): start again.
          restartFor={(error) =>
            error instanceof OnDemandImportError && parts.scope.platform.appReload.reloadOnce(error.message)
          }
        >
          <AppRoot
            scope={parts.scope}
            navigator={parts.navigator}
            locale={parts.locale}
            wrapNavigator={parts.navigatorWrapper?.wrap}
            styleCache={styleCache}
          />
        </CrashErrorBoundary>
      </ScreenReadyContext.Provider>
    </StrictMode>
  );
}
