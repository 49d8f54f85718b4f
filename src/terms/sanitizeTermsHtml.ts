import DOMPurify from 'dompurify';
import { tapKeyAttribute } from '../platform/earlyTap';
import { staticTermsAnswerAttribute, staticTermsAttribute, staticTermsBodyAttribute } from '../platform/staticTerms';
import { filterStyle } from './termsStyles';

// The application's own markers: in the terms' text they would make it answer for the user.
const applicationAttributes = [
  staticTermsAnswerAttribute,
  staticTermsAttribute,
  staticTermsBodyAttribute,
  tapKeyAttribute,
  'data-unless-stored',
];

// By shape, not by class: the sanitiser's document may belong to another window than the page's.
const elementNode = 1;
const hasStyle = (node: Node): node is HTMLElement => node.nodeType === elementNode && 'style' in node;

/**
 * The terms' HTML without scripts, handlers, forms or script URLs; links keep their addresses.
 * Nothing in it can cover the dialog's buttons: styles keep only text and spacing declarations,
 * classes and ids (which the application's own style rules could match) are dropped, and
 * dialogs and popovers, which open above everything else, are removed; so are the attributes
 * the application marks its own controls with. The window is the
 * page's, or a document model's when the build renders the terms.
 */
export function termsSanitizer(view?: Parameters<typeof DOMPurify>[0]): (html: string) => string {
  // An instance of its own, so that the style hook touches no other use of the sanitiser.
  const purify = DOMPurify(view);
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (hasStyle(node)) filterStyle(node);
  });
  return (html) =>
    purify.sanitize(html, {
      USE_PROFILES: { html: true },
      FORBID_TAGS: ['form', 'style', 'dialog'],
      FORBID_ATTR: ['class', 'id', 'popover', 'popovertarget', 'popovertargetaction', ...applicationAttributes],
    });
}

let pageSanitizer: ((html: string) => string) | undefined;

/** The terms' HTML sanitised in this page. */
export function sanitizeTermsHtml(html: string): string {
  pageSanitizer ??= termsSanitizer();
  return pageSanitizer(html);
}
