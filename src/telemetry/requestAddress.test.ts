/*
 * Pins the exact text of reporting addresses: which characters the query encoder leaves alone, and
 * which parts of a configured server address survive into a request.
 */
import { describe, expect, it } from 'vitest';
import { encodeQueryComponent, reportingHost, requestAddress } from './requestAddress';

describe('encodeQueryComponent', () => {
  it.each<[string, string]>([
    ['a b', 'a+b'],
    ['a+b', 'a%2Bb'],
    ['a&b=c', 'a%26b%3Dc'],
    ['AZaz09-._~', 'AZaz09-._~'],
    ["!'()*/?#", '%21%27%28%29%2A%2F%3F%23'],
    ['é', '%C3%A9'],
    ['€ 😀', '%E2%82%AC+%F0%9F%98%80'],
  ])('%j -> %s', (text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });
});

describe('requestAddress', () => {
  it('uses https and the host only, with the query in the given order', () => {
    // Scheme, user information, port, path, query and fragment are all present here, so the
    // expected address proves that just the host name is carried over.
    const host = reportingHost('http://user:pw@reports.example.org:8443/base/?x=1#frag');
    expect(
      requestAddress(host, '/v3/ping/', [
        ['_v', '3'],
        ['a', 'k y'],
        ['l', '1'],
      ]),
    ).toBe('https://reports.example.org/v3/ping/?_v=3&a=k+y&l=1');
  });

  it.each<[string]>([['not a url'], ['']])('rejects the server address %j', (serverUrl) => {
    expect(() => reportingHost(serverUrl)).toThrow();
  });
});
