// @vitest-environment node
import { mkdir, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { iconCodePoints } from '../../src/app/iconCodePoints';
import { assembleFixtureConfiguration } from '../../src/test/fixtureApplication';
import { buildTheme, textThemeIn } from '../../src/core/config/theme';
import { fixtureColorScheme } from '../../src/test/fixtureColorScheme';
import type { AppConfiguration } from '../../src/core/config/types';
import { settings } from '../../src/core/config/settings';
import { iconSubsetFiles } from '../iconFonts';
import {
  configuredFaces,
  configuredTexts,
  formatUnicodeRange,
  parseUnicodeRange,
  splitFaces,
  textFontCss,
  usedFontFile,
} from '../textFonts';
import { fontCodePoints } from './fontCodePoints';
import { makeFonts } from './makeFonts';

/**
 * Both ends of a parsed pair are inclusive, hence the + 1: the pair 0x20 to 0x22 gives three code
 * points, and a pair whose ends are equal gives one.
 */
const expand = (value: string) =>
  parseUnicodeRange(value).flatMap(([first, last]) =>
    Array.from({ length: last - first + 1 }, (_, offset) => first + offset),
  );

// A configuration that writes its body in Lato 300 and styles one Cyrillic caption in Roboto 700;
// the rest of the fixture application's records serve as they are.
const base = assembleFixtureConfiguration(settings, 'http://localhost');
/**
 * Only the text theme is replaced; the rest still comes from the fixture colour scheme. The drawer
 * carries a text theme of its own, so it is overridden separately below.
 */
const latoTheme = { ...buildTheme(fixtureColorScheme), textTheme: textThemeIn(0xff000000, 'Lato', 300) };
/**
 * Built by copying, so that base keeps its own styles: later tests compare the two configurations
 * and need them to differ.
 */
const fixture: AppConfiguration = {
  ...base,
  appTheme: latoTheme,
  drawer: { ...base.drawer, textTheme: textThemeIn(0xff000000, 'Lato', 300) },
  modules: base.modules.map(({ activity, items }) => ({
    activity: { ...activity, theme: latoTheme },
    items: new Map(
      [...items].map(([key, item]) => [
        key,
        item.kind === 'dashboardButton'
          ? { ...item, labelStyle: { fontFamily: 'Lato', fontWeight: 300 } }
          : item.kind === 'linkCard'
            ? { ...item, caption: 'Жми', captionStyle: { fontFamily: 'Roboto', fontWeight: 700 } }
            : item,
      ]),
    ),
  })),
};

// The generator reads the sources, the font packages and itself under its root; a scratch root
// links the packages and the tools and holds a source file of its own.
let root = '';
/**
 * Passed to makeFonts explicitly. Its default folder lies under node_modules, which is a link
 * here, so a set left there by an earlier build could make the first call report a cache hit.
 */
let cache = '';
// The links point into the working directory, so the tests have to run from the folder that holds
// node_modules and tools.
beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'fonts-'));
  cache = join(root, 'cache');
  for (const name of ['node_modules', 'tools']) await symlink(join(process.cwd(), name), join(root, name));
  await mkdir(join(root, 'src'));
  await writeFile(join(root, 'src', 'labels.ts'), "export const labels = ['Play', 'Pause'];\n");
});
// Removing the tree unlinks the two symbolic links without following them, so the real packages
// and tools stay.
afterAll(() => rm(root, { recursive: true, force: true }));

