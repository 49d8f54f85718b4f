import { resolve } from 'node:path';
import { build, type Plugin } from 'vite';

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
      const output = await build({
        configFile: false,
        root,
        logLevel: 'warn',
        publicDir: false,
        build: {
          write: false,
          minify: true,
          target: 'es2020',
          lib: { entry: resolve(root, options.entry), formats: ['iife'], name: 'pushWorker' },
        },
      });
      const outputs = Array.isArray(output) ? output : [output];
      const chunk = outputs
        .flatMap((result) => ('output' in result ? result.output : []))
        .find((file) => file.type === 'chunk');
      if (!chunk || chunk.type !== 'chunk') throw new Error(`No script built from ${options.entry}`);
      this.emitFile({ type: 'asset', fileName: options.fileName, source: chunk.code });
    },
  };
}
