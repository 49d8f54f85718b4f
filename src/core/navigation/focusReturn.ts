const focusable =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Where focus goes back to on a page that is shown again: the control last focused in it (the one
 * that opened the page above), or its first control when that one is gone.
 */
export function returnFocus(page: HTMLElement, lastFocused: HTMLElement | undefined): void {
  const target =
    lastFocused?.isConnected && page.contains(lastFocused)
      ? lastFocused
      : (page.querySelector<HTMLElement>(focusable) ?? undefined);
  target?.focus({ preventScroll: true });
}
