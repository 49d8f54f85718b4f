import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';

const filesUnder = (folder: string): string[] =>
  readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });

/**
 * The runtime's own served files (the error page, the worker's notification half) beside the
 * application's asset folder, which is Vite's public folder. An application may not shadow one.
 */
export function runtimeFiles(folder: string, appAssets: string): Plugin {
  const files = () => filesUnder(folder).map((path) => ({ path, name: relative(folder, path).split('\\').join('/') }));
  return {
    name: 'runtime-files',
    buildStart() {
      for (const { name } of files()) {
        try {
          statSync(join(appAssets, name));
        } catch {
          continue;
        }
        this.error(`${join(appAssets, name)}: the runtime serves /${name} itself; rename the application's file`);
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
