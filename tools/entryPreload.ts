import type { Plugin, ResolveModulePreloadDependenciesFn } from 'vite';

/**
 * Keeps the entry chunk out of the preload lists of lazily loaded chunks. Such a chunk imports
 * shared code that lives in the entry, so the entry is among its dependencies; the preload helper
 * only recognises files already present as <link> elements, and the entry came in through a
 * <script>, so it would add a modulepreload link for a module that is already running (one engine
 * answers that link with an error event).
 */
export function entryPreload(): {
  readonly plugin: Plugin;
  readonly resolveDependencies: ResolveModulePreloadDependenciesFn;
} {
  const entries = new Set<string>();
  const plugin: Plugin = {
    name: 'entry-preload',
    apply: 'build',
    generateBundle: {
      // Before vite writes the preload lists, which it does in its own generateBundle.
      order: 'pre',
      handler(_options, bundle) {
        entries.clear();
        for (const file of Object.values(bundle)) if (file.type === 'chunk' && file.isEntry) entries.add(file.fileName);
      },
    },
  };
  return { plugin, resolveDependencies: (_file, deps) => deps.filter((dep) => !entries.has(dep)) };
}
