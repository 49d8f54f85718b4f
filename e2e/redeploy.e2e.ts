import { cp, mkdtemp, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { openAboutActivity, topPage, waitForApp } from './app';
import { describeInBrowser, useBrowser } from './browser';
import { storeBeforeLoad } from './storedValues';

/**
 * Deploys a "new version" over the served copy: every file under static/ gets a new name and every
 * reference to it is rewritten, so the names the open page knows answer 404, as after a real deploy.
 */
async function deployNewVersion(root: string): Promise<ReadonlyMap<string, string>> {
  const folder = join(root, 'static');
  const names = (await readdir(folder)).filter((name) => !/\.(br|gz)$/.test(name));
  // The compressed copies hold the old text; without them the server sends the plain files.
  for (const name of await readdir(folder)) if (/\.(br|gz)$/.test(name)) await rm(join(folder, name));
  const renamed = new Map(names.map((name) => [name, name.replace(/^([^.]+)/, '$1n')]));
  for (const [from, to] of renamed) await rename(join(folder, from), join(folder, to));
  for (const file of [...[...renamed.values()].map((name) => join(folder, name)), join(root, 'index.html')]) {
    if (!/\.(js|css|html)$/.test(file)) continue;
    let text = await readFile(file, 'utf8');
    for (const [from, to] of renamed) text = text.replaceAll(from, to);
    await writeFile(file, text);
  }
  for (const name of await readdir(root)) if (/^index\.html\.(br|gz)$/.test(name)) await rm(join(root, name));
  return renamed;
}

/** Opens the About activity through the navigation service, as a deep link would; the page may reload meanwhile. */
const openAbout = (page: Page) =>
  openAboutActivity(page).catch((error: unknown) => {
    if (!String(error).includes('Execution context was destroyed')) throw error;
  });

describeInBrowser('a new version deployed while the application is open', () => {
  const browser = useBrowser();
  let root = '';
  let server: PreviewServer | undefined;
  let base = '';

  beforeAll(async () => {
    // A copy of the build with a server of its own: the other browser tests keep the original.
    root = await mkdtemp(join(tmpdir(), 'redeploy-'));
    await cp('dist', root, { recursive: true });
    server = await preview({
      build: { outDir: root },
      preview: { port: 0, strictPort: false, host: '127.0.0.1' },
      logLevel: 'warn',
    });
    base = `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await server?.close();
    if (root) await rm(root, { recursive: true, force: true });
  });

  it('opens a page that loads on demand after one reload, never showing the error screen', async () => {
    const page = await browser.open('about:blank');
    await storeBeforeLoad(page, { termsAccepted: true });
    await page.addInitScript(() => {
      // Kept across the reload: whether the error screen was ever on screen.
      new MutationObserver(() => {
        if (document.body?.textContent?.includes('Something went wrong'))
          sessionStorage.setItem('e2e.errorScreen', 'seen');
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    const requested: string[] = [];
    const missing: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    page.on('response', (response) => {
      if (response.status() === 404) missing.push(new URL(response.url()).pathname);
    });
    await page.goto(`${base}/`);
    await topPage(page, 'Dashboard page').waitFor();
    await waitForApp(page);
    expect(
      requested.filter((path) => path.startsWith('/static/AboutPage')),
      'the About part is still to be loaded',
    ).toEqual([]);

    const renamed = await deployNewVersion(root);
    const oldAbout = [...renamed.keys()].find((name) => name.startsWith('AboutPage-') && name.endsWith('.js'));
    let reloads = 0;
    page.on('load', () => (reloads += 1));
    await openAbout(page);
    await expect.poll(() => reloads, { timeout: 15_000 }).toBe(1);
    await waitForApp(page);
    // The reload lands at the address the page had; where that is the dashboard, About is asked for again.
    if ((await topPage(page, 'About page').count()) === 0) await openAbout(page);
    await topPage(page, 'About page').waitFor();

    expect(missing).toContain(`/static/${oldAbout}`);
    expect(reloads).toBe(1);
    expect(await page.evaluate(() => sessionStorage.getItem('e2e.errorScreen'))).toBeNull();
  });
});
