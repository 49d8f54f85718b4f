import type { Connect, Plugin } from 'vite';

/**
 * The Content-Security-Policy of every document the web view shows. The web view's frame allows
 * scripts (one engine dispatches no events, not even the application's, into a script-less
 * sandbox), so this policy is what keeps the archives static: no script of their own in any form
 * (script elements, inline handlers, javascript: addresses), no plugins, no nested frames or workers,
 * nothing fetched from outside the application, and no framing by anyone but the application.
 */
export const archivePolicy = [
  "default-src 'none'",
  "script-src 'none'",
  "object-src 'none'",
  "frame-src 'none'",
  "child-src 'none'",
  "worker-src 'none'",
  // The pages' own style sheets and <style> blocks; styles run no code.
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "font-src 'self' data:",
  "media-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'self'",
].join('; ');

/** The asset-bundle folders whose files the web view may show. */
const archiveFolders = ['/downloaded_assets/', '/assets/'] as const;

const isArchivePath = (pathname: string): boolean => archiveFolders.some((folder) => pathname.startsWith(folder));

/** Adds the policy to every answer from the archive folders, whatever serves the file afterwards. */
export const archivePolicyMiddleware: Connect.NextHandleFunction = (request, response, next) => {
  const { pathname } = new URL(request.url ?? '/', 'http://host');
  if (isArchivePath(pathname)) response.setHeader('Content-Security-Policy', archivePolicy);
  next();
};

/** Registers the middleware ahead of the static files on the development and preview servers. */
export function archivePolicyPlugin(): Plugin {
  return {
    name: 'archive-policy',
    configureServer: (server) => void server.middlewares.use(archivePolicyMiddleware),
    configurePreviewServer: (server) => void server.middlewares.use(archivePolicyMiddleware),
  };
}
