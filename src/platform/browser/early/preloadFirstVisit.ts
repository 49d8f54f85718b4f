import { readEntry, termsAcceptedValue } from '../../storedValues';

/** The element through which the build names the modules a first visit needs at once. */
export const firstVisitMetaName = 'first-visit-modules';

/**
 * On a first visit the terms dialog follows the first screen at once; fetching its modules next
 * to the entry keeps it from waiting on a chain of imports. A returning visitor, who accepted the
 * terms, fetches nothing extra.
 */
export function preloadFirstVisit(document: Document, storage: () => Storage): void {
  const meta = document.querySelector<HTMLMetaElement>(`meta[name="${firstVisitMetaName}"]`);
  if (!meta) return;
  if (acceptedEarlier(storage)) return;
  for (const href of meta.content.split(/\s+/).filter(Boolean)) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = href;
    document.head.append(link);
  }
}

/** Whether the terms were accepted on an earlier visit. */
export function acceptedEarlier(storage: () => Storage): boolean {
  try {
    return readEntry(storage(), termsAcceptedValue) === true;
  } catch {
    // Storage refused (a private mode): count it as a first visit.
    return false;
  }
}
