import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import type { AppConfiguration } from '../src/core/config/types';
import { fontCodePoints } from './fonts/fontCodePoints';

/** A text face as the font package cuts it: one family, one weight, one script subset. */
export interface TextFace {
  readonly family: string;
  readonly weight: number;
  readonly subset: string;
}

/** Where the build writes the text fonts' style sheet and small files (not kept in git). */
export const textFontCss = 'src/app/textFonts/textFonts.css';
const folder = 'src/app/textFonts';

const slug = (family: string) => family.trim().toLowerCase().replace(/\s+/g, '-');
const faceName = (face: TextFace) => `${slug(face.family)}-${face.subset}-${face.weight}-normal`;
/** The fontsource package of a family: "Open Sans" → "@fontsource/open-sans". */
export const fontPackage = (family: string): string => `@fontsource/${slug(family)}`;
const packageFolder = (family: string) => `node_modules/${fontPackage(family)}`;
export const fullFontFile = (face: TextFace) => `${packageFolder(face.family)}/files/${faceName(face)}.woff2`;
export const usedFontFile = (face: TextFace) => `${folder}/${faceName(face)}-used.woff2`;

type Range = readonly [number, number];

/** Parses a unicode-range value ("U+0000-00FF,U+0131") into inclusive ranges. */
export function parseUnicodeRange(value: string): Range[] {
  return value.split(',').map((part) => {
    const match = /^\s*U\+([0-9a-f]+)(?:-([0-9a-f]+))?\s*$/i.exec(part);
    if (!match?.[1]) throw new Error(`not a unicode range: ${part}`);
    const first = parseInt(match[1], 16);
    return [first, match[2] ? parseInt(match[2], 16) : first];
  });
}

