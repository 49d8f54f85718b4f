import { convert } from 'fontverter';
import { Blob, Face } from 'harfbuzzjs';

/** The code points a font's character map covers, ascending. */
export async function fontCodePoints(font: Uint8Array): Promise<number[]> {
  const face = new Face(new Blob(await convert(font, 'sfnt')));
  return [...face.collectUnicodes()].sort((a, b) => a - b);
}
