/*
 * Joins the gate to start-up through one shared holder: the gate loads it and shows the dialog
 * from its state, while start-up gets its settled promise.
 */
import type { AppScope } from '../core/appScope';
import type { NavigatorWrapper } from '../core/startup/stages';
import { PrivacyTermsGate } from './PrivacyTermsGate';
import { PrivacyTermsHolder } from './privacyTermsHolder';

/** The navigator wrapper of start-up: the gate around the navigator's view. */
export function privacyTermsWrapper(scope: AppScope): NavigatorWrapper {
  const terms = scope.config.privacyTerms;
  // Created here rather than left to the gate, which would make a holder of its own, unconnected
  // to the promise returned below.
  const holder = new PrivacyTermsHolder({
    terms,
    preferences: scope.platform.preferences,
    captureException: scope.services.telemetry.captureException,
  });
  return {
    wrap: (navigator) => (
      <PrivacyTermsGate terms={terms} holder={holder}>
        {navigator}
      </PrivacyTermsGate>
    ),
    settled: holder.settled,
  };
}
