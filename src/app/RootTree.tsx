import { StrictMode } from 'react';
import { CrashErrorBoundary } from '../telemetry/CrashErrorBoundary';
import { AppRoot } from './AppRoot';
import type { AppRootParts } from './startup/startApp';

/** Everything the app root renders; the prerendered first screen is made from the same tree. */
export function RootTree({ parts }: { parts: AppRootParts }) {
  return (
    <StrictMode>
      <CrashErrorBoundary capture={parts.scope.services.telemetry.captureException} fallback={<p role="alert">Something went wrong.</p>}>
        <AppRoot
          scope={parts.scope}
          navigator={parts.navigator}
          locale={parts.locale}
          wrapNavigator={parts.navigatorWrapper?.wrap}
        />
      </CrashErrorBoundary>
    </StrictMode>
  );
}
