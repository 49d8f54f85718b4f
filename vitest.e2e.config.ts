import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    // The longest walks (a player in two languages, a reload on each kind of page) take up to half
    // a minute when the host is busy; the limit only bounds how long a hung test holds a run.
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // Polls wait for what the page does next; with every file's browser busy at once, a second
    // is too short for a page to open and load on a slow host.
    expect: { poll: { timeout: 10_000 } },
    // One browser per file; files run in parallel against one preview server.
    fileParallelism: true,
  },
});
