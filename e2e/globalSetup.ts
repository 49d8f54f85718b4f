import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { findChromium } from '../tools/findChromium.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** The same application built with the local test ads. */
    adsBaseUrl: string;
    chromium: string;
  }
}

const execFileAsync = promisify(execFile);

/** Runs a command, passing its output through. */
async function run(command: string, args: string[], options: { env: NodeJS.ProcessEnv }): Promise<void> {
  const { stdout, stderr } = await execFileAsync(command, args, { ...options, maxBuffer: 16 * 1024 * 1024 });
  process.stdout.write(stdout);
  process.stderr.write(stderr);
}

/** Builds the application (without ads, and with the local test ads) and serves both like `npm start` does. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const chromium = findChromium();
  if (!chromium) {
    if (process.env.CI) throw new Error('No Chromium found on PATH or in CHROMIUM_PATH; browser tests cannot run.');
    console.warn('\n*** Browser tests SKIPPED: no Chromium on PATH or in CHROMIUM_PATH. ***\n');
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
  };
  // Browser tests of everything but ads run without an ads SDK; the ads tests get their own build.
  const builds = [
    { outDir: 'dist', env: { ...env, VITE_ADS: 'off' } },
    { outDir: 'dist-ads', env: { ...env, VITE_ADS: 'test', VITE_TEST_ADS_FILL: '' } },
  ];
  // One after the other: Vite refuses two builds of one project at a time.
  for (const { outDir, env: buildEnv } of builds) {
    // A build made for something else (npm start, the benchmark) lacks the marker and the test settings.
    const marker = join(outDir, '.e2e-build');
    if (process.env.E2E_SKIP_BUILD && existsSync(marker)) continue;
    await run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], { env: buildEnv });
    writeFileSync(marker, 'built with the browser-test settings\n');
  }
  const servers = await Promise.all(
    builds.map(({ outDir }) =>
      preview({ build: { outDir }, preview: { port: 0, strictPort: false, host: '127.0.0.1' }, logLevel: 'warn' }),
    ),
  );
  const url = (index: number) => `http://127.0.0.1:${(servers[index]?.httpServer.address() as AddressInfo).port}`;
  project.provide('baseUrl', url(0));
  project.provide('adsBaseUrl', url(1));
  project.provide('chromium', chromium ?? '');
  return async () => {
    await Promise.all(servers.map((server) => server.close()));
  };
}
