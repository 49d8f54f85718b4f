/*
 * Pins down what `reachable` counts as an answer, using a scripted `fetch` that records the
 * requests it gets. A response makes the server reachable whatever its status, while a rejected
 * request, an aborted one or an unreadable address gives false instead of throwing. The recorded
 * requests also show what is sent, and that an unreadable address sends nothing.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserConnectivity } from './browserConnectivity';

describe('browser connectivity reachability', () => {
  const check = (answer: (init: RequestInit | undefined) => Promise<Response>) => {
    const asked: { url: string; init: RequestInit | undefined }[] = [];
    const fetch: typeof globalThis.fetch = (input, init) => {
      asked.push({ url: String(input), init });
      return answer(init);
    };
    return { connectivity: createBrowserConnectivity({ target: window, fetch }), asked };
  };

  it.each<[string, () => Promise<Response>, boolean]>([
    ['an answer of 200', async () => new Response(null, { status: 200 }), true],
    ['an answer of 503', async () => new Response(null, { status: 503 }), true],
    ['an opaque answer', async () => Response.error(), true],
    ['a network error', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('%s → %s', async (_, answer, reachable) => {
    const { connectivity, asked } = check(answer);
    expect(await connectivity.reachable('https://media.example/r/one.mp3?x=1', new AbortController().signal)).toBe(
      reachable,
    );
    expect(asked).toHaveLength(1);
    // Path and query are cut off: `/r/one.mp3?x=1` leaves the origin and a slash.
    expect(asked[0]?.url).toBe('https://media.example/');
    expect(asked[0]?.init).toMatchObject({ method: 'HEAD', mode: 'no-cors', cache: 'no-store', redirect: 'manual' });
  });

  it('a request that does not answer before its signal aborts counts as unreachable', async () => {
    const { connectivity } = check(
      (init) =>
        new Promise((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError'))),
        ),
    );
    const limit = new AbortController();
    const answer = connectivity.reachable('https://media.example/one.mp3', limit.signal);
    // `reachable` has already called `fetch` by the time it returns its promise, so the abort
    // listener is attached. Aborting before that call would leave the request pending, as the
    // event would have fired already.
    limit.abort();
    expect(await answer).toBe(false);
  });

  it('an address that cannot be read is not reachable and asks nothing', async () => {
    const { connectivity, asked } = check(async () => new Response(null));
    expect(await connectivity.reachable('not an address', new AbortController().signal)).toBe(false);
    expect(asked).toEqual([]);
  });
});
