import type { ReactNode } from 'react';
import type { AppScope } from '../../core/appScope';
import { PrivacyTermsGate } from './PrivacyTermsGate';

/** The navigator wrapper of start-up: the gate around the navigator's view. */
export function privacyTermsWrapper(scope: AppScope, navigator: ReactNode): ReactNode {
  return <PrivacyTermsGate terms={scope.config.privacyTerms}>{navigator}</PrivacyTermsGate>;
}
