/*
 * Checks which outcome the browser share sheet reports for different mixes of browser abilities:
 * shared, dismissed, copied or a rejection. A helper builds a fake navigator from a few options
 * and returns the sheet with its spies, so a test can check both the answer and what reached the
 * clipboard.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserShareSheet } from './browserShareSheet';

const content = { text: 'https://store.example/store/apps/details?id=a.b', subject: 'Check out A on Google Play!' };

/**
 * An option left out makes that ability undefined, as in a browser that lacks it; a DOMException
 * given as share makes the call reject with it.
 */
function browser(options: { share?: 'ok' | DOMException; canShare?: boolean; clipboard?: boolean }) {
  const share = options.share
    ? vi.fn(async () => {
        if (options.share instanceof DOMException) throw options.share;
      })
    : undefined;
  const writeText = vi.fn(async () => undefined);
  const nav = {
    share,
    canShare: options.canShare === undefined ? undefined : () => options.canShare === true,
    clipboard: options.clipboard ? ({ writeText } as unknown as Clipboard) : undefined,
  };
  return { sheet: createBrowserShareSheet(nav), share, writeText };
}

describe('browser share sheet', () => {
  it('hands the text and the subject (as the title) to the Web Share API', async () => {
    const { sheet, share, writeText } = browser({ share: 'ok', clipboard: true });
    await expect(sheet.share(content)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: content.text, title: content.subject });
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each<[string, Parameters<typeof browser>[0], 'dismissed' | 'copied']>([
    ['the user cancels the sheet', { share: new DOMException('cancel', 'AbortError'), clipboard: true }, 'dismissed'],
    ['sharing is refused', { share: new DOMException('no activation', 'NotAllowedError'), clipboard: true }, 'copied'],
    ['there is no Web Share API', { clipboard: true }, 'copied'],
    ['the data cannot be shared', { share: 'ok', canShare: false, clipboard: true }, 'copied'],
  ])('when %s the answer is %s', async (_name, options, outcome) => {
    const { sheet, writeText } = browser(options);
    await expect(sheet.share(content)).resolves.toBe(outcome);
    // The text must be written exactly once for 'copied'; after a cancelled sheet nothing may be
    // written, or the user's clipboard would be overwritten.
    expect(writeText.mock.calls).toEqual(outcome === 'copied' ? [[content.text]] : []);
  });

  it('rejects when neither sharing nor the clipboard exists', async () => {
    await expect(browser({}).sheet.share(content)).rejects.toThrow();
  });
});
