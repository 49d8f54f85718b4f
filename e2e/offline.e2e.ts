import { expect, it } from 'vitest';
import { archivePolicy } from '../tools/archivePolicy';
import { shownFrame, waitForApp } from './app';
import { baseUrl, describeInBrowser, useBrowser } from './browser';
import { storeBeforeLoad } from './storedValues';

describeInBrowser('offline use', () => {
  const browser = useBrowser();

  it('reloads the home dashboard and opens a text page without a network once installed', async () => {
    const page = await browser.open('about:blank', { serviceWorkers: 'allow' });
    await storeBeforeLoad(page, { termsAccepted: true });
    await page.goto(baseUrl());
    // Installing fetches the whole precache, some 150 files, which takes well over half a minute
    // when the host is busy with every other file's browser.
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.ready).active?.state === 'activated',
      undefined,
      { timeout: 90_000 },
    );
    // The precache is complete once the worker is active; the page itself may still be uncontrolled.
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.context().setOffline(true);
    const answer = await page.reload();
    // The worker answers with the stored response, headers and all, so the policy still applies.
    expect(answer?.fromServiceWorker()).toBe(true);
    expect(await answer?.headerValue('content-security-policy')).toContain("frame-ancestors 'none'");
    expect(await answer?.headerValue('x-frame-options')).toBe('DENY');
    await waitForApp(page);
    await page.getByRole('button', { name: 'Arabic', exact: true }).click();
    const frame = page.frameLocator(shownFrame);
    await expect.poll(() => frame.locator('h1').first().textContent()).toBe('Arabic');
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    // The precache keeps the server's headers, so the archive pages stay script-free offline.
    const policy = await page.evaluate(async () => {
      const shown =
        document.querySelector<HTMLIFrameElement>('iframe:not([aria-hidden])')?.contentWindow?.location.href ?? '';
      return (await fetch(shown)).headers.get('content-security-policy');
    });
    expect(policy).toBe(archivePolicy);
  }, 120_000);
});
