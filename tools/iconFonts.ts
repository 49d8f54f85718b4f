import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import { iconCodePoints, type IconFamily } from '../src/app/iconCodePoints';
import type { AppConfiguration } from '../src/core/config/types';
import { fontCodePoints } from './fonts/fontCodePoints';
import { iconFontSources } from './fonts/iconFontSources';

/** Where the build writes each icon family's subset: the style sheets name these (not kept in git). */
export const iconSubsetFiles: Record<IconFamily, string> = {
  FontAwesome5_Solid: 'src/app/faSolidSubset.woff2',
  MaterialIcons: 'src/audio/page/controls/materialIconsSubset.woff2',
};

/** Each icon family cut down to the code points the application draws; fails on a glyph the full font lacks. */
export async function makeIconSubsets(root: string, config: AppConfiguration): Promise<Map<string, Uint8Array>> {
  const used = iconCodePoints(config);
  const files = new Map<string, Uint8Array>();
  for (const family of Object.keys(iconSubsetFiles) as IconFamily[]) {
    const source = await readFile(join(root, iconFontSources[family]));
    const subset = await subsetFont(source, String.fromCodePoint(...used[family]), { targetFormat: 'woff2' });
    const covered = new Set(await fontCodePoints(subset));
    const missing = used[family].filter((codePoint) => !covered.has(codePoint));
    if (missing.length > 0)
      throw new Error(`${family} has no glyph for ${missing.map((codePoint) => codePoint.toString(16)).join(', ')}`);
    files.set(iconSubsetFiles[family], subset);
  }
  return files;
}
