/*
 * Checks the CSS background made for a picture with and without a WebP copy. The set of copies is
 * read when the module loads, so the mock has to be in place before that import; Vitest hoists
 * vi.mock to ensure it.
 */
import { describe, expect, it, vi } from 'vitest';
import { pictureBackground } from './pictureBackground';

// An application whose one copied picture is the fixture's, whatever the build compiles in.
vi.mock('../config/compiledApplication', () => ({
  compiledApplication: { webpCopies: new Set(['downloaded_assets/fixture_home.png']) },
}));

describe('pictureBackground', () => {
  it('offers the WebP copy by type and keeps the PNG first, for browsers that cannot choose', () => {
    const image = 'downloaded_assets/fixture_home.png';
    const webp = 'downloaded_assets/fixture_home.webp';
    // Order matters: the later declaration wins where it is understood.
    expect(pictureBackground(image).backgroundImage).toEqual([
      `url("/${image}")`,
      `image-set(url("/${webp}") type("image/webp"), url("/${image}") type("image/png"))`,
    ]);
  });

  it.each(['downloaded_assets/fixture_shelf.jpg', 'downloaded_assets/none.png'])(
    'uses %s as it is when there is no copy',
    (image) => {
      // A single string, not a list, is expected here, even for a PNG.
      expect(pictureBackground(image).backgroundImage).toBe(`url("/${image}")`);
    },
  );
});
