import DOMPurify from 'dompurify';

/** The terms' HTML without scripts, handlers, forms or script URLs; links keep their addresses. */
export function sanitizeTermsHtml(html: string): string {
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ['form', 'style'] });
}
