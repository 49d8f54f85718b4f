import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { convert } from 'fontverter';
import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';
import { assembleConfiguration } from '../src/core/config/compiledApplication';
import { iconCodePoints, type IconFamily } from '../src/app/iconCodePoints';
import { settings } from '../src/core/config/settings';

/** Each icon font: the full font it is cut from, and the committed subset the style sheets name. */
export const iconFontFiles: Record<IconFamily, { readonly source: string; readonly subset: string }> = {
  FontAwesome5_Solid: {
    source: 'node_modules/@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2',
    subset: 'src/app/faSolidSubset.woff2',
  },
  MaterialIcons: {
    source: 'node_modules/material-icons/iconfont/material-icons.woff2',
    subset: 'src/audio/page/controls/materialIconsSubset.woff2',
  },
};

/** The code points the application draws, by family (the origin does not change any icon). */
export const usedIconCodePoints = (): Record<IconFamily, number[]> =>
  iconCodePoints(assembleConfiguration(settings, 'http://localhost'));

/** The code points a font's character map covers, ascending. */
export async function fontCodePoints(font: Uint8Array): Promise<number[]> {
  const face = new Face(new Blob(await convert(font, 'sfnt')));
  return [...face.collectUnicodes()].sort((a, b) => a - b);
}

/** Writes each subset; fails when the full font lacks a code point, which would draw a blank control. */
export async function writeIconSubsets(root: string): Promise<string[]> {
  const used = usedIconCodePoints();
  const report: string[] = [];
  for (const [family, files] of Object.entries(iconFontFiles) as [IconFamily, (typeof iconFontFiles)[IconFamily]][]) {
    const source = await readFile(join(root, files.source));
    const subset = await subsetFont(source, String.fromCodePoint(...used[family]), { targetFormat: 'woff2' });
    const covered = new Set(await fontCodePoints(subset));
    const missing = used[family].filter((codePoint) => !covered.has(codePoint));
    if (missing.length > 0)
      throw new Error(`${family} has no glyph for ${missing.map((codePoint) => codePoint.toString(16)).join(', ')}`);
    await writeFile(join(root, files.subset), subset);
    report.push(
      `${family}: ${used[family].length} glyphs, ${source.length} → ${subset.length} bytes (${files.subset})`,
    );
  }
  return report;
}
