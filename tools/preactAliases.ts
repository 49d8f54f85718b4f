import type { Alias } from 'vite';

/**
 * React's module names, answered by preact's compatibility layer: the application, MUI, emotion
 * and the crash reporter's component integration all import `react`, and get preact.
 */
export const preactAliases: Alias[] = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/server$/, replacement: 'preact/compat/server' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  // MUI names this CommonJS file for Node, which would load React beside it; browsers get the ES
  // module through MUI's "browser" field, and so does everything else here.
  {
    find: /^react-transition-group\/cjs\/TransitionGroupContext\.js$/,
    replacement: 'react-transition-group/esm/TransitionGroupContext.js',
  },
];

/**
 * Installed packages that import react themselves; the prerender runs them through vite, so that
 * they resolve it as the browser build does.
 */
export const reactDependents: RegExp[] = [
  /@emotion\//,
  /@mui\//,
  /@sentry\/react\b/,
  /@testing-library\/react\b/,
  /\breact-transition-group\b/,
];
