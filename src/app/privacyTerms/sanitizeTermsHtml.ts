import DOMPurify from 'dompurify';
import { filterStyle } from './termsStyles';

// An instance of its own, so that the style hook touches no other use of the sanitiser.
const purify = DOMPurify();
purify.addHook('afterSanitizeAttributes', (node) => {
  if (node instanceof HTMLElement) filterStyle(node);
});

/**
 * The terms' HTML without scripts, handlers, forms or script URLs; links keep their addresses.
 * Nothing in it can cover the dialog's buttons: styles keep only text and spacing declarations,
 * classes and ids (which the application's own style rules could match) are dropped, and
 * dialogs and popovers, which open above everything else, are removed.
 */
export function sanitizeTermsHtml(html: string): string {
  return purify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['form', 'style', 'dialog'],
    FORBID_ATTR: ['class', 'id', 'popover', 'popovertarget', 'popovertargetaction'],
  });
}
