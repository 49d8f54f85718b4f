import { primaryLanguage, textDirectionOf, type TextDirection } from '../platform/textDirection';

export interface SupportedLocale {
  readonly tag: string;
  readonly dir: TextDirection;
}

const english: SupportedLocale = Object.freeze({ tag: 'en-US', dir: 'ltr' });

/** A right-to-left first language is kept as is; everything else gets English (United States). */
export function supportedLocale(preferred: readonly string[]): SupportedLocale {
  const first = preferred[0];
  if (!first) return english;
  const [, ...rest] = first.replace(/_/g, '-').split('-');
  const language = primaryLanguage(first);
  if (textDirectionOf(language) !== 'rtl') return english;
  return { tag: [language, ...rest].join('-'), dir: 'rtl' };
}
