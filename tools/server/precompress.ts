import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin, ResolvedConfig } from 'vite';
import { compressibleType } from './compressibleTypes.ts';
import { precompressedFiles } from './precompressedFiles.ts';

// Below this the encoding headers cost about what compression saves.
const minimumSize = 1024;

export interface PrecompressResult {
  readonly files: number;
  readonly bytes: number;
  readonly brotliBytes: number;
}

/** Writes name.br and name.gz beside every compressible file, where that is smaller. */
export async function precompressDirectory(dir: string): Promise<PrecompressResult> {
  let files = 0;
  let bytes = 0;
  let brotliBytes = 0;
  for (const name of await readdir(dir, { recursive: true })) {
    const path = join(dir, name);
    if (!compressibleType(path.replaceAll('\\', '/')) || !(await stat(path)).isFile()) continue;
    const source = await readFile(path);
    if (source.length < minimumSize) continue;
    const brotli = brotliCompressSync(source, {
      params: {
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: source.length,
      },
    });
    const gzip = gzipSync(source, { level: 9 });
    if (brotli.length < source.length) await writeFile(`${path}.br`, brotli);
    if (gzip.length < source.length) await writeFile(`${path}.gz`, gzip);
    files += 1;
    bytes += source.length;
    brotliBytes += Math.min(brotli.length, source.length);
  }
  return { files, bytes, brotliBytes };
}

/** Compresses the finished build (after the prerender and the service worker are written) and serves it. */
export function precompress(): Plugin {
  let config: ResolvedConfig;
  const outDir = () => resolve(config.root, config.build.outDir);
  return {
    name: 'precompress',
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle: {
      order: 'post',
      async handler() {
        if (config.command !== 'build') return;
        const result = await precompressDirectory(outDir());
        config.logger.info(
          `precompressed ${result.files} files: ${(result.bytes / 1024).toFixed(0)} KiB, brotli ${(result.brotliBytes / 1024).toFixed(0)} KiB`,
        );
      },
    },
    configurePreviewServer(server) {
      server.middlewares.use(precompressedFiles(outDir()));
    },
  };
}
