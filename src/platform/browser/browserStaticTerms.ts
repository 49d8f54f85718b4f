import { staticTermsAttribute, type StaticTerms, type StaticTermsWindow } from '../staticTerms';

/** The prerendered terms of index.html; removed even when the early script never ran. */
export function createBrowserStaticTerms(document: Document, source: StaticTermsWindow = window): StaticTerms {
  return {
    isShown: () => document.querySelector(`[${staticTermsAttribute}]:not([hidden])`) !== null,
    dismiss() {
      const answer = source.__staticTerms?.take();
      document.querySelector(`[${staticTermsAttribute}]`)?.remove();
      return answer;
    },
  };
}
