export interface SupportedLocale {
  readonly tag: string;
  readonly dir: 'ltr' | 'rtl';
}

const rightToLeft = new Set(['ar', 'fa', 'he', 'ps', 'ur']);
// Deprecated ISO 639 codes that platforms still report.
const deprecated: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };
const english: SupportedLocale = Object.freeze({ tag: 'en-US', dir: 'ltr' });

/** A right-to-left first language is kept as is; everything else gets English (United States). */
export function supportedLocale(preferred: readonly string[]): SupportedLocale {
  const first = preferred[0];
  if (!first) return english;
  const [code = '', ...rest] = first.replace(/_/g, '-').split('-');
  const language = deprecated[code.toLowerCase()] ?? code.toLowerCase();
  if (!rightToLeft.has(language)) return english;
  return { tag: [language, ...rest].join('-'), dir: 'rtl' };
}
