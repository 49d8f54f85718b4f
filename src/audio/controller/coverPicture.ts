/** Reads `length` bytes of a file from `offset` (fewer at its end). */
export type RangeReader = (offset: number, length: number) => Promise<Uint8Array>;

const headerLength = 10;
const footerFlag = 0x10;

/** The ID3v2 tag at the start of an MP3 (header, frames and footer), or undefined when it has none. */
export async function readTagBytes(read: RangeReader): Promise<Uint8Array | undefined> {
  const header = await read(0, headerLength);
  if (header.length < headerLength || header[0] !== 0x49 || header[1] !== 0x44 || header[2] !== 0x33) return undefined;
  // The size is "syncsafe": four bytes of seven bits each, without header and footer.
  const size =
    ((header[6]! & 0x7f) << 21) | ((header[7]! & 0x7f) << 14) | ((header[8]! & 0x7f) << 7) | (header[9]! & 0x7f);
  const footer = (header[5]! & footerFlag) !== 0 ? headerLength : 0;
  const rest = await read(headerLength, size + footer);
  const tag = new Uint8Array(headerLength + rest.length);
  tag.set(header);
  tag.set(rest, headerLength);
  return tag;
}

/**
 * The first attached picture of the file's ID3v2 tag; undefined when there is no tag or picture.
 * Only the tag is read, not the audio behind it.
 */
export async function readCoverPicture(read: RangeReader): Promise<Uint8Array | undefined> {
  const tag = await readTagBytes(read);
  if (!tag) return undefined;
  // The tag reader is heavy and only asset tracks need it.
  const { parseBuffer } = await import('music-metadata');
  const metadata = await parseBuffer(tag, { mimeType: 'audio/mpeg' }, { duration: false, skipPostHeaders: true });
  const picture = metadata.common.picture?.[0];
  return picture ? new Uint8Array(picture.data) : undefined;
}
