// @vitest-environment node
import { readFile } from 'node:fs/promises';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fontCodePoints } from '../../tools/iconFonts';
import {
  configuredTexts,
  formatUnicodeRange,
  parseUnicodeRange,
  splitFace,
  styleSheet,
  textFaces,
  textFontCss,
  usedFontFile,
} from '../../tools/textFonts';
import { assembleConfiguration } from '../../apps/sample/configuration';
import { settings } from '../core/config/settings';

const root = process.cwd();
/**
 * Flattens a unicode-range value into its code points, both ends included, so that ranges can be
 * compared as plain number lists: 'U+0020-0022' gives 0x20, 0x21 and 0x22.
 */
const expand = (value: string) =>
  parseUnicodeRange(value).flatMap(([first, last]) =>
    Array.from({ length: last - first + 1 }, (_, offset) => first + offset),
  );

describe('text fonts', () => {
  it('the committed style sheet and small files match the sources (else run npm run fonts)', async () => {
    const splits = await Promise.all(textFaces.map((face) => splitFace(root, face)));
    expect(await readFile(textFontCss, 'utf8')).toBe(styleSheet(splits));
    for (const { face, used } of splits) {
      // A face whose used half is empty is skipped here, so no small file is read for it.
      if (used.length > 0) expect(await fontCodePoints(await readFile(usedFontFile(face)))).toEqual(used);
    }
  });

  it.each(textFaces)('$family $weight $subset: the two halves share nothing and lose nothing', async (face) => {
    const { used, rest } = await splitFace(root, face);
    const css = await readFile(`node_modules/@fontsource/${face.family.toLowerCase()}/${face.weight}.css`, 'utf8');
    // A marker that is not found leaves an empty block and so an empty declared list. The length
    // check below then fails, instead of later lines comparing nothing with nothing.
    const block = css.split(`${face.subset}-${face.weight}-normal */`)[1] ?? '';
    const declared = expand(/unicode-range:\s*([^;]+);/.exec(block)?.[1] ?? '');
    expect(declared.length).toBeGreaterThan(0);
    expect(used.filter((codePoint) => rest.includes(codePoint))).toEqual([]);
    // Only the declared side drops duplicates, so a code point present twice across the halves
    // fails as well.
    expect([...used, ...rest].sort((a, b) => a - b)).toEqual([...new Set(declared)].sort((a, b) => a - b));
  });

  it('gives a family other than the base one only the texts the configuration styles with it', async () => {
    const config = assembleConfiguration(settings, 'http://localhost');
    expect(configuredTexts(config, 'Lato')).toEqual(['RATE US']);
    const { used } = await splitFace(root, { family: 'Lato', weight: 700, subset: 'latin' });
    // 'RATE US' has seven distinct characters; in code point order the space comes first, then the
    // letters.
    expect(String.fromCodePoint(...used)).toBe(' AERSTU');
  });

  it('writes any set of code points as a unicode-range that reads back the same', () => {
    fc.assert(
      fc.property(fc.uniqueArray(fc.integer({ min: 0, max: 0x10ffff }), { maxLength: 60 }), (points) => {
        // The generated points come in any order, and a sort without a comparator would order
        // numbers as text.
        const sorted = [...points].sort((a, b) => a - b);
        if (sorted.length > 0) expect(expand(formatUnicodeRange(sorted))).toEqual(sorted);
      }),
    );
    // 0x20 to 0x22 are neighbours and merge into one range, while 0xd7 stands alone.
    expect(formatUnicodeRange([0x20, 0x21, 0x22, 0xd7, 0x2013, 0x2014])).toBe('U+0020-0022,U+00D7,U+2013-2014');
    expect(() => parseUnicodeRange('U+00ZZ')).toThrow(/not a unicode range/);
  });
});
