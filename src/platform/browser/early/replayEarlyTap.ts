import { tapKeyAttribute, type EarlyTapWindow } from '../../earlyTap';

/**
 * Ends the early capture and carries out the tap it kept, on the same control now that the
 * application answers it. Without the early script (development server) there is nothing to take.
 */
export function replayEarlyTap(
  container: Element,
  log: (message: string) => void,
  source: EarlyTapWindow = window,
): void {
  const key = source.__earlyTap?.take();
  if (key === undefined) return;
  // Keys repeat from page to page; the tap was made on the page on screen, not on one it covers.
  const control = [...container.querySelectorAll(`[${tapKeyAttribute}]`)].find(
    (element) => element.getAttribute(tapKeyAttribute) === key && element.closest('[hidden]') === null,
  );
  if (control instanceof HTMLElement) control.click();
  else log(`Early tap on ${key}: the control is gone`);
}
