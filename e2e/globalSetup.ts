import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { findChromium } from '../tools/findChromium.mjs';
import { ensureDisplay, ensureSound, findEngines, freePort } from './engines/machine';
import { secondApplication } from './secondApplicationBuild';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** The same application built with the local test ads. */
    adsBaseUrl: string;
    chromium: string;
    firefox: string;
    webkitDriver: string;
    webkitBrowser: string;
    display: string;
  }
}

/** Archive pages that exist only for the browser tests; copied into the build, never packaged. */
const fixtureArchive = join('dist', 'downloaded_assets', 'htmlarchive_1631226828_971b4ca117');

function missing(what: string): void {
  if (process.env.CI) throw new Error(`${what}; browser tests cannot run.`);
  console.warn(`\n*** Browser tests SKIPPED: ${what}. ***\n`);
}

/** Builds the application (without ads, and with the local test ads), serves both like `npm start` does, and finds the engines. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const chromium = findChromium();
  if (!chromium) missing('no Chromium on PATH or in CHROMIUM_PATH');
  const engines = findEngines();
  if (!engines.firefox) missing('no Firefox (firefox-esr) on PATH or in FIREFOX_PATH, so the Firefox walk');
  const display = engines.webkit ? await ensureDisplay() : undefined;
  if (!engines.webkit) missing('no WebKitWebDriver and MiniBrowser (webkit2gtk-driver), so the WebKit walk');
  else if (!display) missing('no DISPLAY and no Xvfb for WebKitGTK, so the WebKit walk');
  const sound = engines.firefox || engines.webkit ? ensureSound() : undefined;
  if ((engines.firefox || engines.webkit) && !sound) {
    console.warn(
      '\n*** No sound server and no pulseaudio to start one: playback in Firefox and WebKit may stall. ***\n',
    );
  }

  // Telemetry tests answer the reporting server's host themselves; push needs an app id.
  const env = {
    ...process.env,
    // Vitest sets NODE_ENV=test, which would give a development build.
    NODE_ENV: 'production',
    VITE_REPORTING_SERVER_URL: 'https://reports.e2e.test',
    VITE_REPORTING_APP_KEY: '123e4567-e89b-12d3-a456-426614174000',
    VITE_REPORTING_SIGNING_KEY: 'a1b2c3d4',
    VITE_PUSH_APP_ID: '0f5e8a52-3b1c-4d7e-9a6b-2c8d1e4f7a90',
    // An outside privacy policy, answered by the About tests.
    VITE_PRIVACY_POLICY_URL: 'https://policy.e2e.test/privacy.html',
    // The test handle window.__app is built in only when this is set.
    VITE_E2E_HANDLE: '1',
  };
  // Browser tests of everything but ads run without an ads SDK; the ads tests get their own build.
  const builds = [
    { outDir: 'dist', env: { ...env, VITE_ADS: 'off' } },
    { outDir: 'dist-ads', env: { ...env, VITE_ADS: 'test', VITE_TEST_ADS_FILL: '' } },
    // The second application (e2e/secondApplication.e2e.ts serves it), built before any test runs
    // so that its build does not compete with the timed tests for the processor.
    { outDir: secondApplication.outDir, env: { ...env, VITE_ADS: 'off', APP: secondApplication.folder } },
  ];
  // One after the other: Vite refuses two builds of one project at a time.
  for (const build of builds) {
    // A build made for something else (npm start, the benchmark) lacks the marker and the test settings.
    const marker = join(build.outDir, '.e2e-build');
    if (process.env.E2E_SKIP_BUILD && existsSync(marker)) continue;
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', build.outDir, '--emptyOutDir'], {
      stdio: 'inherit',
      env: build.env,
    });
    writeFileSync(marker, 'built with the browser-test settings\n');
  }
  // The static server lists its files when it starts, so the fixtures are written first; one of
  // them sends the frame to the same server under another origin.
  const port = await freePort();
  for (const name of ['e2e-scripted.html', 'e2e-redirect.html', 'e2e-refresh.html', 'e2e-shadow.html', 'e2e-long.html'])
    writeFileSync(join(fixtureArchive, name), readFileSync(join('e2e', 'fixtures', 'archive', name)));
  const leave = readFileSync(join('e2e', 'fixtures', 'archive', 'e2e-leave.html'), 'utf8');
  writeFileSync(join(fixtureArchive, 'e2e-leave.html'), leave.replace('OTHER_ORIGIN', `http://localhost:${port}`));

  const server = await preview({ preview: { port, strictPort: true, host: '127.0.0.1' }, logLevel: 'warn' });
  const address = server.httpServer.address() as AddressInfo;
  const adsServer = await preview({
    build: { outDir: 'dist-ads' },
    preview: { port: 0, strictPort: false, host: '127.0.0.1' },
    logLevel: 'warn',
  });
  project.provide('baseUrl', `http://127.0.0.1:${address.port}`);
  project.provide('adsBaseUrl', `http://127.0.0.1:${(adsServer.httpServer.address() as AddressInfo).port}`);
  project.provide('chromium', chromium ?? '');
  project.provide('firefox', engines.firefox ?? '');
  project.provide('webkitDriver', display ? (engines.webkit?.driver ?? '') : '');
  project.provide('webkitBrowser', engines.webkit?.browser ?? '');
  project.provide('display', display?.display ?? '');
  return async () => {
    await server.close();
    await adsServer.close();
    display?.stop();
    sound?.stop();
  };
}
