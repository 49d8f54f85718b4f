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
