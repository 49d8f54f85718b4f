/*
 * Drives the client through scripted `fetch` functions to check what it returns, its time limit
 * and its body limit. Streamed bodies are produced on demand and count their chunks, which shows
 * both where the limit falls and that reading stops there. The declared length is checked apart
 * from that, with a body that never delivers.
 */
import { describe, expect, it } from 'vitest';
import { BodyTooLargeError, defaultMaxBodyBytes } from '../httpClient';
import { createBrowserHttpClient } from './browserHttpClient';

describe('browser HTTP client', () => {
  it('answers status, reason, lower-cased headers and the body bytes, whatever the status', async () => {
    const fetch: typeof globalThis.fetch = async () =>
      new Response(new Uint8Array([0x7b, 0x7d]), {
        status: 500,
        statusText: 'Internal Server Error',
        headers: { 'Content-Type': 'application/json' },
      });
    const response = await createBrowserHttpClient({ timeoutMs: 1000, fetch }).get(
      'https://reports.example.org/v3/ping/',
    );
    expect(response.status).toBe(500);
    expect(response.reasonPhrase).toBe('Internal Server Error');
    expect(response.headers.get('content-type')).toBe('application/json');
    expect([...response.body]).toEqual([0x7b, 0x7d]);
  });

  it('rejects when the server does not answer in time', async () => {
    // Settles through the signal alone, so the rejection can come from nothing but the client's
    // own timeout.
    const hanging: typeof globalThis.fetch = (_url, init) =>
      new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)));
    await expect(
      createBrowserHttpClient({ timeoutMs: 5, fetch: hanging }).get('https://reports.example.org/'),
    ).rejects.toThrow();
  });
});

describe('browser HTTP client body limit', () => {
  /** A body of `size` bytes in chunks of `chunk`, or endless; `pulled` counts the chunks handed out. */
  function streamed(size: number, chunk = 1000) {
    const counter = { pulled: 0 };
    let left = size;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        // An infinite `left` never gets down to zero, so the same source also serves as the
        // endless body.
        if (left <= 0) return controller.close();
        // The last chunk may be shorter: 4001 bytes arrive as four chunks of 1000 and one of a
        // single byte, and that byte is what passes a limit of 4000.
        const length = Math.min(chunk, left);
        left -= length;
        counter.pulled += 1;
        controller.enqueue(new Uint8Array(length).fill(0x20));
      },
    });
    return { fetch: (async () => new Response(body)) as typeof globalThis.fetch, counter };
  }
  const get = (fetch: typeof globalThis.fetch, maxBodyBytes?: number) =>
    createBrowserHttpClient({ timeoutMs: 1000, fetch }).get('https://reports.example.org/', { maxBodyBytes });

  it.each<[string, number, number | undefined, boolean]>([
    ['exactly at the limit', 4000, 4000, true],
    ['one byte over the limit', 4001, 4000, false],
    ['within the default limit', defaultMaxBodyBytes, undefined, true],
    ['over the default limit', defaultMaxBodyBytes + 1, undefined, false],
  ])('a streamed body %s', async (_name, size, limit, accepted) => {
    const answer = get(streamed(size, 1000).fetch, limit);
    if (accepted) expect((await answer).body.byteLength).toBe(size);
    else await expect(answer).rejects.toBeInstanceOf(BodyTooLargeError);
  });

  it('stops reading an endless answer once it is past the limit', async () => {
    const { fetch, counter } = streamed(Number.POSITIVE_INFINITY, 1024);
    await expect(get(fetch, 64 * 1024)).rejects.toBeInstanceOf(BodyTooLargeError);
    // The limit of 64 KiB is 64 chunks of 1024 bytes, so the 65th goes past it. One more is
    // allowed because a stream by default fills its queue one chunk ahead of the reader.
    expect(counter.pulled).toBeLessThanOrEqual(66);
  });

  it('refuses a declared length over the limit without waiting for the body', async () => {
    // A body that never delivers: reading it would hang the test.
    const body = new ReadableStream<Uint8Array>({ pull: () => new Promise<void>(() => undefined) });
    const fetch = (async () =>
      new Response(body, { headers: { 'content-length': '70000' } })) as typeof globalThis.fetch;
    await expect(get(fetch, 64 * 1024)).rejects.toThrow('larger than 65536 bytes');
  });
});
