import { defineConfig } from 'vitest/config';
import { preactAliases } from './tools/preactAliases.ts';

export default defineConfig({
  resolve: { alias: preactAliases, mainFields: ['module'] },
  ssr: { resolve: { mainFields: ['module'] } },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Its CommonJS build asks for react-dom/test-utils, which only the alias answers.
    server: { deps: { inline: ['@testing-library/react'] } },
  },
});
