import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import { assembleConfiguration } from '../src/core/config/compiledApplication';
import { settings } from '../src/core/config/settings';
import { appFolder } from './app/appFolder';
import { fontCodePoints } from './iconFonts';

/** A text face the application ships, as the font package cuts it (one script subset, one weight). */
export interface TextFace {
  readonly family: 'Roboto' | 'Lato';
  readonly weight: 300 | 700;
  readonly subset: 'latin' | 'cyrillic';
}

export const textFaces: readonly TextFace[] = [
  { family: 'Roboto', weight: 300, subset: 'latin' },
  { family: 'Roboto', weight: 700, subset: 'latin' },
  { family: 'Roboto', weight: 300, subset: 'cyrillic' },
  { family: 'Roboto', weight: 700, subset: 'cyrillic' },
  { family: 'Lato', weight: 700, subset: 'latin' },
];

/** The family every text falls back to unless the configuration styles it otherwise. */
const baseFamily: TextFace['family'] = 'Roboto';

export const textFontCss = 'src/app/textFonts/textFonts.css';
const folder = 'src/app/textFonts';

const faceName = (face: TextFace) => `${face.family.toLowerCase()}-${face.subset}-${face.weight}-normal`;
const packageFolder = (face: TextFace) => `node_modules/@fontsource/${face.family.toLowerCase()}`;
export const fullFontFile = (face: TextFace) => `${packageFolder(face)}/files/${faceName(face)}.woff2`;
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
  const css = await readFile(join(root, packageFolder(face), `${face.weight}.css`), 'utf8');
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

/**
 * The code points the application itself writes in a family. The base family carries every text
 * in the sources (labels, messages, the configuration, the terms) and all of printable ASCII; any
 * other family only the texts the configuration styles with it.
 */
export function usedCodePoints(root: string, family: TextFace['family']): Promise<Set<number>> {
  // Several faces share a family: the sources are read once per family and root.
  const key = `${root}\n${family}`;
  const known = usedByFamily.get(key) ?? readUsedCodePoints(root, family);
  usedByFamily.set(key, known);
  return known;
}

const usedByFamily = new Map<string, Promise<Set<number>>>();

async function readUsedCodePoints(root: string, family: TextFace['family']): Promise<Set<number>> {
  const texts =
    family === baseFamily
      ? [String.fromCodePoint(...Array.from({ length: 0x5f }, (_, index) => 0x20 + index))].concat(
          await sourceTexts(join(root, 'src')),
          await sourceTexts(appFolder(root)),
        )
      : [' ', ...configuredTexts(assembleConfiguration(settings, 'http://localhost'), family)];
  const codePoints = new Set<number>();
  for (const text of texts) for (const character of text) codePoints.add(character.codePointAt(0) ?? 0);
  return codePoints;
}

/** A face split in two: the glyphs the application writes, and the package's whole file for the rest. */
export interface FaceSplit {
  readonly face: TextFace;
  readonly used: number[];
  readonly rest: number[];
}

export async function splitFace(root: string, face: TextFace): Promise<FaceSplit> {
  const covered = await fontCodePoints(await readFile(join(root, fullFontFile(face))));
  const inRange = new Set<number>();
  for (const [first, last] of await packageRange(root, face))
    for (let codePoint = first; codePoint <= last; codePoint += 1) inRange.add(codePoint);
  const wanted = await usedCodePoints(root, face.family);
  // Only what the font draws goes in the small file; the rest of the declared range stays with the
  // whole file, so a character from outside (a track's tag, a page title) still finds its glyph.
  const used = covered.filter((codePoint) => inRange.has(codePoint) && wanted.has(codePoint));
  const usedSet = new Set(used);
  const rest = [...inRange].filter((codePoint) => !usedSet.has(codePoint)).sort((a, b) => a - b);
  return { face, used, rest };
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
    '/* Written by npm run fonts. Each face is split: the glyphs the application writes come from a\n' +
    "   small file, any other character of the range from the font package's whole file. */";
  const faces = splits.flatMap(({ face, used, rest }) => [
    ...(used.length > 0 ? [fontFace(face, `./${faceName(face)}-used.woff2`, used)] : []),
    ...(rest.length > 0
      ? [fontFace(face, `@fontsource/${face.family.toLowerCase()}/files/${faceName(face)}.woff2`, rest)]
      : []),
  ]);
  return [header, ...faces].join('\n') + '\n';
}

/** Writes each face's small file and the style sheet; returns a line per face. */
export async function writeTextFonts(root: string): Promise<string[]> {
  const splits = await Promise.all(textFaces.map((face) => splitFace(root, face)));
  const report: string[] = [];
  for (const { face, used } of splits) {
    if (used.length === 0) continue;
    const full = await readFile(join(root, fullFontFile(face)));
    const subset = await subsetFont(full, String.fromCodePoint(...used), { targetFormat: 'woff2' });
    await writeFile(join(root, usedFontFile(face)), subset);
    report.push(`${faceName(face)}: ${used.length} glyphs, ${full.length} → ${subset.length} bytes`);
  }
  await writeFile(join(root, textFontCss), styleSheet(splits));
  return report;
}
