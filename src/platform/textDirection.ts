export type TextDirection = 'ltr' | 'rtl';

const rightToLeft = new Set(['ar', 'fa', 'he', 'ps', 'ur']);
// Deprecated ISO 639 codes that platforms still report.
const deprecated: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** A language tag's primary subtag, lower-case, with a deprecated code replaced by its successor. */
export function primaryLanguage(tag: string): string {
  const code = (tag.replace(/_/g, '-').split('-')[0] ?? '').toLowerCase();
  return deprecated[code] ?? code;
}

export const textDirectionOf = (tag: string): TextDirection => (rightToLeft.has(primaryLanguage(tag)) ? 'rtl' : 'ltr');