describe('the fonts the build makes', () => {
  it('cuts every configured face, with only the scripts the application writes in it', async () => {
    expect(configuredFaces(fixture)).toEqual(
      expect.arrayContaining([
        { family: 'Lato', weight: 300 },
        { family: 'Roboto', weight: 700 },
      ]),
    );
    const splits = await splitFaces(root, fixture);
    const faces = splits.map(({ face }) => `${face.family} ${face.weight} ${face.subset}`);
    expect(faces).toContain('Lato 300 latin');
    // Roboto 700 carries only the caption: Latin (always kept) and Cyrillic, nothing else.
    expect(faces.filter((face) => face.startsWith('Roboto 700'))).toEqual(['Roboto 700 cyrillic', 'Roboto 700 latin']);
    // The used code points come in ascending order, not in reading order: Ж is U+0416, и is U+0438
    // and м is U+043C, so the caption Жми reads back as Жим.
    const caption = splits.find(({ face }) => face.family === 'Roboto' && face.subset === 'cyrillic');
    expect(String.fromCodePoint(...(caption?.used ?? []))).toBe('Жим');
  });

  it.each([['latin'], ['cyrillic']])(
    'splits Roboto 700 %s in two halves that share nothing and lose nothing',
    async (subset) => {
      const split = (await splitFaces(root, fixture)).find(
        ({ face }) => face.family === 'Roboto' && face.weight === 700 && face.subset === subset,
      );
      if (!split) throw new Error(`no ${subset} face`);
      const css = await readFile(join(root, 'node_modules/@fontsource/roboto/700.css'), 'utf8');
      // The marker includes the weight straight after the subset, so cyrillic does not match a
      // cyrillic-ext block. The first unicode-range after it is then the one of this face.
      const block = css.split(`roboto-${subset}-700-normal */`)[1] ?? '';
      const declared = expand(/unicode-range:\s*([^;]+);/.exec(block)?.[1] ?? '');
      // Without this check, two empty lists would compare as equal below.
      expect(declared.length).toBeGreaterThan(0);
      expect(split.used.filter((codePoint) => split.rest.includes(codePoint))).toEqual([]);
      // Only the declared side is freed of duplicates, so a code point listed twice in the split
      // fails the comparison.
      expect([...split.used, ...split.rest].sort((a, b) => a - b)).toEqual(
        [...new Set(declared)].sort((a, b) => a - b),
      );
    },
  );

  // The order of the three makeFonts calls matters. The first fills the cache and writes the
  // files, the second finds both unchanged, and the last, for another configuration, may overwrite
  // those files.
  it('writes subsets holding exactly the glyphs drawn, and takes the same set from the cache', async () => {
    const first = await makeFonts(root, fixture, cache);
    expect(first.cached).toBe(false);
    for (const [family, path] of Object.entries(iconSubsetFiles) as [keyof typeof iconSubsetFiles, string][])
      expect(await fontCodePoints(await readFile(join(root, path)))).toEqual(iconCodePoints(fixture)[family]);
    const css = await readFile(join(root, textFontCss), 'utf8');
    expect(css).toContain("src: url('./lato-latin-300-normal-used.woff2')");
    expect(css).toContain("src: url('@fontsource/lato/files/lato-latin-300-normal.woff2')");
    const small = usedFontFile({ family: 'Roboto', weight: 700, subset: 'cyrillic' });
    expect(String.fromCodePoint(...(await fontCodePoints(await readFile(join(root, small)))))).toBe('Жим');

    const again = await makeFonts(root, fixture, cache);
    // Nothing is listed as written because the cached bytes equal the files already in place.
    expect(again).toEqual({ cached: true, written: [], key: first.key });
    expect((await makeFonts(root, base, cache)).key).not.toBe(first.key);
  });

  it('gives a family other than the base one only the texts the configuration styles with it', () => {
    expect(configuredTexts(base, 'Lato')).toEqual(['VISIT THE ORCHARD']);
    expect(configuredTexts(fixture, 'Roboto')).toEqual(['Жми']);
  });

  it('writes any set of code points as a unicode-range that reads back the same', () => {
    fc.assert(
      fc.property(fc.uniqueArray(fc.integer({ min: 0, max: 0x10ffff }), { maxLength: 60 }), (points) => {
        const sorted = [...points].sort((a, b) => a - b);
        // The points are unique and sorted, so the round trip must return exactly the same list;
        // an empty set is left out.
        if (sorted.length > 0) expect(expand(formatUnicodeRange(sorted))).toEqual(sorted);
      }),
    );
    // Neighbours join into one range, while 0xD7 stands alone, without a dash and padded to four
    // digits.
    expect(formatUnicodeRange([0x20, 0x21, 0x22, 0xd7, 0x2013, 0x2014])).toBe('U+0020-0022,U+00D7,U+2013-2014');
    expect(() => parseUnicodeRange('U+00ZZ')).toThrow(/not a unicode range/);
  });
});
