/*
 * Random hostile paths are built from small pieces and sent through the two ways an archive
 * address can arise: `subPagePath` with `assetUrl`, and `bundleAddress` on a resolved link. Each
 * accepted address then goes through the server's own `requestPath`, so both sides must agree on
 * which folder it names. Inputs that are refused end the run early and count as passed.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { requestPath } from '../../../tools/server/requestPath';
import { bundleAddress, type BundleScope } from '../../platform/browser/webView/bundleAddress';
import { assetUrl } from '../../platform/assetUrl';
import { subPagePath } from './archivePaths';

const base = new URL('https://app.test/');
const route = '/htmlarchive_1_ab';
/**
 * The route brings its own leading slash. The closing slash matters for `startsWith`: without it a
 * sibling folder such as "htmlarchive_1_abc" would also pass.
 */
const folder = `/downloaded_assets${route}/`;
const scope: BundleScope = { base, folders: ['downloaded_assets/', 'assets/'] };

/** Path pieces a hostile archive or deep link may use. */
const piece = fc.oneof(
  fc.constantFrom(
    '..',
    '.',
    '%2e%2e',
    '%2E.',
    '.%2e',
    '%2e',
    '..%2f..',
    '..%2F',
    '%5c..',
    '..\\..',
    '\\',
    '%00',
    '\u0000',
    '\t',
    ' ',
    '%20',
    '%',
    '%f',
    '%ff',
  ),
  fc.constantFrom(
    '%e2%82',
    '%c0%af',
    '%252e%252e',
    'index.html',
    'page2.html',
    'htmlarchive_2_cd',
    'caf%C3%A9.html',
    '?q=1',
    '#top',
  ),
  fc.string({ maxLength: 6 }),
  fc.constant('x'.repeat(3000)),
);
/**
 * The separator may be empty, so neighbouring pieces can fuse: "." with "" followed by "." with
 * "/" gives "../".
 */
const path = fc
  .array(fc.tuple(piece, fc.constantFrom('/', '\\', '')), { maxLength: 8 })
  .map((parts) => parts.map(([p, s]) => p + s).join(''));

/** The path as the server reads it, or undefined when the server's own guard refuses it. */
function served(url: URL): string | undefined {
  // The fragment is left out because a browser does not send it to a server.
  const answer = requestPath(`${url.pathname}${url.search}`);
  return answer.ok ? answer.pathname : undefined;
}

/** A link's href as the browser gives it: resolved against its page, or the raw text when it does not parse. */
function resolved(link: string, page: URL): string {
  try {
    return new URL(link, page).href;
  } catch {
    return link;
  }
}

describe('generated sub-page paths and archive links', () => {
  it('a sub-page path names a file inside its own archive, in a form the server decodes', () => {
    fc.assert(
      fc.property(path, (remainder) => {
        const asset = subPagePath(route, `/${remainder}`);
        if (asset === undefined) return;
        const url = new URL(assetUrl(asset), base);
        const pathname = served(url);
        expect(pathname, url.pathname).toBeDefined();
        expect(pathname?.startsWith(folder)).toBe(true);
        // Strictly longer, because a path equal to the folder names no file.
        expect(pathname?.length).toBeGreaterThan(folder.length);
      }),
      { numRuns: 2000 },
    );
  });

  it('an archive link the web view accepts stays in the packaged folders, in a form the server decodes', () => {
    const page = new URL(`${folder}index.html`, base);
    fc.assert(
      fc.property(path, (link) => {
        // Text that does not parse reaches `bundleAddress` unchanged, so it has to cope with that
        // as well.
        const url = bundleAddress(scope, resolved(link, page));
        if (url === undefined) return;
        const pathname = served(url);
        expect(pathname, url.pathname).toBeDefined();
        expect(pathname?.startsWith('/downloaded_assets/') || pathname?.startsWith('/assets/')).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });
});
