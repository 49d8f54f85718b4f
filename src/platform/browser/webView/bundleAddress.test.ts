/*
 * Checks which addresses count as files of the bundle and how the existence check turns server
 * answers into load errors. The address table runs without any network. The file checks go through
 * a fake fetch that answers HEAD and GET separately and records each request, so a test can assert
 * both the result and which requests were made to reach it.
 */
import { describe, expect, it } from 'vitest';
import {
  bundleAddress,
  checkBundleFile,
  networkFailure,
  unsupportedAddress,
  type BundleScope,
  type FetchFile,
} from './bundleAddress';

const scope: BundleScope = { base: new URL('https://app.test/'), folders: ['downloaded_assets/', 'assets/'] };

describe('bundleAddress', () => {
  // Undefined means refused. Dot segments, plain or as %2e%2e, are resolved by the URL parser and
  // then fall outside the folders, while %2f, %5c and %00 survive parsing and are refused once
  // decoded. %ff and a bare % do not decode at all. The folder test uses the decoded path but the
  // returned address keeps its spelling, so downloaded%5Fassets passes with %5F intact.
  it.each<[string, string | undefined]>([
    ['downloaded_assets/htmlarchive_1/index.html', 'https://app.test/downloaded_assets/htmlarchive_1/index.html'],
    ['https://app.test/assets/error_page.html#top', 'https://app.test/assets/error_page.html#top'],
    ['downloaded_assets/htmlarchive_1/../../index.html', undefined],
    ['downloaded_assets/%2e%2e/static/main.js', undefined],
    ['/index.html', undefined],
    ['https://other.test/downloaded_assets/a.html', undefined],
    ['BELVOROV3://htmlarchive_1/page.html', undefined],
    ['javascript:alert(1)', undefined],
    ['about:blank', undefined],
    [
      'downloaded_assets/htmlarchive_1/caf%C3%A9.html',
      'https://app.test/downloaded_assets/htmlarchive_1/caf%C3%A9.html',
    ],
    ['downloaded_assets/htmlarchive_1/..%2f..%2findex.html', undefined],
    ['downloaded_assets/..%2Fhtmlarchive_2%2Findex.html', undefined],
    ['downloaded_assets/htmlarchive_1/..%5c..%5cindex.html', undefined],
    ['downloaded_assets/htmlarchive_1/x%00.html', undefined],
    ['downloaded_assets/htmlarchive_1/x%ff.html', undefined],
    ['downloaded_assets/htmlarchive_1/x%.html', undefined],
    ['downloaded%5Fassets/htmlarchive_1/index.html', 'https://app.test/downloaded%5Fassets/htmlarchive_1/index.html'],
  ])('%s', (address, expected) => {
    expect(bundleAddress(scope, address)?.href).toBe(expected);
  });
});

describe('checkBundleFile', () => {
  // An Error stands for a request that never got an answer, a Response for any HTTP status.
  type Answer = Response | Error;
  /** Answers HEAD and GET from the table and records every request as "METHOD url". */
  function server(head: () => Answer, get: () => Answer = head) {
    const requested: string[] = [];
    const fetchFile: FetchFile = async (url, method) => {
      requested.push(`${method} ${url}`);
      const answer = method === 'HEAD' ? head() : get();
      // Throwing inside the async function rejects the promise, as fetch does when the network
      // fails.
      if (answer instanceof Error) throw answer;
      return answer;
    };
    return { fetchFile, requested };
  }
  // A 404 is a real answer to HEAD, so no GET follows it, and its status text becomes the error
  // message.
  const notFound = () => new Response(null, { status: 404, statusText: 'Not Found' });
  const ok = () => new Response('<p>x</p>');
  const offline = () => new TypeError('Failed to fetch');

  // The fragment never belongs in a request, so #n1 must be gone from the recorded URL; a
  // successful HEAD must also not be followed by a GET.
  it('accepts a file with one HEAD request, asked without the fragment', async () => {
    const { fetchFile, requested } = server(() => new Response(null));
    expect(await checkBundleFile(fetchFile, scope, 'https://app.test/assets/a.html#n1')).toBeUndefined();
    expect(requested).toEqual(['HEAD https://app.test/assets/a.html']);
  });

  // Both ways for HEAD to give no usable answer, a rejection and a 405, must lead to the GET,
  // whose result then decides.
  it.each<[string, () => Answer, () => Answer]>([
    ['HEAD cannot reach the server (offline, the service worker answers GET)', offline, ok],
    ['the host refuses HEAD', () => new Response(null, { status: 405 }), ok],
  ])('falls back to GET when %s', async (_name, head, get) => {
    const { fetchFile, requested } = server(head, get);
    expect(await checkBundleFile(fetchFile, scope, 'assets/a.html')).toBeUndefined();
    expect(requested.map((line) => line.split(' ')[0])).toEqual(['HEAD', 'GET']);
  });

  // With both methods offline, it is the rejection of the GET that ends as the network failure
  // code.
  it.each<[string, string, () => Answer, () => Answer, number]>([
    ['a missing file', 'assets/missing.html', notFound, notFound, 404],
    ['a failed request', 'assets/a.html', offline, offline, networkFailure],
  ])('reports %s as a load error', async (_name, address, head, get, code) => {
    const error = await checkBundleFile(server(head, get).fetchFile, scope, address);
    expect(error).toMatchObject({ address, code });
    expect(error?.message).not.toBe('');
  });

  it.each([
    ['an address outside the bundle', 'https://other.test/a.html', 'not part of the packaged files'],
    ['a path that does not decode', 'downloaded_assets/htmlarchive_1/x%ff.html', 'does not decode'],
    ['an encoded separator', 'downloaded_assets/htmlarchive_1/..%2f..%2findex.html', 'does not decode'],
  ])('refuses %s without a request', async (_name, address, message) => {
    const { fetchFile, requested } = server(ok);
    const error = await checkBundleFile(fetchFile, scope, address);
    // The error carries the address as the caller wrote it, not the resolved URL.
    expect(error).toMatchObject({ address, code: unsupportedAddress });
    expect(error?.message).toContain(message);
    expect(requested).toEqual([]);
  });
});
