import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 30_000,
    hookTimeout: 120_000,
    // Polls wait for what the page does next; with every file's browser busy at once, a second
    // is too short for a page to open and load on a slow host.
    expect: { poll: { timeout: 10_000 } },
    // One browser per file; files run in parallel against one preview server.
    fileParallelism: true,
  },
});
