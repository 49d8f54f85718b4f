import type { DebugLogs } from '../debugLogs';
import { errorText } from '../errorText';
import {
  KeepError,
  type KeepOptions,
  type KeptRecording,
  type KeptRecordings,
  type KeptSource,
} from '../keptRecordings';

/** The part of a download that arrived before it broke, to go on from with a ranged request. */
interface Partial {
  readonly parts: Uint8Array[];
  readonly received: number;
  readonly total: number | undefined;
  readonly type: string;
  /** The server's ETag or Last-Modified, so that a ranged answer is of the same file. */
  readonly validator: string | undefined;
}

export interface BrowserKeptRecordingsOptions {
  readonly logs: Pick<DebugLogs, 'debug'>;
  readonly caches?: CacheStorage;
  readonly fetch?: typeof fetch;
  readonly storage?: Pick<StorageManager, 'persist'>;
  readonly online?: () => boolean;
  /** Where the browser says it went offline; a download running then stops at once. */
  readonly connectivity?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  /** A download that receives nothing for this long counts as broken. */
  readonly idleLimitMs?: number;
  readonly createObjectUrl?: (blob: Blob) => string;
  readonly revokeObjectUrl?: (url: string) => void;
}

const cacheName = 'kept-recordings';

const isAudio = (type: string) => /^audio\//i.test(type) || /^application\/octet-stream/i.test(type);

/** "bytes 100-999/1000" → 100 and 1000. */
function contentRange(header: string | null): { start: number; total: number | undefined } | undefined {
  const match = /^bytes (\d+)-\d+\/(\d+|\*)$/.exec(header?.trim() ?? '');
  if (!match) return undefined;
  return { start: Number(match[1]), total: match[2] === '*' ? undefined : Number(match[2]) };
}

const isQuotaError = (error: unknown) =>
  error instanceof DOMException && (error.name === 'QuotaExceededError' || error.code === 22);

/**
 * Kept recordings in Cache Storage, played through object URLs of the stored bodies.
 *
 * Each media element gets an object URL of its own, revoked when it has moved on: a URL shared
 * and revoked on removal, or replaced by a new download, could be taken from an element that is
 * still reading the file or will ask for another range of it on a seek.
 *
 * An object URL of a Blob seeks in every engine without the network and without a ranged answer
 * from a service worker, and Cache Storage is there in all three engines (a writable file in the
 * origin-private file system is not, from a page, in WebKit). The stored body is a Blob the
 * engine keeps on disk, so playing it reads the file rather than a copy in memory.
 */
