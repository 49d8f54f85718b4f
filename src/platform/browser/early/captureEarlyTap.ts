import { tapKeyAttribute, type EarlyTapWindow } from '../../earlyTap';

/**
 * Holds back every tap on a keyed control until the application takes over, and remembers the
 * first. Nothing may act on such a tap meanwhile: a link would leave the page, and once the
 * renderer listens it would answer the tap a second time.
 */
export function captureEarlyTap(document: Document, target: EarlyTapWindow): void {
  let first: string | undefined;
  const onClick = (event: MouseEvent) => {
    const control = event.target instanceof Element ? event.target.closest(`[${tapKeyAttribute}]`) : null;
    if (!control) return;
    event.preventDefault();
    event.stopPropagation();
    first ??= control.getAttribute(tapKeyAttribute) ?? undefined;
  };
  document.addEventListener('click', onClick, true);
  target.__earlyTap = {
    take() {
      document.removeEventListener('click', onClick, true);
      const taken = first;
      first = undefined;
      return taken;
    },
  };
}
