import type { Connect, Logger, Plugin } from 'vite';
import { requestPath } from './requestPath.ts';

const servedMethods = new Set(['GET', 'HEAD']);

/**
 * Answers 405 to any method but GET and HEAD (nothing here takes a body), and 400 to a request whose path
 * cannot be decoded safely, before any of vite's own middleware sees them.
 */
function requestGuardMiddleware(logger: Pick<Logger, 'warn'>): Connect.NextHandleFunction {
  return (req, res, next) => {
    if (!servedMethods.has(req.method ?? '')) {
      logger.warn(`405 ${req.method ?? ''} ${JSON.stringify(req.url)}: the site is static`, { timestamp: true });
      res.statusCode = 405;
      res.setHeader('Allow', 'GET, HEAD');
      res.setHeader('Content-Type', 'text/plain; charset=utf-8');
      res.setHeader('X-Content-Type-Options', 'nosniff');
      res.end('Method not allowed: this site only answers GET and HEAD.\n');
      return;
    }
    const checked = requestPath(req.url ?? '');
    if (checked.ok) return next();
    logger.warn(`400 ${req.method ?? ''} ${JSON.stringify(req.url)}: ${checked.reason}`, { timestamp: true });
    res.statusCode = 400;
    res.setHeader('Content-Type', 'text/plain; charset=utf-8');
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.end('Bad request: the path cannot be decoded.\n');
  };
}

/** Registered first, so that a bad path never reaches vite's decoding (which would stop the server). */
export function requestGuard(): Plugin {
  return {
    name: 'request-guard',
    enforce: 'pre',
    configureServer(server) {
      server.middlewares.use(requestGuardMiddleware(server.config.logger));
    },
    configurePreviewServer(server) {
      server.middlewares.use(requestGuardMiddleware(server.config.logger));
    },
  };
}
