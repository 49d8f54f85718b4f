import { useEffect, useState, type ReactNode } from 'react';
import { useAppScope } from '../core/appScope';
import { OnDemandImportError, onDemand } from '../platform/onDemandImport';
import type { PrivacyTerms } from '../core/config/types';
import { loadModalEntry } from '../core/navigation/NavigatorView';
import { PrivacyTermsHolder } from './privacyTermsHolder';

// The dialog, the decoder and the sanitiser are needed once per installation: off the first
// screen. The dialog frame is fetched at the same time rather than after them.
const loadDialogBody = onDemand(() => import('./showTermsDialog').then((m) => m.showTermsDialog));
const loadTermsDialog = () => Promise.all([loadDialogBody(), loadModalEntry()]).then(([show]) => show);

export interface PrivacyTermsGateProps {
  readonly terms: PrivacyTerms | undefined;
  readonly children: ReactNode;
  /** The gate's state for the run; made here when not given. */
  readonly holder?: PrivacyTermsHolder;
}

/** Wraps the navigator's view: reads the acceptance flag at once and asks for acceptance over the first page. */
export function PrivacyTermsGate({ terms, children, holder: given }: PrivacyTermsGateProps) {
  const scope = useAppScope();
  const [holder] = useState(
    () =>
      given ??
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
        // Start-up puts the ads' consent form up first: the terms follow once it is answered.
        const noHostForm = new Promise<void>((resolve) => scope.platform.hostSurfaces.whenNoForm(resolve));
        Promise.all([loadTermsDialog(), noHostForm])
          .then(([show]) => show(scope, holder, state.terms))
          .catch((error: unknown) => {
            scope.platform.staticTerms.dismiss();
            // The dialog's part of a build that was replaced meanwhile: the reloaded page asks again.
            if (error instanceof OnDemandImportError && scope.platform.appReload.reloadOnce(error.message)) return;
            void scope.services.telemetry.captureException(error, { where: 'privacy terms: showing the dialog' });
          });
      }),
    [holder, scope],
  );
  useEffect(() => {
    void holder.load();
    // No dialog is needed, or the terms are answered: the prerendered copy has nothing left to ask.
    void holder.settled.then(() => scope.platform.staticTerms.dismiss());
  }, [holder, scope]);
  return <>{children}</>;
}
