import {
  tapKeyAttribute,
  tapPageAttribute,
  type EarlyTap,
  type EarlyTapAnswer,
  type EarlyTapWindow,
} from '../../earlyTap';

/**
 * Holds back every tap on a keyed control until the application takes over. Nothing else may act
 * on such a tap meanwhile: a link would leave the page, and once the renderer listens it would
 * answer the tap a second time. Taps are offered to the early pages' answer (those that land
 * while the page is still being parsed wait for it); the first one not answered is kept.
 */
export function captureEarlyTap(document: Document, target: EarlyTapWindow): void {
  let kept: string | undefined;
  let answer: EarlyTapAnswer | undefined;
  const waiting: EarlyTap[] = [];
  const offer = (tap: EarlyTap) => {
    if (kept !== undefined) return;
    if (!answer) waiting.push(tap);
    else if (!answer(tap)) kept = tap.key;
  };
  const onClick = (event: MouseEvent) => {
    const control = event.target instanceof Element ? event.target.closest(`[${tapKeyAttribute}]`) : null;
    if (!control) return;
    event.preventDefault();
    event.stopPropagation();
    const key = control.getAttribute(tapKeyAttribute) ?? '';
    offer({ key, page: control.getAttribute(tapPageAttribute) ?? undefined });
  };
  document.addEventListener('click', onClick, true);
  target.__earlyTap = {
    take() {
      document.removeEventListener('click', onClick, true);
      answer = undefined;
      const taken = kept ?? waiting[0]?.key;
      kept = undefined;
      waiting.length = 0;
      return taken;
    },
    answerWith(next) {
      answer = next;
      if (next) waiting.splice(0).forEach(offer);
    },
  };
}
