import { describe, expect, it } from 'vitest';
import { bundleAddress, checkBundleFile, networkFailure, unsupportedAddress, type BundleScope } from './bundleAddress';

const scope: BundleScope = { base: new URL('https://app.test/'), folders: ['downloaded_assets/', 'assets/'] };

describe('bundleAddress', () => {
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
  ])('%s', (address, expected) => {
    expect(bundleAddress(scope, address)?.href).toBe(expected);
  });
});

describe('checkBundleFile', () => {
  const answer = (response: Response | Error) => async (url: string) => {
    requested.push(url);
    if (response instanceof Error) throw response;
    return response;
  };
  let requested: string[] = [];

  it('accepts a file the server has, asking without the fragment', async () => {
    requested = [];
    const error = await checkBundleFile(answer(new Response('<p>x</p>')), scope, 'https://app.test/assets/a.html#n1');
    expect(error).toBeUndefined();
    expect(requested).toEqual(['https://app.test/assets/a.html']);
  });

  it.each<[string, string, Response | Error, number]>([
    ['a missing file', 'assets/missing.html', new Response('', { status: 404, statusText: 'Not Found' }), 404],
    ['a failed request', 'assets/a.html', new TypeError('Failed to fetch'), networkFailure],
    ['an address outside the bundle', 'https://other.test/a.html', new Response('ok'), unsupportedAddress],
  ])('reports %s as a load error', async (_name, address, response, code) => {
    requested = [];
    const error = await checkBundleFile(answer(response), scope, address);
    expect(error).toMatchObject({ address, code });
    expect(error?.message).not.toBe('');
  });
});
