import { describe, expect, it } from 'vitest';
import { createBrowserHttpClient } from './browserHttpClient';

describe('browser HTTP client', () => {
  it('answers status, reason, lower-cased headers and the body bytes, whatever the status', async () => {
    const fetch: typeof globalThis.fetch = async () =>
      new Response(new Uint8Array([0x7b, 0x7d]), { status: 500, statusText: 'Internal Server Error', headers: { 'Content-Type': 'application/json' } });
    const response = await createBrowserHttpClient({ timeoutMs: 1000, fetch }).get('https://reports.example.org/v3/ping/');
    expect(response.status).toBe(500);
    expect(response.reasonPhrase).toBe('Internal Server Error');
    expect(response.headers.get('content-type')).toBe('application/json');
    expect([...response.body]).toEqual([0x7b, 0x7d]);
  });

  it('rejects when the server does not answer in time', async () => {
    const hanging: typeof globalThis.fetch = (_url, init) =>
      new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)));
    await expect(createBrowserHttpClient({ timeoutMs: 5, fetch: hanging }).get('https://reports.example.org/')).rejects.toThrow();
  });
});
