import { mkdir, readdir, rename, rm } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';

/**
 * Source maps are built (hidden: no sourceMappingURL comment) for reading crash reports, then
 * moved out of the published folder into `target`, beside it, keeping their relative paths, so
 * the sources they name still resolve.
 */
export function sourceMapsOutOfDist(target = 'dist-sourcemaps'): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'source-maps-out-of-dist',
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle: {
      order: 'post',
      async handler() {
        if (config.command !== 'build') return;
        const outDir = resolve(config.root, config.build.outDir);
        const mapsDir = resolve(config.root, target);
        await rm(mapsDir, { recursive: true, force: true });
        for (const name of await readdir(outDir, { recursive: true })) {
          if (!name.endsWith('.map')) continue;
          await mkdir(dirname(join(mapsDir, name)), { recursive: true });
          await rename(join(outDir, name), join(mapsDir, name));
        }
      },
    },
  };
}
