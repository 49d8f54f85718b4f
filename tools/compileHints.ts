import type { Plugin } from 'vite';
import { startupChunks } from './startupChunks.ts';

/** The comment by which a script asks the engine to compile every function it holds at once. */
export const eagerCompileHint = '//# allFunctionsCalledOnLoad';

/**
 * Marks the entry, and the chunks of `modules` that start-up loads beside it, for eager
 * compilation. Start-up runs most of their functions, and an engine that honours the hint compiles
 * them while the script streams in, off the main thread, instead of one by one on first call
 * inside start-up's tasks. Engines without it read a comment. The hint counts only as a file's
 * first line, so it goes in after vite has written its own preamble; the source map moves down a
 * line with the code.
 */
export function compileHints({ modules = [] }: { readonly modules?: readonly string[] } = {}): Plugin {
  let root = process.cwd();
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      root = config.root;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const marked = startupChunks(bundle, root, modules);
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || !(file.isEntry || marked.has(file.fileName))) continue;
          file.code = `${eagerCompileHint}\n${file.code}`;
          if (file.map) file.map.mappings = `;${file.map.mappings}`;
          // The map is written from its own asset, which vite has filled by now.
          const mapAsset = bundle[`${file.fileName}.map`];
          if (mapAsset?.type === 'asset' && typeof mapAsset.source === 'string') {
            const map = JSON.parse(mapAsset.source) as { mappings: string };
            mapAsset.source = JSON.stringify({ ...map, mappings: `;${map.mappings}` });
          }
        }
      },
    },
  };
}
