import { existsSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import type { Connect, Plugin, ResolvedConfig } from 'vite';
import { contentSecurityPolicy, inlineScriptHashes } from './contentSecurityPolicy.ts';
import { formatHeadersFile, headerRules, headersFor, parseHeadersFile, type HeaderRule } from './headerRules.ts';
import type { PolicyOrigins } from './policyOrigins.ts';
import { requestPath } from './requestPath.ts';

const headersFileName = '_headers';

/** Beside the published folder, never in it: `dist` → `dist-headers/_headers`. */
const headersFile = (outDir: string): string => join(`${outDir}-headers`, headersFileName);

export interface SecurityHeadersOptions {
  readonly origins: PolicyOrigins;
  /** Settings that could not be turned into an origin; logged once. */
  readonly problems?: readonly string[];
  /** The archive pages' own policy, when it is to be served from here too. */
  readonly archivePolicy?: string;
}

function headersMiddleware(
  rulesFor: (req: Connect.IncomingMessage) => readonly HeaderRule[],
): Connect.NextHandleFunction {
  return (req, res, next) => {
    const checked = requestPath(req.url ?? '/');
    if (checked.ok) for (const [name, value] of headersFor(rulesFor(req), checked.pathname)) res.setHeader(name, value);
    next();
  };
}

/**
 * Security headers for every response of `vite` and `vite preview`. The build fixes them in
 * dist-headers/_headers, beside the published folder (with the origins of its own settings and the
 * hashes of the built document's inline scripts); the preview server serves exactly that file, so
 * it shows what a host using it would send.
 */
export function securityHeaders(options: SecurityHeadersOptions): Plugin {
  let config: ResolvedConfig;
  const outDir = () => resolve(config.root, config.build.outDir);
  const rules = (scriptHashes: readonly string[], connect: readonly string[] = []) =>
    headerRules(contentSecurityPolicy(options.origins, { scriptHashes, connect }), options.archivePolicy);

  return {
    name: 'security-headers',
    configResolved(resolved) {
      config = resolved;
      for (const problem of options.problems ?? [])
        config.logger.warn(`Content-Security-Policy: ${problem}; origin left out`);
    },
    closeBundle: {
      order: 'post',
      async handler() {
        if (config.command !== 'build') return;
        const html = await readFile(join(outDir(), 'index.html'), 'utf8');
        const file = headersFile(outDir());
        await mkdir(dirname(file), { recursive: true });
        await writeFile(file, formatHeadersFile(rules(inlineScriptHashes(html))));
      },
    },
    async configurePreviewServer(server) {
      const file = headersFile(outDir());
      let served: readonly HeaderRule[];
      if (existsSync(file)) served = parseHeadersFile(await readFile(file, 'utf8'));
      else {
        server.config.logger.warn(
          `${file} is missing (not built by this configuration); headers come from the current settings`,
        );
        const index = join(outDir(), 'index.html');
        served = rules(existsSync(index) ? inlineScriptHashes(await readFile(index, 'utf8')) : []);
      }
      server.middlewares.use(headersMiddleware(() => served));
    },
    configureServer(server) {
      const plain = rules([]);
      // The dev document carries vite's inline scripts (the React refresh preamble) and talks to
      // the HMR WebSocket, so it is transformed here to hash them, then sent as vite would.
      server.middlewares.use(async (req, res, next) => {
        const pathname = (req.url ?? '/').split('?')[0];
        if ((req.method !== 'GET' && req.method !== 'HEAD') || (pathname !== '/' && pathname !== '/index.html'))
          return next();
        try {
          const source = await readFile(join(config.root, 'index.html'), 'utf8');
          const html = await server.transformIndexHtml(req.url ?? '/', source, req.originalUrl);
          const devRules = rules(inlineScriptHashes(html), [`ws://${req.headers.host ?? 'localhost'}`]);
          for (const [name, value] of headersFor(devRules, '/index.html')) res.setHeader(name, value);
          res.setHeader('Content-Type', 'text/html; charset=utf-8');
          res.setHeader('Cache-Control', 'no-cache');
          res.end(html);
        } catch (error) {
          next(error);
        }
      });
      server.middlewares.use(headersMiddleware(() => plain));
    },
  };
}
