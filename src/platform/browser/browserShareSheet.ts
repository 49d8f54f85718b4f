import type { ShareContent, ShareOutcome, ShareSheet } from '../shareSheet';

type ShareCapable = Partial<Pick<Navigator, 'share' | 'canShare' | 'clipboard'>>;

const isAbort = (error: unknown): boolean => error instanceof DOMException && error.name === 'AbortError';

/** The Web Share API, or the clipboard where the browser has no share sheet. */
export function createBrowserShareSheet(nav: ShareCapable = navigator): ShareSheet {
  const copy = async (text: string): Promise<ShareOutcome> => {
    if (!nav.clipboard) throw new Error('Neither sharing nor the clipboard is available');
    await nav.clipboard.writeText(text);
    return 'copied';
  };
  return {
    async share({ text, subject }: ShareContent) {
      // The Web Share API has no subject; its title is what mail targets use as one.
      const data: ShareData = { text, title: subject };
      if (!nav.share || (nav.canShare && !nav.canShare(data))) return copy(text);
      try {
        await nav.share(data);
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
        // NotAllowedError (no user activation left, or a policy) still leaves the clipboard.
        return copy(text);
      }
    },
  } satisfies ShareSheet;
}
