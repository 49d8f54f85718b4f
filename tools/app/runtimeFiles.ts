import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';

const filesUnder = (folder: string): string[] =>
  readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });

const listed = (folder: string) =>
  filesUnder(folder).map((path) => ({ path, name: relative(folder, path).split('\\').join('/') }));

/** The runtime's files that an application's asset folder holds too, by served path. */
export function shadowedRuntimeFiles(folder: string, appAssets: string): string[] {
  return listed(folder)
    .map(({ name }) => name)
    .filter((name) => existsSync(join(appAssets, name)));
}

/**
 * The runtime's own served files (the error page, the worker's notification half) beside the
 * application's asset folder, which is Vite's public folder. An application may not shadow one.
 */
export function runtimeFiles(folder: string, appAssets: string): Plugin {
  const files = () => listed(folder);
  return {
    name: 'runtime-files',
    buildStart() {
      const shadowed = shadowedRuntimeFiles(folder, appAssets);
      if (shadowed.length > 0) {
        this.error(
          `${appAssets} holds ${shadowed.map((name) => `/${name}`).join(', ')}, which the runtime serves itself; rename the application's file`,
        );
      }
    },
    generateBundle() {
      for (const { path, name } of files())
        this.emitFile({ type: 'asset', fileName: name, source: readFileSync(path) });
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = decodeURIComponent((request.url ?? '').split(/[?#]/)[0] ?? '');
        const found = files().find(({ name }) => `/${name}` === path);
        if (!found) return next();
        response.setHeader('Content-Type', found.name.endsWith('.js') ? 'text/javascript' : 'text/html; charset=utf-8');
        response.end(readFileSync(found.path));
      });
    },
  };
}
