import { resolve } from 'node:path';
import type { Rollup } from 'vite';

/**
 * The chunks of `modules` (source paths under `root`) and the chunks they import, in the order
 * given, the entry left out (it is already running) and `skip` too. A module without a chunk of
 * its own is a build fault: its name in a list would silently fetch or mark nothing.
 */
export function startupChunks(
  bundle: Rollup.OutputBundle,
  root: string,
  modules: readonly string[],
  skip: ReadonlySet<string> = new Set(),
): Set<string> {
  const chunkOf = new Map<string, string>();
  for (const chunk of Object.values(bundle))
    if (chunk.type === 'chunk' && chunk.facadeModuleId) chunkOf.set(chunk.facadeModuleId, chunk.fileName);
  const files = new Set<string>();
  const add = (name: string) => {
    const chunk = bundle[name];
    if (!chunk || chunk.type !== 'chunk' || chunk.isEntry || files.has(name) || skip.has(name)) return;
    files.add(name);
    chunk.imports.forEach(add);
  };
  const missing: string[] = [];
  for (const module of modules) {
    const file = chunkOf.get(resolve(root, module));
    if (file) add(file);
    else missing.push(module);
  }
  if (missing.length > 0) throw new Error(`Modules without a chunk of their own: ${missing.join(', ')}`);
  return files;
}
