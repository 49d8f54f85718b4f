import type { Plugin } from 'vite';
import { buildClassicScript } from './classicScript.ts';

export interface PushWorkerOptions {
  /** The worker script's source, relative to the project root; bundled into one classic script. */
  readonly entry: string;
  /** Where it is written in the build, as the generated service worker's `importScripts` names it. */
  readonly fileName: string;
}

/**
 * The notification half of the service worker: built from TypeScript apart from the page's
 * chunks (a worker's `importScripts` takes a classic script) and written under a fixed name, so
 * that the generated worker can import it.
 */
export function pushWorker(options: PushWorkerOptions): Plugin {
  let root = process.cwd();
  return {
    name: 'push-worker',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    async generateBundle() {
      const code = await buildClassicScript(root, options.entry, 'pushWorker');
      this.emitFile({ type: 'asset', fileName: options.fileName, source: code });
    },
  };
}
