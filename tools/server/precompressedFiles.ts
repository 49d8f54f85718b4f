import { createReadStream, type Stats } from 'node:fs';
import { stat } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';
import type { Connect } from 'vite';
import { compressibleType, encodings, type Encoding } from './compressibleTypes.ts';
import { requestPath } from './requestPath.ts';

/** The encodings a client takes, best first ("br;q=0" refuses br; "*" takes any). */
export function acceptedEncodings(header: string | undefined): Encoding[] {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [token = '', ...parameters] = part
      .toLowerCase()
      .split(';')
      .map((piece) => piece.replaceAll(' ', ''));
    const q = parameters.find((parameter) => parameter.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    if (token !== '') weights.set(token, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  return encodings
    .filter((encoding) => weightOf(encoding.name) > 0)
    .sort((a, b) => weightOf(b.name) - weightOf(a.name));
}

async function fileStats(path: string): Promise<Stats | undefined> {
  try {
    const stats = await stat(path);
    return stats.isFile() ? stats : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Serves name.br / name.gz, made at build time, for a compressible file when the client accepts
 * the encoding. Anything else (ranges, other methods, files without a compressed copy) goes on to
 * vite's own static server.
 */
export function precompressedFiles(root: string): Connect.NextHandleFunction {
  const base = resolve(root);
  return (req, res, next) => {
    // Later middleware (the on-the-fly compression, the static server) only look for the names in
    // the header, so a refusal such as "gzip;q=0" would still get gzip: they see what is accepted.
    req.headers['accept-encoding'] = acceptedEncodings(req.headers['accept-encoding'])
      .map((encoding) => encoding.name)
      .join(', ');
    if ((req.method !== 'GET' && req.method !== 'HEAD') || req.headers.range) return next();
    const checked = requestPath(req.url ?? '/');
    if (!checked.ok) return next();
    const pathname = checked.pathname.endsWith('/') ? `${checked.pathname}index.html` : checked.pathname;
    const type = compressibleType(pathname);
    const file = join(base, pathname);
    if (!type || !file.startsWith(base + sep)) return next();
    void (async () => {
      const variants = await Promise.all(
        encodings.map(async (encoding) => ({
          encoding,
          stats: await fileStats(file + encoding.suffix),
        })),
      );
      if (!variants.some((variant) => variant.stats) || !(await fileStats(file))) return next();
      res.setHeader('Vary', 'Accept-Encoding');
      const chosen = acceptedEncodings(req.headers['accept-encoding'])
        .map((encoding) => variants.find((variant) => variant.encoding === encoding && variant.stats))
        .find((variant) => variant !== undefined);
      if (!chosen?.stats) return next();
      const { encoding, stats } = chosen;
      const etag = `W/"${stats.size}-${stats.mtime.getTime()}-${encoding.name}"`;
      res.setHeader('ETag', etag);
      // A header rule may already have said how long the file keeps (hashed names).
      if (!res.hasHeader('Cache-Control')) res.setHeader('Cache-Control', 'no-cache');
      if (req.headers['if-none-match'] === etag) {
        res.statusCode = 304;
        return res.end();
      }
      res.statusCode = 200;
      res.setHeader('Content-Type', type);
      res.setHeader('Content-Encoding', encoding.name);
      res.setHeader('Content-Length', stats.size);
      res.setHeader('Last-Modified', stats.mtime.toUTCString());
      if (req.method === 'HEAD') return res.end();
      createReadStream(file + encoding.suffix)
        .on('error', (error) => {
          res.destroy(error);
        })
        .pipe(res);
    })().catch(next);
  };
}
