/*
 * Checks what the application reports, when it does so, and how it treats the reply. A local HTTP
 * server records each request and returns the shared `answer`, while the browser reroutes the
 * reporting host to it. `open` prepares the page in a fixed order, so routing, stored values and
 * the controlled clock are ready before the first script runs. Tests then move the clock or the
 * page's visibility and read the recorded requests. A last group sends notification messages to
 * the page.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { topPage } from './app';
import { baseUrl, describeInBrowser, useBrowser } from './browser';
import { storeBeforeLoad } from './storedValues';

// The e2e build points reporting at this host; requests to it are routed to the local server below.
const reportingHost = 'reports.e2e.test';
/**
 * Must equal the key set in the tested build, since the launch ping is compared with it.
 */
const appKey = '123e4567-e89b-12d3-a456-426614174000';

interface Answer {
  readonly status: number;
  readonly contentType: string;
  readonly body: string;
}

/** Stands in for the builder's reporting server: records each request and answers `answer`. */
let server: Server;
let serverUrl = '';
let requests: URL[] = [];
let answer: Answer = { status: 200, contentType: 'application/json', body: '{}' };

beforeAll(async () => {
  server = createServer((request: IncomingMessage, response) => {
    // A server sees only path and query, so a base is needed to parse them; the host used here has
    // no influence on the checks.
    requests.push(new URL(request.url ?? '/', `https://${reportingHost}`));
    // The page and the reporting host are different origins, so without the allow header the page
    // could not read the reply.
    response.writeHead(answer.status, { 'Content-Type': answer.contentType, 'Access-Control-Allow-Origin': '*' });
    // `answer` is read when a request arrives, so a test that changes it must do so before calling
    // `open`.
    response.end(answer.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  serverUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
// The server outlives the tests, so both shared variables are reset here; otherwise pings from an
// earlier test would be counted in the next.
beforeEach(() => {
  requests = [];
  answer = { status: 200, contentType: 'application/json', body: '{}' };
});

const pings = () => requests.filter((url) => url.pathname === '/v3/ping/');
/**
 * A missing ping yields `l=undefined f=undefined` and a missing parameter yields null, so a failed
 * comparison stays readable.
 */
const flags = (url: URL | undefined) => `l=${url?.searchParams.get('l')} f=${url?.searchParams.get('f')}`;

const remoteAdsSwitch = (page: Page) =>
  page.evaluate(() => window.__app!.services.ads.usageReporter?.remoteAdsSwitch.value);

/** Hides or shows the page the way a switch of apps or tabs does. */
const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((hide) => {
    // Defined on the document itself, it hides the browser's own getter. Without `configurable`,
    // the second call, which shows the page again, would throw.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hide ? 'hidden' : 'visible'),
    });
    // Redefining the property fires nothing, so the event is sent by hand.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);

describeInBrowser('telemetry', () => {
  const browser = useBrowser();

  async function open(): Promise<{ page: Page; console: string[] }> {
    // Starts on a blank page, because the launch ping leaves during startup and everything below
    // must be in place by then.
    const page = await browser.open('about:blank');
    const console: string[] = [];
    page.on('console', (message) => console.push(message.text()));
    await page.context().route(new RegExp(`^https://${reportingHost.replace(/\./g, '\\.')}/`), async (route) => {
      const url = new URL(route.request().url());
      // Only the target of the fetch is changed; the page still sees an answer from the https
      // reporting host.
      await route.fulfill({ response: await route.fetch({ url: `${serverUrl}${url.pathname}${url.search}` }) });
    });
    await storeBeforeLoad(page, { termsAccepted: true });
    // Takes over the page's timers, so half an hour can pass at once. Time also goes on running by
    // itself until a test moves it.
    await page.clock.install();
    await page.goto(new URL('/', baseUrl()).href);
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
    await page.waitForFunction(() => window.__app !== undefined);
    return { page, console };
  }

  it('pings at launch, every 30 minutes in the foreground, and on return, never while hidden', async () => {
    const { page, console } = await open();
    await expect.poll(() => pings().length).toBe(1);
    const launch = pings()[0];
    // The order of the parameters is checked as well as their names.
    expect([...(launch?.searchParams.keys() ?? [])]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(launch?.searchParams.get('_v')).toBe('3');
    expect(launch?.searchParams.get('a')).toBe(appKey);
    expect(flags(launch)).toBe('l=1 f=0');
    // Compared before the clock is moved: the page's time still agrees with the real one here,
    // within a minute.
    expect(Math.abs(Number(launch?.searchParams.get('_cb')) - Date.now())).toBeLessThan(60_000);
    expect(
      console.some((line) =>
        line.startsWith(`Ping url -> https://${reportingHost}/v3/ping/?_v=3&a=${appKey}&l=1&f=0&_cb=`),
      ),
    ).toBe(true);

    await page.clock.fastForward('30:00');
    await expect.poll(() => pings().length).toBe(2);
    // `l` is 1 only for the launch ping, and `f` becomes 1 only for the ping on return; a regular
    // repeat has both at 0.
    expect(flags(pings()[1])).toBe('l=0 f=0');

    await setHidden(page, true);
    // Two hours span four intervals of 30 minutes, so a timer left running would fall due.
    await page.clock.fastForward('02:00:00');
    // A hidden page has no pending re-ping, so nothing can be in flight; one more round trip proves it.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(pings()).toHaveLength(2);

    await setHidden(page, false);
    await expect.poll(() => pings().length).toBe(3);
    expect(flags(pings()[2])).toBe('l=0 f=1');
  });

  it.each<[string, Answer, boolean, RegExp]>([
    [
      '"isEnabled" false turns the remote ads switch off',
      { status: 200, contentType: 'application/json', body: '{"isEnabled":false}' },
      false,
      /^\{"isEnabled":false\}$/,
    ],
    [
      'a body that is not JSON changes nothing',
      { status: 200, contentType: 'text/html', body: '<html>down</html>' },
      true,
      /^SyntaxError: /,
    ],
    [
      'a 500 with a JSON body counts as an answer',
      { status: 500, contentType: 'application/json', body: '{"isEnabled":false}' },
      false,
      /^\{"isEnabled":false\}$/,
    ],
  ])('%s', async (_label, given, switchValue, logged) => {
    // Set before the page opens, because the reply to the launch ping is the one under test.
    answer = given;
    const { page, console } = await open();
    // Waiting for the logged reply matters most where the switch stays true: read too early, it
    // would pass before the answer had been handled.
    await expect.poll(() => console.some((line) => logged.test(line))).toBe(true);
    expect(await remoteAdsSwitch(page)).toBe(switchValue);
  });

  it.each<[string, string, boolean]>([
    ['opens the About page for the lower-case scheme', 'belvorov3://about', true],
    ['ignores an upper-case scheme', 'BELVOROV3://about', false],
  ])('%s from an opened notification', async (_label, path, opens) => {
    const { page } = await open();
    // Delivers the message on the service worker container, as if the worker had posted it, so no
    // real notification is needed.
    await page.evaluate((deepLink) => {
      const data = { type: 'notification-opened', notification: { additionalData: { path: deepLink } } };
      navigator.serviceWorker.dispatchEvent(new MessageEvent('message', { data }));
    }, path);
    if (opens) {
      await topPage(page, 'About page').waitFor();
    } else {
      // Give a wrongly accepted link the time to open before checking it did not.
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
      // `count` does not wait, so the pause above is what gives this check its meaning.
      expect(await page.getByRole('region', { name: 'About page' }).count()).toBe(0);
    }
  });
});
