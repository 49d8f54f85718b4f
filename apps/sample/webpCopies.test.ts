import { existsSync, statSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { webpCopies } from './webpCopies';

describe('the sample application', () => {
  it('has a WebP copy of its home backdrop', () => {
    expect(webpCopies.has('downloaded_assets/file_1631225750394.png')).toBe(true);
  });

  // A stale list would send browsers to a copy that is not packaged, and they would show no picture.
  it.each([...webpCopies])('%s has its picture and its copy packaged, the copy smaller', (image) => {
    const original = `apps/sample/assets/${image}`;
    const copy = original.replace(/\.png$/, '.webp');
    expect(existsSync(original) && existsSync(copy)).toBe(true);
    expect(statSync(copy).size).toBeLessThan(statSync(original).size);
  });
});
