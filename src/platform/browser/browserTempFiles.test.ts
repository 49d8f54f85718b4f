/*
 * Checks when the in-memory temporary files keep, replace and release their object URLs. Numbered
 * fake URLs and a hand-run release queue make each step visible without a real timer.
 */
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
  it('resolves file URIs with any number of slashes to the latest bytes, and keeps the URL for the same bytes', async () => {
    const urls = recordingUrls();
    const pending: (() => void)[] = [];
    // Releases are collected instead of delayed, so the test decides when the old URL is revoked.
    const files = createBrowserTempFiles({ urls, releaseLater: (release) => void pending.push(release) });
    const path = `${await files.directory()}/music.png`;
    await files.write(path, new Uint8Array([1]));
    // Equal bytes in a new array must not create a URL; otherwise the next check would see blob:2.
    await files.write(path, new Uint8Array([1]));
    expect(files.displayUrl(`file:///${path}`)).toBe('blob:1');
    await files.write(path, new Uint8Array([2]));
    expect(files.displayUrl(`file:///${path}`)).toBe('blob:2');
    expect(files.displayUrl(`file://${path}`)).toBe('blob:2');
    // The replaced URL outlives the write that replaced it.
    expect(urls.revoked).toEqual([]);
    pending.forEach((release) => release());
    expect(urls.revoked).toEqual(['blob:1']);
    expect(files.liveUrls).toBe(1);
    expect(files.displayUrl('file:///tmp/other.png')).toBeUndefined();
  });
});
