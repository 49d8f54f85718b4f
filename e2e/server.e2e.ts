/*
 * Checks the served build over raw HTTP: refusals, security headers, compression, caching and what
 * the published folder contains. `send` makes each request and keeps status, headers and undecoded
 * bytes, while `entryChunk` finds the hashed script that stands for the long-cached files. Several
 * tests compare the answers with the files in `dist`, so the server and that folder must come from
 * the same build. A last group opens the application in a browser to see the content policy
 * enforced.
 */
import { readdir, readFile } from 'node:fs/promises';
import { request } from 'node:http';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { useApp } from './app';
import { baseUrl, describeInBrowser } from './browser';

const archivePage = '/downloaded_assets/htmlarchive_1631226828_971b4ca117/index.html';

interface Answer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: Buffer;
}

/** A raw request: the path goes out exactly as written and the body comes back undecoded. */
function send(
  path: string,
  { method = 'GET', headers = {} }: { method?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  // The URL supplies only host and port. Passing the path through it as well would normalise
  // spellings such as a doubled leading slash, and the server would never see them.
  const { hostname, port } = new URL(baseUrl());
  return new Promise((resolve, reject) => {
    request({ hostname, port, path, method, headers }, (res) => {
      // Collected as buffers and joined at the end, because a chunk boundary can fall inside a
      // character or a compressed block. Any status resolves the promise; only a transport error
      // rejects it.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(chunks),
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}

/**
 * The script's name changes with its content, so it is read from the served document. The pattern
 * depends on the order of the tag's attributes, and a changed order ends in the error below.
 */
async function entryChunk(): Promise<string> {
  const html = (await send('/')).body.toString();
  const path = /<script type="module" crossorigin src="(\/static\/[^"]+\.js)"/.exec(html)?.[1];
  if (!path) throw new Error('no entry script in the served document');
  return path;
}

describe('server', () => {
  // Paths that decode badly or to something dangerous: `%ff` is not valid UTF-8, `%2f` and `%5C`
  // become a slash and a backslash, and `%00` becomes a null character.
  it.each([
    ['GET', '/x%ff.html'],
    ['HEAD', '/x%ff.html'],
    ['GET', '/x%ff.html?a=1'],
    ['GET', '/static/..%2f..%2findex.html'],
    ['GET', '/downloaded_assets/..%5C..%5Cindex.html'],
    ['GET', '/index.html%00.js'],
  ])('answers %s %s with 400 and goes on serving', async (method, path) => {
    expect((await send(path, { method })).status).toBe(400);
    // A second, ordinary request shows that the bad one neither stopped the server nor left it
    // answering errors.
    const next = await send('/');
    expect(next.status).toBe(200);
    expect(next.body.toString()).toContain('aria-label="Dashboard page"');
  });

  it('sends the security headers: the application policy on the document and assets, framing by the application only for archive pages', async () => {
    const document = await send('/');
    // `String` turns a missing header into the text "undefined", so the checks below fail on their
    // content and do not throw.
    const policy = String(document.headers['content-security-policy']);
    for (const directive of [
      "script-src 'self'",
      "style-src 'self' 'unsafe-inline'",
      "object-src 'none'",
      "base-uri 'self'",
      "frame-ancestors 'none'",
      "worker-src 'self'",
      // The browser-test build's reporting server, taken from its settings.
      "connect-src 'self' https://reports.e2e.test",
    ]) {
      expect(policy).toContain(directive);
    }
    expect(policy).not.toContain('unsafe-eval');
    expect(document.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'referrer-policy': 'strict-origin-when-cross-origin',
    });

    // The script must carry the same policy text as the document, not merely a similar one.
    const chunk = await send(await entryChunk());
    expect(chunk.headers).toMatchObject({
      'content-type': 'text/javascript',
      'x-content-type-options': 'nosniff',
      'content-security-policy': policy,
    });

    for (const path of [archivePage, '/assets/privacy_policy.html']) {
      const archive = await send(path, {
        headers: { 'accept-encoding': 'br' },
      });
      expect(archive.status).toBe(200);
      expect(archive.headers).toMatchObject({
        'x-frame-options': 'SAMEORIGIN',
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'strict-origin-when-cross-origin',
      });
      // The archive pages' own policy, if any, is not the application's.
      expect(String(archive.headers['content-security-policy'] ?? '')).not.toContain("frame-ancestors 'none'");
    }
  });

  it('serves build-time brotli and gzip copies by Accept-Encoding, HEAD included', async () => {
    const path = await entryChunk();
    // The file on disk is the reference: each decoded answer must equal it byte for byte.
    const original = await readFile(join('dist', path));
    const br = await send(path, {
      headers: { 'accept-encoding': 'gzip, deflate, br' },
    });
    expect(br.headers).toMatchObject({
      'content-encoding': 'br',
      vary: 'Accept-Encoding',
      'content-type': 'text/javascript',
    });
    // The length has to count the compressed bytes that are sent, not the size of the original
    // file.
    expect(Number(br.headers['content-length'])).toBe(br.body.length);
    expect(brotliDecompressSync(br.body).equals(original)).toBe(true);
    const gzip = await send(path, { headers: { 'accept-encoding': 'gzip' } });
    expect(gunzipSync(gzip.body).equals(original)).toBe(true);
    // Node adds no Accept-Encoding of its own, so this is a client that announces no compression.
    const plain = await send(path);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.equals(original)).toBe(true);
    // HEAD announces the length that GET would send for the same encoding, but carries no body.
    const head = await send(path, {
      method: 'HEAD',
      headers: { 'accept-encoding': 'br' },
    });
    expect(head.headers['content-length']).toBe(br.headers['content-length']);
    expect(head.body.length).toBe(0);
  });

  // `send` leaves the doubled slash in place, so the server has to recognise the page under this
  // spelling both to find the file and to choose its headers.
  it.each([
    ['a double slash', '/downloaded_assets//htmlarchive_1631226828_971b4ca117/index.html'],
    ['a leading double slash', '//assets/privacy_policy.html'],
  ])('gives an archive page addressed with %s the archive policy, not the application one', async (_name, path) => {
    const answer = await send(path);
    expect(answer.status).toBe(200);
    expect(answer.headers['x-frame-options']).toBe('SAMEORIGIN');
    expect(String(answer.headers['content-security-policy'])).toContain("script-src 'none'");
  });

  // A quality of 0 means that the client refuses the encoding, so naming it is not enough to use
  // it. With `br;q=0, gzip` the answer is gzip; where everything named is refused, the header must
  // be absent.
  it.each([
    ['gzip;q=0', undefined],
    ['gzip;q=0, br;q=0', undefined],
    ['br;q=0, gzip', 'gzip'],
    ['*;q=0', undefined],
  ])('honours Accept-Encoding %j', async (accept, encoding) => {
    for (const path of [await entryChunk(), '/', archivePage]) {
      const answer = await send(path, { headers: { 'accept-encoding': accept } });
      // The path is part of the compared value, so a failure names which of the three files was
      // answered wrongly.
      expect([path, answer.status, answer.headers['content-encoding']]).toEqual([path, 200, encoding]);
    }
  });

  it('caches hashed files for a year and everything else only after asking again', async () => {
    // Both the compressed and the plain form are asked for, as each must carry the long lifetime:
    // 365 days of 86400 seconds make 31536000.
    const chunk = await send(await entryChunk(), { headers: { 'accept-encoding': 'br' } });
    const plain = await send(await entryChunk());
    for (const answer of [chunk, plain])
      expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect((await send('/', { headers: { 'accept-encoding': 'br' } })).headers['cache-control']).toBe('no-cache');
  });

  it('keeps the header rules out of the published folder', async () => {
    expect((await send('/_headers')).status).toBe(404);
    // Checked on disk as well as over HTTP, since a 404 alone could also come from a server that
    // merely hides the file.
    await expect(readFile(join('dist', '_headers'))).rejects.toThrow();
    expect(await readFile(join('dist-headers', '_headers'), 'utf8')).toContain('/downloaded_assets/htmlarchive_*');
  });

  it.each(['POST', 'PUT', 'DELETE', 'PATCH'])('answers %s with 405 and the methods it takes', async (method) => {
    const answer = await send('/', { method });
    expect([answer.status, answer.headers.allow]).toEqual([405, 'GET, HEAD']);
    // The refused method must leave the server able to answer a normal request.
    expect((await send('/')).status).toBe(200);
  });

  it('publishes no source map and no path of the build machine', async () => {
    const path = await entryChunk();
    expect((await send(`${path}.map`)).status).toBe(404);
    expect((await send('/sw.js.map')).status).toBe(404);
    // The listing is recursive and includes folders, which are filtered out because the loop reads
    // every entry as a file.
    const files = (await readdir('dist', { recursive: true, withFileTypes: true })).filter((entry) => entry.isFile());
    expect(files.filter((file) => file.name.endsWith('.map'))).toEqual([]);
    const withPath: string[] = [];
    for (const file of files) {
      // Compressed and binary formats are skipped: a path inside them would not show up as plain
      // text.
      if (/\.(br|gz|png|jpg|mp3|woff2?)$/.test(file.name)) continue;
      // Looks for the current working directory, so the search can find something only when the
      // build was made from this same folder.
      if ((await readFile(join(file.parentPath, file.name), 'utf8')).includes(process.cwd())) withPath.push(file.name);
    }
    expect(withPath).toEqual([]);
    expect((await readFile(join('dist', path), 'utf8')).includes('sourceMappingURL')).toBe(false);
  });
});

describeInBrowser('application policy in the browser', () => {
  const app = useApp();

  it('refuses an inline script in the application document', async () => {
    const page = await app.open();
    // The promise settles only when the violation event arrives, so the listener has to be in
    // place before the script is appended. Were the script allowed, nothing would resolve and the
    // test would time out.
    const directive = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          // Taken before the shared violation report sees it: this one is provoked on purpose.
          window.addEventListener(
            'securitypolicyviolation',
            (event) => {
              event.stopPropagation();
              resolve(event.effectiveDirective);
            },
            { capture: true, once: true },
          );
          const script = document.createElement('script');
          script.textContent = 'document.body.dataset.injected = "ran"';
          document.head.append(script);
        }),
    );
    // The browser reports the specific directive for script elements even though the policy sets
    // only `script-src`, which stands in for it.
    expect(directive).toBe('script-src-elem');
    // The event alone says that a violation was reported; the absent marker shows that the script
    // did not run.
    expect(await page.evaluate(() => document.body.dataset.injected)).toBeUndefined();
  });
});
