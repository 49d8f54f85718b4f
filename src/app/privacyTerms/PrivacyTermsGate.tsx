import { useEffect, useState, type ReactNode } from 'react';
import { useAppScope } from '../../core/appScope';
import type { PrivacyTerms } from '../../core/config/types';
import { loadModalEntry } from '../../core/navigation/NavigatorView';
import { PrivacyTermsHolder } from './privacyTermsHolder';

// The dialog, the decoder and the sanitiser are needed once per installation: off the first
// screen. The dialog frame is fetched at the same time rather than after them.
const loadTermsDialog = () =>
  Promise.all([import('./showTermsDialog').then((m) => m.showTermsDialog), loadModalEntry()]).then(([show]) => show);

export interface PrivacyTermsGateProps {
  readonly terms: PrivacyTerms | undefined;
  readonly children: ReactNode;
}

/** Wraps the navigator's view: reads the acceptance flag at once and asks for acceptance over the first page. */
export function PrivacyTermsGate({ terms, children }: PrivacyTermsGateProps) {
  const scope = useAppScope();
  const [holder] = useState(
    () =>
      new PrivacyTermsHolder({
        terms,
        preferences: scope.platform.preferences,
        captureException: scope.services.telemetry.captureException,
      }),
  );
  useEffect(
    () =>
      holder.state.listen((state) => {
        if (state.kind !== 'acceptanceRequired' || !holder.claimDialog()) return;
        loadTermsDialog()
          .then((show) => show(scope, holder, state.terms))
          .catch((error: unknown) => void scope.services.telemetry.captureException(error, { where: 'privacy terms: showing the dialog' }));
      }),
    [holder, scope],
  );
  useEffect(() => {
    void holder.load();
  }, [holder]);
  return <>{children}</>;
}
