/** Edges of the square copies offered beside a picture, as lock screens and watches ask for them. */
export const artworkEdges = [96, 128, 192, 256, 384, 512] as const;

/** Square copies of a picture, one per size, plus its own size. */
export type ArtworkSizer = (src: string) => Promise<readonly MediaImage[]>;

/**
 * Draws the picture at `src` centred and cropped to a square at each edge up to its own shorter
 * side (never enlarged), as PNG object URLs. Answers the copies; `release` revokes them.
 */
export function createArtworkSizer(): {
  readonly sizer: ArtworkSizer;
  readonly release: (images: readonly MediaImage[]) => void;
} {
  const sizer: ArtworkSizer = async (src) => {
    // Read as a picture, not fetched: the policy lets pictures, not requests, read object URLs.
    const picture = new Image();
    picture.src = src;
    await picture.decode();
    const bitmap = await createImageBitmap(picture);
    try {
      const side = Math.min(bitmap.width, bitmap.height);
      const images: MediaImage[] = [];
      for (const edge of artworkEdges.filter((edge) => edge <= side)) {
        const canvas = new OffscreenCanvas(edge, edge);
        const context = canvas.getContext('2d');
        if (!context) break;
        context.drawImage(bitmap, (bitmap.width - side) / 2, (bitmap.height - side) / 2, side, side, 0, 0, edge, edge);
        const copy = await canvas.convertToBlob({ type: 'image/png' });
        images.push({ src: URL.createObjectURL(copy), sizes: `${edge}x${edge}`, type: 'image/png' });
      }
      return images;
    } finally {
      bitmap.close();
    }
  };
  return {
    sizer,
    release: (images) => images.forEach((image) => URL.revokeObjectURL(image.src)),
  };
}
