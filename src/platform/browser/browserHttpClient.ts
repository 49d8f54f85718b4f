import type { HttpClient, HttpResponse } from '../httpClient';

export interface BrowserHttpClientOptions {
  /** A request that has not answered by then is aborted and rejects. */
  readonly timeoutMs: number;
  readonly fetch?: typeof globalThis.fetch;
}

export function createBrowserHttpClient({ timeoutMs, fetch = globalThis.fetch.bind(globalThis) }: BrowserHttpClientOptions): HttpClient {
  return {
    async get(url, options = {}): Promise<HttpResponse> {
      const response = await fetch(url, {
        method: 'GET',
        headers: options.headers,
        cache: 'no-store',
        credentials: 'omit',
        signal: AbortSignal.timeout(timeoutMs),
      });
      const body = new Uint8Array(await response.arrayBuffer());
      const headers = new Map<string, string>();
      response.headers.forEach((value, name) => headers.set(name.toLowerCase(), value));
      return { status: response.status, reasonPhrase: response.statusText, headers, body };
    },
  } satisfies HttpClient;
}
