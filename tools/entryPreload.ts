import type { Plugin, ResolveModulePreloadDependenciesFn } from 'vite';
import { withoutPreloads } from './preloadLists.ts';

/**
 * Keeps the entry chunk out of the preload lists of lazily loaded chunks. Such a chunk imports
 * shared code that lives in the entry, so the entry is among its dependencies; the preload helper
 * only recognises files already present as <link> elements, and the entry came in through a
 * <script>, so it would add a modulepreload link for a module that is already running (one engine
 * answers that link with an error event).
 *
 * The same holds for the entry's style sheet, which the page carries inline (see
 * firstScreenPlugin): a chunk whose imports reach the entry would link it again and wait for it.
 * Style sheets bypass `resolveDependencies`, so they come out of the lists once vite has written them.
 */
export function entryPreload(): {
  readonly plugins: readonly Plugin[];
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
  const inlinedCss: Plugin = {
    name: 'entry-preload-css',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const css = new Set<string>();
        for (const file of Object.values(bundle))
          if (file.type === 'chunk' && file.isEntry) file.viteMetadata?.importedCss.forEach((name) => css.add(name));
        for (const file of Object.values(bundle))
          if (file.type === 'chunk') file.code = withoutPreloads(file.code, css);
      },
    },
  };
  return {
    plugins: [plugin, inlinedCss],
    resolveDependencies: (_file, deps) => deps.filter((dep) => !entries.has(dep)),
  };
}
