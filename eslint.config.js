import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-ads/**',
      'dist-vesper/**',
      'node_modules/**',
      'dev-dist/**',
      'coverage/**',
      'assets/**',
      'apps/*/assets/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Browser facilities are reached through the ports in src/platform; only the platform and the
    // entry points touch them directly.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/platform/**',
      'src/main.tsx',
      // Tests drive jsdom's document and timers themselves.
      'src/**/*.test.{ts,tsx}',
      'src/test/**',
      // The app root names the document it renders into: its title, language and direction.
      'src/app/AppRoot.tsx',
      // The service worker's entry runs in the worker, not the page: it wires the worker's own globals.
      'src/push/worker/notificationWorker.ts',
    ],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['window', 'document', 'localStorage', 'sessionStorage', 'fetch', 'navigator', 'location', 'history']
          .concat(['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'globalThis', 'self'])
          .map((name) => ({ name, message: `Use a port from src/platform instead of the global ${name}.` })),
      ],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}', 'e2e/**', 'bench/**', 'tools/**', '*.config.ts'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
