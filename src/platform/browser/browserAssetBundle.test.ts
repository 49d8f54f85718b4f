/*
 * Checks that the browser asset bundle requests a file and hands out its address under the same
 * encoded URL, using a stub fetch that records what it was asked for.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserAssetBundle } from './browserAssetBundle';

describe('browser asset bundle', () => {
  it('requests and hands out a file whose name holds "#", "?", "%" or a space by that name', async () => {
    const requested: string[] = [];
    const load: typeof fetch = async (input) => {
      requested.push(String(input));
      return new Response(new Uint8Array([1]));
    };
    // The base ends in a slash, so paths resolve directly below the host.
    const bundle = createBrowserAssetBundle('https://app.test/', load);
    const paths = ['downloaded_assets/a/D#4v10.mp3', 'downloaded_assets/a/why?.html', 'downloaded_assets/a/1 0%.png'];
    for (const path of paths) await bundle.read(path);
    const expected = [
      'https://app.test/downloaded_assets/a/D%234v10.mp3',
      'https://app.test/downloaded_assets/a/why%3F.html',
      'https://app.test/downloaded_assets/a/1%200%25.png',
    ];
    expect(requested).toEqual(expected);
    expect(paths.map((path) => bundle.url(path))).toEqual(expected);
  });
});
