import { execFileSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { findChromium } from '../tools/findChromium.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    chromium: string;
  }
}

/** Builds the application once and serves the build like `npm start` does. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const chromium = findChromium();
  if (!chromium) {
    if (process.env.CI) throw new Error('No Chromium found on PATH or in CHROMIUM_PATH; browser tests cannot run.');
    console.warn('\n*** Browser tests SKIPPED: no Chromium on PATH or in CHROMIUM_PATH. ***\n');
  }
  // Telemetry tests answer the reporting server's host themselves; push needs an app id.
  const testSettings = {
    VITE_REPORTING_SERVER_URL: 'https://reports.e2e.test',
    VITE_REPORTING_APP_KEY: '123e4567-e89b-12d3-a456-426614174000',
    VITE_REPORTING_SIGNING_KEY: 'a1b2c3d4',
    VITE_PUSH_APP_ID: '0f5e8a52-3b1c-4d7e-9a6b-2c8d1e4f7a90',
    // An outside privacy policy, answered by the About tests.
    VITE_PRIVACY_POLICY_URL: 'https://policy.e2e.test/privacy.html',
    // The test handle window.__app is built in only when this is set.
    VITE_E2E_HANDLE: '1',
  };
  // Vitest sets NODE_ENV=test, which would give a development build.
  const env = { ...process.env, NODE_ENV: 'production', ...testSettings };
  // A build made for something else (npm start, the benchmark) lacks the marker and the test settings.
  const marker = join('dist', '.e2e-build');
  if (!process.env.E2E_SKIP_BUILD || !existsSync(marker)) {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env });
    writeFileSync(marker, 'built with the browser-test settings\n');
  }
  const server = await preview({ preview: { port: 0, strictPort: false, host: '127.0.0.1' }, logLevel: 'warn' });
  const address = server.httpServer.address() as AddressInfo;
  project.provide('baseUrl', `http://127.0.0.1:${address.port}`);
  project.provide('chromium', chromium ?? '');
  return async () => {
    await server.close();
  };
}
