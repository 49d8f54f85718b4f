/*
 * Performs GET requests bounded in time and size, and gives back plain data with the body fully
 * read. `get` sends the request under a timeout signal, has `boundedBody` collect the bytes, then
 * copies the headers under lower-cased names. An HTTP error status is returned like any other
 * answer and does not reject.
 */
import { BodyTooLargeError, defaultMaxBodyBytes, type HttpClient, type HttpResponse } from '../httpClient';

export interface BrowserHttpClientOptions {
  /** A request that has not answered by then is aborted and rejects. */
  readonly timeoutMs: number;
  readonly fetch?: typeof globalThis.fetch;
}

/** Reads the body up to `limit` bytes, stopping the download as soon as it goes past. */
async function boundedBody(response: Response, limit: number): Promise<Uint8Array> {
  // A missing header becomes 0 and an unreadable one NaN; neither is refused here, and the count
  // kept while reading decides instead.
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > limit) {
    void response.body?.cancel().catch(() => undefined);
    throw new BodyTooLargeError(limit);
  }
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    // Checked before the chunk is stored, so `chunks` never holds more than `limit` bytes.
    if (size > limit) {
      void reader.cancel().catch(() => undefined);
      throw new BodyTooLargeError(limit);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  return body;
}

export function createBrowserHttpClient({
  timeoutMs,
  fetch = globalThis.fetch.bind(globalThis),
}: BrowserHttpClientOptions): HttpClient {
  return {
    async get(url, options = {}): Promise<HttpResponse> {
      const response = await fetch(url, {
        method: 'GET',
        headers: options.headers,
        cache: 'no-store',
        credentials: 'omit',
        signal: AbortSignal.timeout(timeoutMs),
      });
      // The timeout signal still applies while the body is read, so a slow download is cut off
      // too.
      const body = await boundedBody(response, options.maxBodyBytes ?? defaultMaxBodyBytes);
      const headers = new Map<string, string>();
      response.headers.forEach((value, name) => headers.set(name.toLowerCase(), value));
      return { status: response.status, reasonPhrase: response.statusText, headers, body };
    },
  } satisfies HttpClient;
}
