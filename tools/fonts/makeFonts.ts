import { createHash } from 'node:crypto';
import { mkdir, readFile, readdir, rename, rm, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { iconCodePoints } from '../../src/app/iconCodePoints';
import type { AppConfiguration } from '../../src/core/config/types';
import { makeIconSubsets } from '../iconFonts';
import { fontPackage, makeTextFonts, splitFaces } from '../textFonts';

/** Where finished sets of generated fonts are kept, one folder per content hash of what they are made from. */
export const fontCacheFolder = 'node_modules/.cache/app-fonts';

const fontPackages = ['@fortawesome/fontawesome-free', 'material-icons'];
// The generators themselves: a change to how a cut is made makes new cuts.
const generators = ['tools/iconFonts.ts', 'tools/textFonts.ts', 'tools/fonts/makeFonts.ts'];

async function readTree(folder: string): Promise<Map<string, Uint8Array>> {
  const files = new Map<string, Uint8Array>();
  for (const name of await readdir(folder, { recursive: true, withFileTypes: true })) {
    if (!name.isFile()) continue;
    const path = join(name.parentPath, name.name);
    files.set(relative(folder, path), await readFile(path));
  }
  return files;
}

async function writeIfChanged(path: string, content: Uint8Array): Promise<boolean> {
  const known = await readFile(path).catch(() => undefined);
  if (known && Buffer.compare(known, content) === 0) return false;
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, content);
  return true;
}

export interface MadeFonts {
  /** Whether the set came from the cache. */
  readonly cached: boolean;
  /** The files written, relative to the root; unchanged files are left alone (and are not listed). */
  readonly written: string[];
  readonly key: string;
}

/**
 * The icon subsets and text-font cuts the configuration needs, written where the style sheets
 * name them. A set already made from the same code points, font packages and generators is
 * copied from the cache instead of cut again.
 */
export async function makeFonts(
  root: string,
  config: AppConfiguration,
  cache = join(root, fontCacheFolder),
): Promise<MadeFonts> {
  const splits = await splitFaces(root, config);
  const packages = [...new Set([...fontPackages, ...splits.map(({ face }) => fontPackage(face.family))])];
  const versions = await Promise.all(
    packages.map(async (name) => {
      const manifest = await readFile(join(root, 'node_modules', name, 'package.json'), 'utf8');
      return `${name}@${(JSON.parse(manifest) as { version?: string }).version ?? ''}`;
    }),
  );
  const hash = createHash('sha256');
  hash.update(JSON.stringify({ icons: iconCodePoints(config), splits, versions }));
  for (const file of generators) hash.update(await readFile(join(root, file)));
  const key = hash.digest('hex').slice(0, 16);

  const folder = join(cache, key);
  let files = await readTree(folder).catch(() => undefined);
  const cached = files !== undefined && files.size > 0;
  if (!files || !cached) {
    files = new Map([...(await makeIconSubsets(root, config)), ...(await makeTextFonts(root, splits))]);
    // Written to a fresh folder first, so that an interrupted run leaves no half set under the key.
    const scratch = `${folder}.${process.pid}`;
    for (const [path, content] of files) await writeIfChanged(join(scratch, path), content);
    // Another build may have finished the same set meanwhile; either copy will do.
    await rename(scratch, folder).catch(() => rm(scratch, { recursive: true, force: true }));
  }
  const written: string[] = [];
  for (const [path, content] of files) if (await writeIfChanged(join(root, path), content)) written.push(path);
  return { cached, written, key };
}
