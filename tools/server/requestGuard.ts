import type { Connect, Logger, Plugin } from 'vite';
import { requestPath } from './requestPath.ts';

/** Answers 400 to a request whose path cannot be decoded safely, before any of vite's own middleware sees it. */
function requestGuardMiddleware(logger: Pick<Logger, 'warn'>): Connect.NextHandleFunction {
  return (req, res, next) => {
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
