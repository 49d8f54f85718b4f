import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { appAlias, appFolder } from './tools/app/appFolder';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: appAlias(appFolder()) },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts', 'apps/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Component tests render whole pages in jsdom; on a busy machine some need more than the default 5 s.
    testTimeout: 20_000,
  },
});
