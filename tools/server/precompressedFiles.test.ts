// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request, createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDirectory } from './precompress.ts';
import { acceptedEncodings, precompressedFiles } from './precompressedFiles.ts';

describe('acceptedEncodings', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['gzip', ['gzip']],
    ['br;q=0, gzip', ['gzip']],
    ['gzip;q=1.0, br;q=0.5', ['gzip', 'br']],
    ['*', ['br', 'gzip']],
    ['*;q=0.1, br;q=0', ['gzip']],
    ['identity', []],
    ['GZIP ; Q=0.8', ['gzip']],
  ])('%j', (header, expected) => {
    expect(acceptedEncodings(header).map((encoding) => encoding.name)).toEqual(expected);
  });
});

describe('precompressed files', () => {
  const script = `export const text = ${JSON.stringify('tavim '.repeat(600))};\n`;
  let dir: string;
  let server: Server;
  let base: string;

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'precompress-'));
    await writeFile(join(dir, 'app.js'), script);
    await writeFile(join(dir, 'index.html'), `<!doctype html><title>t</title>${'<p>tavim</p>'.repeat(200)}`);
    await writeFile(join(dir, 'small.css'), 'a{color:red}');
    await writeFile(join(dir, 'picture.png'), Buffer.alloc(4096, 7));
    await precompressDirectory(dir);
    const serve = precompressedFiles(dir);
    server = createServer((req, res) =>
      serve(req, res, () => {
        res.statusCode = 299;
        res.end('passed on');
      }),
    );
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    server.close();
    await rm(dir, { recursive: true, force: true });
  });

  function get(path: string, headers: Record<string, string> = {}, method = 'GET') {
    return new Promise<{
      status: number;
      headers: Record<string, string | string[] | undefined>;
      body: Buffer;
    }>((resolve, reject) => {
      request(`${base}${path}`, { method, headers }, (res) => {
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

  it('serves the brotli copy, or gzip, with the original type and the copy length', async () => {
    const br = await get('/app.js', { 'accept-encoding': 'gzip, deflate, br' });
    expect(br.status).toBe(200);
    expect(br.headers).toMatchObject({
      'content-encoding': 'br',
      'content-type': 'text/javascript',
      vary: 'Accept-Encoding',
    });
    expect(Number(br.headers['content-length'])).toBe(br.body.length);
    expect(br.body.length).toBeLessThan(script.length / 10);
    expect(brotliDecompressSync(br.body).toString()).toBe(script);
    const gzip = await get('/app.js?v=2', { 'accept-encoding': 'gzip' });
    expect(gzip.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gzip.body).toString()).toBe(script);
  });

  it('answers the directory index and HEAD, and 304 for a matching ETag', async () => {
    const page = await get('/', { 'accept-encoding': 'br' });
    expect(page.headers['content-type']).toBe('text/html;charset=utf-8');
    expect(brotliDecompressSync(page.body).toString()).toContain('<title>t</title>');
    const head = await get('/index.html', { 'accept-encoding': 'br' }, 'HEAD');
    expect(head.body.length).toBe(0);
    expect(head.headers['content-length']).toBe(page.headers['content-length']);
    const again = await get('/', {
      'accept-encoding': 'br',
      'if-none-match': String(page.headers.etag),
    });
    expect(again.status).toBe(304);
    expect(
      (
        await get('/', {
          'accept-encoding': 'gzip',
          'if-none-match': String(page.headers.etag),
        })
      ).status,
    ).toBe(200);
  });

  it.each<[string, Record<string, string>, string?]>([
    ['/app.js', {}, 'Accept-Encoding'],
    ['/app.js', { 'accept-encoding': 'identity' }, 'Accept-Encoding'],
    ['/app.js', { 'accept-encoding': 'br', range: 'bytes=0-9' }],
    ['/small.css', { 'accept-encoding': 'br' }],
    ['/picture.png', { 'accept-encoding': 'br' }],
    ['/missing.js', { 'accept-encoding': 'br' }],
    ['/app.js.br', { 'accept-encoding': 'br' }],
  ])('passes %s %j on to the static server', async (path, headers, vary) => {
    const answer = await get(path, headers);
    expect(answer.status).toBe(299);
    expect(answer.headers.vary).toBe(vary);
  });
});
