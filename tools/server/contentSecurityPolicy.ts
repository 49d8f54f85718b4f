import { createHash } from 'node:crypto';
import type { PolicyOrigins } from './policyOrigins.ts';

export interface PolicyOptions {
  /** 'sha256-…' sources of the inline scripts the document carries. */
  readonly scriptHashes?: readonly string[];
  /** Extra connect-src sources, such as the dev server's WebSocket. */
  readonly connect?: readonly string[];
}

const present = (values: readonly (string | undefined)[]): string[] => [
  ...new Set(values.filter((value) => value !== undefined)),
];

/** The application document's policy; archive pages have their own (see headerRules.ts). */
export function contentSecurityPolicy(origins: PolicyOrigins, options: PolicyOptions = {}): string {
  const directives: [string, ...(string | undefined)[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...(options.scriptHashes ?? [])],
    // Emotion (MUI) writes <style> elements at run time and React writes style attributes.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:'],
    ['font-src', "'self'", 'data:'],
    ['media-src', "'self'", 'blob:', origins.recitations],
    [
      'connect-src',
      "'self'",
      origins.reporting,
      origins.crashReporting,
      origins.recitations,
      // The web view asks whether the policy page answers before framing it.
      origins.privacyPolicy,
      ...(options.connect ?? []),
    ],
    ['frame-src', "'self'", origins.privacyPolicy],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map(([name, ...sources]) => [name, ...present(sources)].join(' ')).join('; ');
}

/** Hash sources for every inline <script> of a document, so the policy can allow exactly those. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    const [, attributes = '', body = ''] = match;
    if (/\ssrc\s*=/i.test(` ${attributes}`)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return [...new Set(hashes)];
}
