/** The first attached picture of the file's ID3v2 tag; undefined when there is no tag or picture. */
export async function readCoverPicture(bytes: Uint8Array): Promise<Uint8Array | undefined> {
  // The tag reader is heavy and only asset tracks need it.
  const { parseBuffer } = await import('music-metadata');
  const metadata = await parseBuffer(bytes, { mimeType: 'audio/mpeg' }, { duration: false, skipPostHeaders: true });
  const picture = metadata.common.picture?.[0];
  return picture ? new Uint8Array(picture.data) : undefined;
}
