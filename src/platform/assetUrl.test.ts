/*
 * Runs assetUrl over a table of paths and expected URLs, covering leading slashes, reserved
 * characters, spaces and non-Latin letters, then decodes each expected URL again to show that it
 * still names the same file.
 */
import { describe, expect, it } from 'vitest';
import { assetUrl } from './assetUrl';

describe('assetUrl', () => {
  it.each([
    ['downloaded_assets/file_1.png', 'downloaded_assets/file_1.png'],
    ['/downloaded_assets/a/D#4v10.mp3', 'downloaded_assets/a/D%234v10.mp3'],
    ['downloaded_assets/why?.html', 'downloaded_assets/why%3F.html'],
    ['downloaded_assets/100%.png', 'downloaded_assets/100%25.png'],
    ['downloaded_assets/two words.html', 'downloaded_assets/two%20words.html'],
    ['downloaded_assets/Сура.html', 'downloaded_assets/%D0%A1%D1%83%D1%80%D0%B0.html'],
  ])('%s', (path, expected) => {
    expect(assetUrl(path)).toBe(expected);
    // What the server decodes is the file's own path.
    expect(decodeURIComponent(new URL(expected, 'http://host/').pathname)).toBe(`/${path.replace(/^\/+/, '')}`);
  });
});