export function createBrowserKeptRecordings({
  logs,
  caches: cacheStorage = globalThis.caches,
  fetch: download = (input, init) => globalThis.fetch(input, init),
  storage = globalThis.navigator?.storage,
  online = () => globalThis.navigator?.onLine !== false,
  connectivity = globalThis.window,
  idleLimitMs = 20_000,
  createObjectUrl = (blob) => URL.createObjectURL(blob),
  revokeObjectUrl = (url) => URL.revokeObjectURL(url),
}: BrowserKeptRecordingsOptions): KeptRecordings {
  const files = new Map<string, Blob>();
  const partials = new Map<string, Partial>();

  const open = async () => {
    if (!cacheStorage) throw new KeepError('unsupported', 'This browser cannot keep files');
    return cacheStorage.open(cacheName);
  };

  const remember = async (url: string, response: Response): Promise<KeptRecording> => {
    const blob = await response.blob();
    files.set(url, blob);
    return { url, bytes: blob.size };
  };

  const failFrom = (error: unknown, signal: AbortSignal, cut: AbortSignal): KeepError => {
    if (error instanceof KeepError) return error;
    if (signal.aborted) return new KeepError('cancelled', 'Download cancelled');
    if (cut.aborted && cut.reason instanceof KeepError) return cut.reason;
    if (!online()) return new KeepError('offline', 'The device went offline');
    return new KeepError('broken', `The download broke off: ${errorText(error)}`);
  };

  /** Fetches the rest of the file (or all of it) and answers the whole body's parts. */
  const receive = async (
    url: string,
    signal: AbortSignal,
    onProgress: KeepOptions['onProgress'],
    idle: () => void,
    cancelled: () => boolean,
  ) => {
    const before = partials.get(url);
    const headers: Record<string, string> = {};
    if (before && before.received > 0) {
      headers.Range = `bytes=${before.received}-`;
      if (before.validator) headers['If-Range'] = before.validator;
    }
    const response = await download(url, { signal, headers, cache: 'no-store' });
    if (response.status === 404 || response.status === 410)
      throw new KeepError('notFound', `The server has no such file (${response.status})`);
    const ranged = response.status === 206 && before !== undefined;
    const range = ranged ? contentRange(response.headers.get('Content-Range')) : undefined;
    if (ranged && range?.start !== before.received) throw new KeepError('broken', 'The server sent another part');
    if (!ranged && response.status !== 200)
      throw new KeepError('broken', `The server answered ${response.status} ${response.statusText}`);
    const type = response.headers.get('Content-Type') ?? '';
    if (!isAudio(type)) throw new KeepError('notAudio', `The server sent ${type || 'no type'}, not a recording`);
    const length = Number(response.headers.get('Content-Length') ?? Number.NaN);
    const start = ranged ? before : undefined;
    const parts = start ? [...start.parts] : [];
    let received = start?.received ?? 0;
    const total = ranged ? (range?.total ?? before.total) : Number.isFinite(length) ? length : undefined;
    const validator = response.headers.get('ETag') ?? response.headers.get('Last-Modified') ?? undefined;
    const ranges = /bytes/i.test(response.headers.get('Accept-Ranges') ?? '') || ranged;
    onProgress({ received, total });
    const reader = response.body?.getReader();
    if (!reader) throw new KeepError('broken', 'The answer has no body');
    // Only a server that takes ranges can go on from a part; otherwise the next try starts over.
    const holdPart = () => {
      if (ranges && received > 0 && !cancelled()) partials.set(url, { parts, received, total, type, validator });
      else partials.delete(url);
    };
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        idle();
        parts.push(value);
        received += value.byteLength;
        onProgress({ received, total });
      }
    } catch (error) {
      holdPart();
      throw error;
    }
    // A connection closed early can end the body without an error.
    if (total !== undefined && received < total) {
      holdPart();
      throw new KeepError('broken', `The download ended after ${received} of ${total} bytes`);
    }
    partials.delete(url);
    if (total !== undefined && received !== total)
      throw new KeepError('broken', `The server sent ${received} bytes for ${total}`);
    return { parts, received, type };
  };

  return {
    async list() {
      const cache = await open();
      const kept: KeptRecording[] = [];
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        if (response) kept.push(await remember(request.url, response));
      }
      return kept;
    },

    async keep(url, options) {
      // Cut by the listener's cancel, by the browser going offline, or by a server that stops sending.
      const cut = new AbortController();
      const cancel = () => cut.abort(options.signal.reason);
      const offline = () => cut.abort(new KeepError('offline', 'The device went offline'));
      let idleTimer: ReturnType<typeof setTimeout> | undefined;
      const idle = () => {
        clearTimeout(idleTimer);
        idleTimer = setTimeout(
          () => cut.abort(new KeepError('broken', `Nothing arrived for ${idleLimitMs / 1000} s`)),
          idleLimitMs,
        );
      };
      options.signal.addEventListener('abort', cancel);
      connectivity?.addEventListener('offline', offline);
      idle();
      try {
        const cache = await open();
        const { parts, type } = await receive(url, cut.signal, options.onProgress, idle, () => options.signal.aborted);
        const blob = new Blob(parts as BlobPart[], { type });
        try {
          await cache.put(
            url,
            new Response(blob, { headers: { 'Content-Type': type, 'Content-Length': String(blob.size) } }),
          );
        } catch (error) {
          // A put that fails leaves no entry, so nothing half-written counts as kept.
          if (isQuotaError(error)) throw new KeepError('full', 'There is no room left on the device');
          throw error;
        }
        const stored = await cache.match(url);
        if (!stored) throw new KeepError('full', 'The device did not keep the file');
        return await remember(url, stored);
      } catch (error) {
        const failure = failFrom(error, options.signal, cut.signal);
        logs.debug(`Recording not kept (${failure.reason}): ${url}: ${failure.message}`);
        throw failure;
      } finally {
        clearTimeout(idleTimer);
        options.signal.removeEventListener('abort', cancel);
        connectivity?.removeEventListener('offline', offline);
      }
    },

    async remove(url) {
      partials.delete(url);
      files.delete(url);
      const cache = await open();
      await cache.delete(url);
    },

    localSource(url): KeptSource | undefined {
      const file = files.get(url);
      if (!file) return undefined;
      const address = createObjectUrl(file);
      let released = false;
      return {
        address,
        release() {
          if (released) return;
          released = true;
          revokeObjectUrl(address);
        },
      };
    },

    async persist() {
      try {
        return (await storage?.persist()) ?? false;
      } catch (error) {
        logs.debug(`Persistent storage not granted: ${errorText(error)}`);
        return false;
      }
    },
  } satisfies KeptRecordings;
}
