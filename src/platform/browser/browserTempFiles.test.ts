import { describe, expect, it } from 'vitest';
import { createBrowserTempFiles } from './browserTempFiles';

function recordingUrls() {
  let next = 0;
  const revoked: string[] = [];
  return {
    revoked,
    createObjectURL: () => `blob:${(next += 1)}`,
    revokeObjectURL: (url: string) => void revoked.push(url),
  };
}

describe('browser temporary files', () => {
  it('resolves file URIs with any number of slashes to the latest bytes and revokes what a write replaces', async () => {
    const urls = recordingUrls();
    const files = createBrowserTempFiles(urls);
    const path = `${await files.directory()}/music.png`;
    await files.write(path, new Uint8Array([1]));
    await files.write(path, new Uint8Array([2]));
    expect(files.displayUrl(`file:///${path}`)).toBe('blob:2');
    expect(files.displayUrl(`file://${path}`)).toBe('blob:2');
    expect(urls.revoked).toEqual(['blob:1']);
    expect(files.liveUrls).toBe(1);
    expect(files.displayUrl('file:///tmp/other.png')).toBeUndefined();
  });
});