/** Ascending code points as a unicode-range value, runs joined. */
export function formatUnicodeRange(codePoints: readonly number[]): string {
  const parts: string[] = [];
  const hex = (codePoint: number) => codePoint.toString(16).toUpperCase().padStart(4, '0');
  for (let start = 0; start < codePoints.length;) {
    let end = start;
    while (end + 1 < codePoints.length && codePoints[end + 1] === (codePoints[end] ?? 0) + 1) end += 1;
    const [first, last] = [codePoints[start] ?? 0, codePoints[end] ?? 0];
    parts.push(first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`);
    start = end + 1;
  }
  return parts.join(',');
}

/** The unicode-range the font package declares for a face, from its per-weight style sheet. */
async function packageRange(root: string, face: TextFace): Promise<Range[]> {
  const css = await readFile(join(root, packageFolder(face.family), `${face.weight}.css`), 'utf8');
  const block = css.split(`/* ${faceName(face)} */`)[1]?.split('}')[0];
  const value = block && /unicode-range:\s*([^;]+);/.exec(block)?.[1];
  if (!value) throw new Error(`${faceName(face)}: no unicode-range in ${face.weight}.css`);
  return parseUnicodeRange(value);
}

/** Texts the configuration styles with a family: a `caption` beside its `captionStyle`, and so on. */
export function configuredTexts(config: unknown, family: string): string[] {
  const found: string[] = [];
  const seen = new Set<object>();
  const visit = (value: unknown) => {
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    const record = value as Record<string, unknown>;
    for (const [key, style] of Object.entries(record)) {
      const text = record[key.replace(/Style$/, '')];
      const styled = key.endsWith('Style') && typeof style === 'object' && style !== null;
      if (styled && (style as { fontFamily?: unknown }).fontFamily === family && typeof text === 'string')
        found.push(text);
    }
    for (const child of value instanceof Map ? [...value.values()] : Object.values(record)) visit(child);
  };
  visit(config);
  return found;
}

async function sourceTexts(folderPath: string): Promise<string[]> {
  const texts: string[] = [];
  for (const entry of await readdir(folderPath, { withFileTypes: true })) {
    const path = join(folderPath, entry.name);
    if (entry.isDirectory()) texts.push(...(await sourceTexts(path)));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) texts.push(await readFile(path, 'utf8'));
  }
  return texts;
}

/** Every text the configuration holds (titles, labels, messages, the terms' encoded body aside). */
function allTexts(config: unknown): string[] {
  const texts: string[] = [];
  const seen = new Set<object>();
  const visit = (value: unknown) => {
    if (typeof value === 'string') texts.push(value);
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    for (const child of value instanceof Map ? [...value.values()] : Object.values(value)) visit(child);
  };
  visit(config);
  return texts;
}

const isTextStyle = (value: object): value is { fontFamily: string; fontWeight?: number } =>
  'fontFamily' in value && typeof value.fontFamily === 'string' && !('codePoint' in value);

/** The family every text is drawn in unless the configuration styles it otherwise: the theme's body text. */
export const baseFamily = (config: AppConfiguration): string =>
  config.appTheme.textTheme.bodyMedium?.fontFamily ?? 'Roboto';

/** Every family and weight a text style of the configuration names, the weight 400 where none is given. */
export function configuredFaces(config: AppConfiguration): { family: string; weight: number }[] {
  const found = new Map<string, { family: string; weight: number }>();
  const seen = new Set<object>();
  const visit = (value: unknown) => {
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    if (isTextStyle(value)) {
      const face = { family: value.fontFamily, weight: value.fontWeight ?? 400 };
      found.set(`${face.family} ${face.weight}`, face);
    }
    for (const child of value instanceof Map ? [...value.values()] : Object.values(value)) visit(child);
  };
  visit(config);
  return [...found.values()].sort((a, b) => a.family.localeCompare(b.family) || a.weight - b.weight);
}

/**
 * The code points the application itself writes in a family. The base family carries every text
 * in the sources (labels, messages), every text of the configuration and all of printable ASCII;
 * any other family only the texts the configuration styles with it.
 */
export async function usedCodePoints(root: string, config: AppConfiguration, family: string): Promise<Set<number>> {
  const texts =
    family === baseFamily(config)
      ? [
          String.fromCodePoint(...Array.from({ length: 0x5f }, (_, index) => 0x20 + index)),
          ...(await sourceTexts(join(root, 'src'))),
          ...allTexts({ ...config, privacyTerms: { title: config.privacyTerms.title } }),
        ]
      : [' ', ...configuredTexts(config, family)];
  const codePoints = new Set<number>();
  for (const text of texts) for (const character of text) codePoints.add(character.codePointAt(0) ?? 0);
  return codePoints;
}

/** The script subsets the font package cuts a family's weight into ("latin", "cyrillic", ...). */
async function packageSubsets(root: string, family: string, weight: number): Promise<string[]> {
  const css = await readFile(join(root, packageFolder(family), `${weight}.css`), 'utf8');
  const pattern = new RegExp(`/\\* ${slug(family)}-(.+?)-${weight}-normal \\*/`, 'g');
  return [...css.matchAll(pattern)].map((match) => match[1] ?? '');
}

/** A face split in two: the glyphs the application writes, and the package's whole file for the rest. */
export interface FaceSplit {
  readonly face: TextFace;
  readonly used: number[];
  readonly rest: number[];
}

export async function splitFace(root: string, face: TextFace, wanted: ReadonlySet<number>): Promise<FaceSplit> {
  const covered = await fontCodePoints(await readFile(join(root, fullFontFile(face))));
  const inRange = new Set<number>();
  for (const [first, last] of await packageRange(root, face))
    for (let codePoint = first; codePoint <= last; codePoint += 1) inRange.add(codePoint);
  // Only what the font draws goes in the small file; the rest of the declared range stays with the
  // whole file, so a character from outside (a track's tag, a page title) still finds its glyph.
  const used = covered.filter((codePoint) => inRange.has(codePoint) && wanted.has(codePoint));
  const usedSet = new Set(used);
  const rest = [...inRange].filter((codePoint) => !usedSet.has(codePoint)).sort((a, b) => a - b);
  return { face, used, rest };
}

/**
 * Every configured face, split: the Latin subset always, any other script subset the package
 * ships when the application writes one of its characters in that family.
 */
export async function splitFaces(root: string, config: AppConfiguration): Promise<FaceSplit[]> {
  const wanted = new Map<string, Set<number>>();
  const splits: FaceSplit[] = [];
  for (const { family, weight } of configuredFaces(config)) {
    let used = wanted.get(family);
    if (!used) {
      used = await usedCodePoints(root, config, family);
      wanted.set(family, used);
    }
    for (const subset of await packageSubsets(root, family, weight)) {
      const split = await splitFace(root, { family, weight, subset }, used);
      if (subset === 'latin' || split.used.length > 0) splits.push(split);
    }
  }
  return splits;
}

const fontFace = (face: TextFace, url: string, codePoints: number[]) =>
  [
    '@font-face {',
    `  font-family: '${face.family}';`,
    '  font-style: normal;',
    '  font-display: swap;',
    `  font-weight: ${face.weight};`,
    `  src: url('${url}') format('woff2');`,
    `  unicode-range: ${formatUnicodeRange(codePoints)};`,
    '}',
  ].join('\n');

/** The style sheet: each face's small file first, then the package's file for the rest of its range. */
export function styleSheet(splits: readonly FaceSplit[]): string {
  const header =
    '/* Written by the build. Each face is split: the glyphs the application writes come from a\n' +
    "   small file, any other character of the range from the font package's whole file. */";
  const faces = splits.flatMap(({ face, used, rest }) => [
    ...(used.length > 0 ? [fontFace(face, `./${faceName(face)}-used.woff2`, used)] : []),
    ...(rest.length > 0
      ? [fontFace(face, `@fontsource/${slug(face.family)}/files/${faceName(face)}.woff2`, rest)]
      : []),
  ]);
  return [header, ...faces].join('\n') + '\n';
}

/** Each face's small file and the style sheet, by the path they are written to. */
export async function makeTextFonts(root: string, splits: readonly FaceSplit[]): Promise<Map<string, Uint8Array>> {
  const files = new Map<string, Uint8Array>();
  for (const { face, used } of splits) {
    if (used.length === 0) continue;
    const full = await readFile(join(root, fullFontFile(face)));
    files.set(usedFontFile(face), await subsetFont(full, String.fromCodePoint(...used), { targetFormat: 'woff2' }));
  }
  files.set(textFontCss, new TextEncoder().encode(styleSheet(splits)));
  return files;
}
