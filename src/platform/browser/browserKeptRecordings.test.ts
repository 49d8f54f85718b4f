// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RecordingLogs } from '../fakes/recordingLogs';
import { KeepError, type KeepFailure } from '../keptRecordings';
import { createBrowserKeptRecordings } from './browserKeptRecordings';

const url = 'https://recitations.example/a.mp3';
/**
 * The values repeat every 251 bytes, so a part joined at the wrong place shows up in a comparison:
 * byte 300 holds 49, while byte 0 holds 0.
 */
const file = new Uint8Array(Array.from({ length: 1000 }, (_, i) => i % 251));

/** A cache that keeps responses in memory; `full` makes every put fail as a full disk does. */
class MemoryCache {
  readonly entries = new Map<string, Response>();
  full = false;
  async put(key: string, response: Response) {
    if (this.full) throw new DOMException('quota', 'QuotaExceededError');
    this.entries.set(key, response);
  }
  async match(key: string | Request) {
    // A response body can be read once only. The clone leaves the stored entry readable after
    // `keep` has turned its own match into a blob.
    return this.entries.get(typeof key === 'string' ? key : key.url)?.clone();
  }
  async keys() {
    return [...this.entries.keys()].map((key) => new Request(key));
  }
  async delete(key: string) {
    return this.entries.delete(key);
  }
}

/** A body that sends `bytes` and then, unless whole, breaks (after the bytes have been read). */
function body(bytes: Uint8Array, breaks: boolean): ReadableStream<Uint8Array> {
  let sent = false;
  return new ReadableStream({
    pull(controller) {
      // The break waits for the second pull. An error in the same pull as the bytes could discard
      // them from the queue, leaving no part to go on from.
      if (!sent) {
        sent = true;
        controller.enqueue(bytes);
      } else if (breaks) controller.error(new TypeError('network error'));
      else controller.close();
    },
  });
}

type Answer = (headers: Headers) => Response;

function setup(answers: Answer[]) {
  const cache = new MemoryCache();
  const asked: Headers[] = [];
  const kept = createBrowserKeptRecordings({
    logs: new RecordingLogs(),
    caches: { open: async () => cache } as unknown as CacheStorage,
    fetch: async (_input, init) => {
      const headers = new Headers(init?.headers);
      asked.push(headers);
      // Answers are used up in order, one per request. A request beyond the list fails as a
      // network error would.
      const answer = answers.shift();
      if (!answer) throw new TypeError('no answer');
      return answer(headers);
    },
    storage: { persist: async () => true },
    // Reported as online, so a download that fails midway gives `broken` and not `offline`.
    online: () => true,
    connectivity: new EventTarget(),
    createObjectUrl: () => 'blob:kept',
    revokeObjectUrl: () => {},
  });
  const keep = () => kept.keep(url, { signal: new AbortController().signal, onProgress: () => {} });
  // Turns the outcome into a comparable value: the reason of a `KeepError`, `other` for a
  // different error, and undefined when the promise succeeds.
  const failure = (promise: Promise<unknown>) =>
    promise.then(
      () => undefined,
      (error: unknown) => (error instanceof KeepError ? error.reason : 'other'),
    );
  return { cache, asked, kept, keep, failure };
}

/**
 * `Accept-Ranges` is what makes a broken part worth holding, and the ETag is what the next try
 * sends back as `If-Range`.
 */
const audio = { 'Content-Type': 'audio/mpeg', 'Accept-Ranges': 'bytes', ETag: '"v1"' };
const whole: Answer = () =>
  new Response(body(file, false), { headers: { ...audio, 'Content-Length': String(file.length) } });
/**
 * Declares 1000 bytes, delivers 300 and then errors.
 */
const firstThird: Answer = () =>
  new Response(body(file.subarray(0, 300), true), { headers: { ...audio, 'Content-Length': String(file.length) } });
const rest: Answer = (headers) => {
  // Takes the offset from the request: `bytes=300-` gives 300, so the answer carries the last 700
  // bytes and is labelled `bytes 300-999/1000`.
  const start = Number(/bytes=(\d+)-/.exec(headers.get('Range') ?? '')?.[1]);
  return new Response(body(file.subarray(start), false), {
    status: 206,
    headers: { ...audio, 'Content-Range': `bytes ${start}-999/1000`, 'Content-Length': String(1000 - start) },
  });
};

