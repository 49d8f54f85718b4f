import type { AppScope } from '../core/appScope';
import type { PrivacyTerms } from '../core/config/types';
import { decodeTermsBody } from './decodeTermsBody';
import { PrivacyTermsDialog, termsDialogInsets } from './PrivacyTermsDialog';
import type { PrivacyTermsHolder } from './privacyTermsHolder';
import { sanitizeTermsHtml } from './sanitizeTermsHtml';

/**
 * Shows the terms over the current page. ACCEPT stores the flag; DECLINE, the back action or
 * the dialog ending any other way closes the application.
 */
export async function showTermsDialog(scope: AppScope, holder: PrivacyTermsHolder, terms: PrivacyTerms): Promise<void> {
  let html: string;
  try {
    html = sanitizeTermsHtml(decodeTermsBody(terms.bodyBase64));
  } catch (error) {
    // Nothing readable to accept: report it and let the application run on.
    scope.platform.staticTerms.dismiss();
    void scope.services.telemetry.captureException(error, { where: 'privacy terms: decoding the body' });
    return;
  }
  const closeApplication = () => scope.platform.lifecycle.close();
  const takeStaticAnswer = () => scope.platform.staticTerms.dismiss();
  const accepted = await scope.navigator.showDialog<boolean>(
    (close) => (
      <PrivacyTermsDialog
        title={terms.title}
        html={html}
        onAccept={() => close(true)}
        onDecline={closeApplication}
        // A refused address is not caught here: it reaches the global error handling.
        onOpenLink={(address) => void scope.openExternal(address)}
        takeStaticAnswer={takeStaticAnswer}
      />
    ),
    // Over the prerendered copy it is up at once: a fade would blank the terms for a moment.
    { dismissible: false, insets: termsDialogInsets, appear: !scope.platform.staticTerms.isShown() },
  );
  if (accepted === true) await holder.accept();
  else closeApplication();
}
