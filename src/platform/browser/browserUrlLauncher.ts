import type { UrlLauncher } from '../urlLauncher';

// Schemes a browser hands to another application or opens in a new browsing context.
const openable = /^(https?|mailto|tel|sms|market|intent|geo):/i;

export function createBrowserUrlLauncher(win: Window = window): UrlLauncher {
  return {
    async canOpen(address) {
      return openable.test(address.trim());
    },
    async open(address) {
      // With noopener, window.open returns null even on success, so the answer is "asked".
      win.open(address, '_blank', 'noopener,noreferrer');
      return true;
    },
  } satisfies UrlLauncher;
}
