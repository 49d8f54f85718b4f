import { existsSync, statSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { webpCopies } from '../../../apps/sample/webpCopies';
import { pictureBackground } from './pictureBackground';

describe('pictureBackground', () => {
  it('offers the WebP copy by type and keeps the PNG first, for browsers that cannot choose', () => {
    const image = 'downloaded_assets/file_1631225750394.png';
    expect(webpCopies.has(image)).toBe(true);
    const webp = image.replace(/\.png$/, '.webp');
    expect(pictureBackground(image).backgroundImage).toEqual([
      `url("/${image}")`,
      `image-set(url("/${webp}") type("image/webp"), url("/${image}") type("image/png"))`,
    ]);
  });

  it.each(['downloaded_assets/file_1655305255606.jpg', 'downloaded_assets/none.png'])(
    'uses %s as it is when there is no copy',
    (image) => {
      expect(pictureBackground(image).backgroundImage).toBe(`url("/${image}")`);
    },
  );

  // A stale list would send browsers to a copy that is not packaged, and they would show no picture.
  it.each([...webpCopies])('%s has its picture and its copy packaged, the copy smaller', (image) => {
    const original = `apps/sample/assets/${image}`;
    const copy = original.replace(/\.png$/, '.webp');
    expect(existsSync(original) && existsSync(copy)).toBe(true);
    expect(statSync(copy).size).toBeLessThan(statSync(original).size);
  });
});
