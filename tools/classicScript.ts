import { resolve } from 'node:path';
import { build } from 'vite';

/**
 * Bundles one source file, apart from the application's chunks, into a single minified classic
 * script (an immediately run function): what an inline script or a worker's `importScripts` takes.
 */
export async function buildClassicScript(root: string, entry: string, name: string): Promise<string> {
  const output = await build({
    configFile: false,
    root,
    logLevel: 'warn',
    publicDir: false,
    build: {
      write: false,
      minify: true,
      target: 'es2020',
      lib: { entry: resolve(root, entry), formats: ['iife'], name },
    },
  });
  const outputs = Array.isArray(output) ? output : [output];
  const chunk = outputs
    .flatMap((result) => ('output' in result ? result.output : []))
    .find((file) => file.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error(`No script built from ${entry}`);
  return chunk.code;
}
