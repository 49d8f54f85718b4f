/*
 * Starts a loopback proxy and a driver process, waits until the driver answers, then opens a
 * browser session wrapped as an EngineSession. The proxy comes first because its port goes into
 * the browser's capabilities. The session owns browser, process and proxy, and close() ends them
 * in that order.
 */
import { spawn } from 'node:child_process';
import { writeFile } from 'node:fs/promises';
import { Builder, By, Capabilities, Key } from 'selenium-webdriver';
import { viewport, type EngineSession, type WalkKey } from './engineSession';
import { freePort } from './machine';
import { startSwitchingProxy } from './switchingProxy';

export interface WebKitPaths {
  readonly driver: string;
  readonly browser: string;
  readonly display: string;
}

/**
 * Polls every 100 ms for at most about ten seconds. The exit flag is passed as a function so that
 * each pass reads its current value, and a dead process ends the wait early.
 */
async function waitForDriver(url: string, exited: () => boolean): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline && !exited()) {
    try {
      if ((await fetch(`${url}/status`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('WebKitWebDriver did not start');
}

/**
 * Shift+Tab is left out because it is a chord, which press() builds itself. The Record type makes
 * a newly added WalkKey a type error until it is mapped here.
 */
const keys: Record<Exclude<WalkKey, 'Shift+Tab'>, string> = {
  Tab: Key.TAB,
  Enter: Key.ENTER,
  Escape: Key.ESCAPE,
  ArrowRight: Key.ARROW_RIGHT,
};

/**
 * WebKitGTK's MiniBrowser through WebKitWebDriver, which speaks classic WebDriver only. The driver
 * is started here and selenium only connects to it, so selenium-manager never runs.
 */
export async function startWebKit(paths: WebKitPaths): Promise<EngineSession> {
  // Neither WebKitWebDriver nor MiniBrowser can switch the network off, so every request goes
  // through a loopback proxy that can; the page's navigator.onLine stays true meanwhile.
  const proxy = await startSwitchingProxy();
  const port = await freePort();
  const driverProcess = spawn(paths.driver, [`--port=${port}`], {
    stdio: 'ignore',
    env: { ...process.env, DISPLAY: paths.display },
  });
  let exited = false;
  driverProcess.once('exit', () => (exited = true));
  const url = `http://127.0.0.1:${port}`;
  try {
    await waitForDriver(url, () => exited);
    const capabilities = new Capabilities({
      browserName: 'MiniBrowser',
      'webkitgtk:browserOptions': { binary: paths.browser, args: ['--automation'] },
      proxy: { proxyType: 'manual', httpProxy: `127.0.0.1:${proxy.port}` },
    });
    const driver = await new Builder().usingServer(url).withCapabilities(capabilities).build();
    // The window's size includes its frame; size it again by what the page measured.
    await driver.manage().window().setRect(viewport);
    // If a width of 400 leaves the page 390, the frame takes 10, and 2 * 400 - 390 = 410 gives the
    // page its 400.
    const inner = (await driver.executeScript('return [innerWidth, innerHeight]')) as [number, number];
    await driver
      .manage()
      .window()
      .setRect({ width: 2 * viewport.width - inner[0], height: 2 * viewport.height - inner[1] });
    const version = String((await driver.getCapabilities()).get('browserVersion'));
    return {
      engine: 'webkit',
      version,
      goto: (address) => driver.get(address),
      async run(expression) {
        // The text is pasted into an arrow function, so it must be a single expression; a promise
        // it yields is awaited. Failures come back as data and are thrown again below with the
        // page's own stack.
        const answer = (await driver.executeAsyncScript(
          `const done = arguments[arguments.length - 1];
           Promise.resolve().then(() => ${expression}).then(
             (value) => done({ value: value === undefined ? null : value }),
             (error) => done({ error: String(error && error.stack || error) }));`,
        )) as { value?: unknown; error?: string };
        if (answer.error !== undefined) throw new Error(answer.error);
        return answer.value;
      },
      async click(selector, inFrame) {
        if (!inFrame) return driver.findElement(By.css(selector)).click();
        // The chosen frame is driver state that outlasts this call, so the finally block returns
        // to the top document even when the click fails.
        await driver.switchTo().frame(await driver.findElement(By.css(inFrame)));
        try {
          await driver.findElement(By.css(selector)).click();
        } finally {
          await driver.switchTo().defaultContent();
        }
      },
      async press(key) {
        const actions = driver.actions();
        if (key === 'Shift+Tab') await actions.keyDown(Key.SHIFT).sendKeys(Key.TAB).keyUp(Key.SHIFT).perform();
        else await actions.sendKeys(keys[key]).perform();
      },
      setOffline: (offline) => proxy.setOffline(offline),
      pageSeesOffline: false,
      screenshot: async (file) => writeFile(file, Buffer.from(await driver.takeScreenshot(), 'base64')),
      async close() {
        // A failing quit still lets the process and the proxy be ended.
        try {
          await driver.quit();
        } finally {
          driverProcess.kill();
          await proxy.close();
        }
      },
    };
  } catch (error) {
    // No session was returned, so the caller has nothing to close.
    driverProcess.kill();
    await proxy.close();
    throw error;
  }
}
