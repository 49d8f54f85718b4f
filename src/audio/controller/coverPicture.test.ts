/*
 * Checks that a picture embedded in an MP3's tag comes back byte for byte, and that reading stops
 * where the tag ends. The file is built in memory, and a range reader over it records what is
 * asked for, so result and reads can both be compared.
 */
import { describe, expect, it } from 'vitest';
import { readCoverPicture } from './coverPicture';

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
/**
 * Seven bits per byte, highest first: 200 becomes 0, 0, 1, 72. The tag size needs this form; the
 * frame size below is plain big-endian.
 */
const syncsafe = (n: number) => [(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f];
const bigEndian = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];

/** An ID3v2.3 tag with one APIC frame, followed by a little non-audio padding. */
function mp3WithCover(picture: number[]): Uint8Array {
  const body = [0, ...ascii('image/png'), 0, 3, 0, ...picture];
  const frame = [...ascii('APIC'), ...bigEndian(body.length), 0, 0, ...body];
  return new Uint8Array([
    ...ascii('ID3'),
    3,
    0,
    0,
    ...syncsafe(frame.length),
    ...frame,
    ...new Array<number>(64).fill(0),
  ]);
}

/** Reads from `file`, recording each range asked for. */
function rangesOf(file: Uint8Array) {
  const asked: [number, number][] = [];
  const read = async (offset: number, length: number) => {
    asked.push([offset, length]);
    return file.slice(offset, offset + length);
  };
  return { read, asked };
}

describe('readCoverPicture', () => {
  it('returns the first attached picture, reading the tag and nothing behind it', async () => {
    const picture = [0x89, 0x50, 0x4e, 0x47, 1, 2, 3];
    const file = mp3WithCover(picture);
    const { read, asked } = rangesOf(file);
    expect(await readCoverPicture(read)).toEqual(new Uint8Array(picture));
    const end = Math.max(...asked.map(([offset, length]) => offset + length));
    // Header 10 and frame 30 make 40 bytes; the file has 104, less 64 of padding.
    expect(end).toBe(file.length - 64);
  });

  it.each([
    ['a file without a tag', new Uint8Array(128)],
    ['a file shorter than a tag header', new Uint8Array([0x49, 0x44, 0x33])],
  ])('returns nothing for %s', async (_, file) => {
    // The first file fails on its signature, the second on its length.
    expect(await readCoverPicture(rangesOf(file).read)).toBeUndefined();
  });
});