describe('kept recordings in Cache Storage', () => {
  it('keeps a whole file and plays it through an object URL', async () => {
    const { keep, kept, cache } = setup([whole]);
    expect(await keep()).toEqual({ url, bytes: 1000 });
    // `keep` has put the stored blob in memory, so the source is there without a call to `list`.
    expect(kept.localSource(url)?.address).toBe('blob:kept');
    expect(new Uint8Array(await (await cache.match(url))!.arrayBuffer())).toEqual(file);
    await kept.remove(url);
    expect([kept.localSource(url), cache.entries.size]).toEqual([undefined, 0]);
  });

  it('goes on from a broken download with a ranged request for the same file', async () => {
    const { keep, asked, cache, failure } = setup([firstThird, rest]);
    expect(await failure(keep())).toBe('broken');
    // The 300 bytes are held in memory only; the cache gets an entry once the file is complete.
    expect(cache.entries.size).toBe(0);
    expect(await keep()).toEqual({ url, bytes: 1000 });
    // The first try has no part and sends neither header. The second asks from byte 300, the first
    // one missing.
    expect(asked.map((headers) => [headers.get('Range'), headers.get('If-Range')])).toEqual([
      [null, null],
      ['bytes=300-', '"v1"'],
    ]);
    expect(new Uint8Array(await (await cache.match(url))!.arrayBuffer())).toEqual(file);
  });

  it('starts over when the server answers a ranged request with the whole file', async () => {
    const { keep, failure } = setup([firstThird, whole]);
    await failure(keep());
    // The status is 200 and not 206, so the 300 held bytes are dropped. Added to the new body they
    // would make 1300.
    expect(await keep()).toEqual({ url, bytes: 1000 });
  });

  it('starts over when the server takes no ranges', async () => {
    const noRanges: Answer = () =>
      new Response(body(file.subarray(0, 300), true), {
        headers: { 'Content-Type': 'audio/mpeg', 'Content-Length': '1000' },
      });
    const { keep, asked, failure } = setup([noRanges, whole]);
    await failure(keep());
    await keep();
    // Without `Accept-Ranges` the broken part was not held, so the second try asks for the whole
    // file.
    expect(asked[1]?.get('Range')).toBeNull();
  });

  it.each<[string, Answer[], (cache: MemoryCache) => void, KeepFailure]>([
    ['404', [() => new Response('missing', { status: 404 })], () => {}, 'notFound'],
    ['a web page', [() => new Response('<html>', { headers: { 'Content-Type': 'text/html' } })], () => {}, 'notAudio'],
    [
      'a short body',
      [() => new Response(body(file.subarray(0, 10), false), { headers: { ...audio, 'Content-Length': '1000' } })],
      () => {},
      'broken',
    ],
    [
      'a part that starts elsewhere',
      [
        firstThird,
        () =>
          new Response(body(file, false), { status: 206, headers: { ...audio, 'Content-Range': 'bytes 0-999/1000' } }),
      ],
      () => {},
      'broken',
    ],
    ['a full disk', [whole], (cache) => void (cache.full = true), 'full'],
    ['a server error', [() => new Response('', { status: 500 })], () => {}, 'broken'],
  ])('%s keeps nothing', async (_name, answers, prepare, reason) => {
    const { keep, cache, kept, failure } = setup(answers);
    prepare(cache);
    // Two answers mark a case that needs a part left over from a first, broken try; the reason is
    // checked on the second.
    if (answers.length === 2) await failure(keep());
    expect(await failure(keep())).toBe(reason);
    // Looks at both places a recording could linger: the cache entry and the blob held in memory
    // for playing.
    expect([cache.entries.size, kept.localSource(url)]).toEqual([0, undefined]);
  });

  it('stops at once when the browser goes offline, and when cancelled', async () => {
    const connectivity = new EventTarget();
    const cache = new MemoryCache();
    const kept = createBrowserKeptRecordings({
      logs: new RecordingLogs(),
      caches: { open: async () => cache } as unknown as CacheStorage,
      fetch: async (_input, init) => {
        const signal = init?.signal;
        return new Response(
          new ReadableStream({
            // Sends 100 of 1000 bytes and then stays open, so the read ends through the abort,
            // with the signal's reason as its error.
            start(controller) {
              controller.enqueue(file.subarray(0, 100));
              signal?.addEventListener('abort', () => controller.error(signal.reason));
            },
          }),
          { headers: { ...audio, 'Content-Length': '1000' } },
        );
      },
      connectivity,
      // Stays false for the cancelled download as well. That one still reports `cancelled`,
      // because the caller's signal is looked at before the online state.
      online: () => false,
    });
    const reasonOf = (promise: Promise<unknown>) =>
      promise.catch((error: unknown) => (error instanceof KeepError ? error.reason : 'other'));
    const offline = reasonOf(kept.keep(url, { signal: new AbortController().signal, onProgress: () => {} }));
    // Gives `keep` time to open the cache and start reading, so that the event arrives in the
    // middle of the body.
    await new Promise((resolve) => setTimeout(resolve, 0));
    connectivity.dispatchEvent(new Event('offline'));
    // The event aborts with a `KeepError` as its reason, and that error comes back through the
    // failed read unchanged.
    expect(await offline).toBe('offline');

    const cancel = new AbortController();
    // The offline try left a part of 100 bytes, so this request asks for a range; the answer is a
    // plain 200, and the download starts from zero.
    const cancelled = reasonOf(kept.keep(url, { signal: cancel.signal, onProgress: () => {} }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    cancel.abort();
    expect(await cancelled).toBe('cancelled');
    expect(cache.entries.size).toBe(0);
  });
});
