/*
 * Checks a configuration against itself, an asset folder and the installed fonts, and gives back
 * the problems as lines of text. The value is parsed first; if that fails, the parse problems are
 * the whole answer, so the later checks can rely on sound types. Five checks then work on the
 * parsed configuration without shared state, and their lists are joined in a fixed order. The icon
 * and text font checks search the whole tree and fold repeats into one line; the others go module
 * by module. An unreadable icon font or page rejects the promise instead of adding a line.
 */
import { readdir, readFile, stat } from 'node:fs/promises';
import { dirname, isAbsolute, join, normalize, relative } from 'node:path';
import type { z } from 'zod';
import { musicIconAssetPath } from '../../src/audio/model/pictureFiles';
import { activityFolder } from '../../src/core/config/builders';
import { parseDeepLink } from '../../src/core/navigation/deepLinks';
import { fontCodePoints } from '../fonts/fontCodePoints';
import { iconFontSources, type IconFontFamily } from '../fonts/iconFontSources';
import { fontPackage } from '../textFonts';
import { configurationShape } from './configurationShape';

type Configuration = z.infer<typeof configurationShape>;
/**
 * Derived from the shape, so a new activity kind there makes routeRules fail to compile until it
 * has a rule.
 */
type Activity = Configuration['modules'][number]['activity'];

/** Where a check finds the application's files and the font packages. */
export interface CheckRoots {
  /** The application's asset folder, served at the site's root. */
  readonly assets: string;
  /** The folder holding node_modules. */
  readonly packages: string;
}

/**
 * Symbols are included because the paths of zod's issues may hold them.
 */
type PathPart = string | number | symbol;

/** `modules[3].items["linkcard_1"].image`, as a builder would look the field up: map keys in brackets. */
export function formatPath(root: unknown, path: readonly PathPart[]): string {
  // Followed alongside the path only to learn which parts are map keys, so root must be the value
  // the path was taken from.
  let value = root;
  return path
    .map((part, index) => {
      // Has to be read before value moves on, because it describes the container of this part and
      // not what the part leads to.
      const inMap = value instanceof Map;
      value = valueAt(value, [part]);
      if (typeof part === 'number') return `[${part}]`;
      const name = String(part);
      // A map key gets brackets even when it would do as a field name: modules, 2, items,
      // linkcard_rate, image becomes modules[2].items["linkcard_rate"].image.
      if (!inMap && /^[A-Za-z_$][\w$]*$/.test(name)) return index === 0 ? name : `.${name}`;
      return `[${JSON.stringify(name)}]`;
    })
    .join('');
}

/**
 * Quoting makes an empty string visible as "". Lists and records are only named, which keeps a
 * message on one line; null comes out as "object".
 */
const show = (value: unknown): string => {
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === undefined) return 'nothing';
  return Array.isArray(value) ? 'a list' : typeof value === 'object' && value !== null ? 'a record' : typeof value;
};

/**
 * Gives undefined once the path leads through something that is not an object, so a problem about
 * a missing field can still be shown, as "nothing".
 */
function valueAt(root: unknown, path: readonly PathPart[]): unknown {
  let value = root;
  for (const part of path) {
    if (value instanceof Map) value = value.get(part);
    else if (typeof value === 'object' && value !== null) value = (value as Record<PathPart, unknown>)[part];
    else return undefined;
  }
  return value;
}

/** The route prefix each activity kind's pages carry. */
const routeRules: Record<Activity['kind'], { readonly fits: (route: string) => boolean; readonly form: string }> = {
  dashboard_activity: { fits: (route) => route.startsWith('/dashboard_'), form: 'a route starting "/dashboard_"' },
  web_view_activity: { fits: (route) => route.startsWith('/htmlarchive_'), form: 'a route starting "/htmlarchive_"' },
  audio_player_activity: {
    // The two prefixes do not overlap: "/audioplayeronline_x" has an "o" where "/audioplayer_"
    // needs the underscore, so both tests are needed.
    fits: (route) => route.startsWith('/audioplayer_') || route.startsWith('/audioplayeronline_'),
    form: 'a route starting "/audioplayer_" or "/audioplayeronline_"',
  },
  about_activity: { fits: (route) => route === '/about', form: 'the route "/about"' },
};

/** "a dashboard_activity", "an about_activity". */
const aKind = (kind: string): string => `${/^[aeiou]/i.test(kind) ? 'an' : 'a'} ${kind}`;

/**
 * Covers the card kinds; the key of a dashboard button is not held to a prefix.
 */
const itemKeyPrefixes = { linkCard: 'linkcard_', nativeAdCard: 'nativeadcard_' } as const;

/**
 * Any failure of stat counts as absent, also a lack of permission, and so does a folder where a
 * file is wanted.
 */
async function exists(path: string, kind: 'file' | 'folder'): Promise<boolean> {
  try {
    const found = await stat(path);
    return kind === 'file' ? found.isFile() : found.isDirectory();
  } catch {
    return false;
  }
}

/** A path the configuration names, inside the asset folder: relative, no "..". */
const insideAssets = (path: string): boolean =>
  !isAbsolute(path) && !normalize(path).startsWith('..') && !path.split(/[\\/]/).includes('..');

/**
 * Rejects when the folder is missing, so callers test for it first. A symbolic link to a folder is
 * not entered, because the entry describes the link itself.
 */
async function htmlFiles(folder: string): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) found.push(...(await htmlFiles(path)));
    else if (/\.html?$/i.test(entry.name)) found.push(path);
  }
  return found;
}

interface Found<T> {
  readonly path: PathPart[];
  readonly value: T;
}

/** Every record anywhere in the configuration that `matches` accepts, with where it sits. */
function collect<T>(root: unknown, matches: (value: object) => value is T & object): Found<T>[] {
  const found: Found<T>[] = [];
  // Keeps no record of visited objects: one reached by two paths is found twice, which the count
  // of copies needs, and a cyclic value would never end.
  const visit = (value: unknown, path: PathPart[]) => {
    if (typeof value !== 'object' || value === null) return;
    // A match does not stop the descent, so records inside it are found too.
    if (matches(value)) found.push({ path, value });
    if (Array.isArray(value)) value.forEach((child: unknown, index) => visit(child, [...path, index]));
    else if (value instanceof Map) for (const [key, child] of value) visit(child, [...path, String(key)]);
    else for (const [key, child] of Object.entries(value)) visit(child, [...path, key]);
  };
  visit(root, []);
  return found;
}

/** One message per distinct problem: a wrong theme copied into every page is one mistake. */
function once(messages: Map<string, { first: string; more: number }>, problem: string, path: string) {
  // Keyed by the problem's text without its place, so equal texts count as one mistake and the
  // first path met is the one shown.
  const known = messages.get(problem);
  if (known) known.more += 1;
  else messages.set(problem, { first: path, more: 0 });
}
const spell = (messages: Map<string, { first: string; more: number }>) =>
  [...messages].map(([problem, { first, more }]) => `${first}: ${problem}${more > 0 ? ` (and ${more} more)` : ''}`);

/**
 * Registers the routes of all modules before looking any up, so a button or layout entry may point
 * to a module further down the list.
 */
function checkRoutes(config: Configuration): string[] {
  const problems: string[] = [];
  const routes = new Map<string, { index: number; kind: Activity['kind'] }>();
  config.modules.forEach(({ activity }, index) => {
    const at = `modules[${index}].activity.route`;
    const rule = routeRules[activity.kind];
    if (!rule.fits(activity.route))
      problems.push(`${at}: ${show(activity.route)} is not a route of ${aKind(activity.kind)} (${rule.form})`);
    // On a duplicate the earlier page keeps the route, and later lookups see its kind and items. A
    // route of the wrong form is registered as well, so that references to it do not add further
    // lines.
    const earlier = routes.get(activity.route);
    if (earlier) problems.push(`${at}: ${show(activity.route)} is already the route of modules[${earlier.index}]`);
    else routes.set(activity.route, { index, kind: activity.kind });
  });

  // A reference carries its own kind beside the route, so a known route is not enough: both must
  // agree with the registered page.
  const target = (at: string, route: string, kind: string) => {
    const page = routes.get(route);
    if (!page) problems.push(`${at}: ${show(route)} names no page`);
    else if (page.kind !== kind) problems.push(`${at}: ${show(route)} is ${aKind(page.kind)}, not ${aKind(kind)}`);
  };

  const home = routes.get(config.homeRoute);
  if (!home) problems.push(`homeRoute: ${show(config.homeRoute)} names no page`);
  else if (home.kind !== 'dashboard_activity') problems.push(`homeRoute: ${show(config.homeRoute)} is not a dashboard`);

  config.modules.forEach(({ activity, items }, index) => {
    for (const [key, item] of items) {
      const at = `modules[${index}].items[${JSON.stringify(key)}]`;
      if (item.kind === 'dashboardButton') target(`${at}.target.route`, item.target.route, item.target.kind);
      else if (!key.startsWith(itemKeyPrefixes[item.kind]))
        problems.push(`${at}: ${aKind(item.kind)} is kept under a key starting "${itemKeyPrefixes[item.kind]}"`);
      // Stands apart from the chain above because a native ad card needs both its key and its host
      // dashboard checked.
      if (item.kind === 'nativeAdCard')
        target(`${at}.hostDashboard.route`, item.hostDashboard.route, item.hostDashboard.kind);
    }
    if (activity.kind !== 'dashboard_activity') return;
    activity.layout.forEach(({ moduleRoute, itemKey }, entry) => {
      const at = `modules[${index}].activity.layout[${entry}]`;
      // The item is looked up in the module that owns moduleRoute, not in the dashboard being laid
      // out: "/audioplayer_song" with key "/dashboard_home" searches the player's items.
      const page = routes.get(moduleRoute);
      if (!page) problems.push(`${at}.moduleRoute: ${show(moduleRoute)} names no page`);
      else if (!config.modules[page.index]?.items.has(itemKey))
        problems.push(`${at}.itemKey: ${show(itemKey)} names no item of ${show(moduleRoute)}`);
    });
  });

  config.drawer.rows.forEach((row, index) => {
    if (row.kind === 'entry') target(`drawer.rows[${index}].target.route`, row.target.route, row.target.kind);
  });
  return problems;
}

/** Every file the configuration names, with the field that names it. */
function namedFiles(config: Configuration): { at: string; path: string; folder?: string }[] {
  // folder is set for start pages alone, where a missing folder gets a message of its own.
  const files: { at: string; path: string; folder?: string }[] = [
    { at: 'drawer.headerImage', path: config.drawer.headerImage },
  ];
  config.modules.forEach(({ activity, items }, index) => {
    const at = `modules[${index}]`;
    if (activity.backgroundImage) files.push({ at: `${at}.activity.backgroundImage`, path: activity.backgroundImage });
    if (activity.kind === 'web_view_activity')
      files.push({ at: `${at}.activity.indexPage`, path: activity.indexPage, folder: dirname(activity.indexPage) });
    // The player's picture is found by its route, not named in the configuration.
    if (activity.kind === 'audio_player_activity')
      files.push({ at: `${at}.activity.route (the player's picture)`, path: musicIconAssetPath(activity.route) });
    if (activity.kind === 'audio_player_activity')
      activity.tracks.forEach((track, trackIndex) => {
        // The location of a track with another source type is not looked up on disk.
        if (track.sourceType === 0)
          files.push({ at: `${at}.activity.tracks[${trackIndex}].location`, path: track.location });
      });
    for (const [key, item] of items) {
      const itemAt = `${at}.items[${JSON.stringify(key)}]`;
      if (item.kind === 'dashboardButton') files.push({ at: `${itemAt}.image`, path: item.image });
      else files.push({ at: `${itemAt}.backgroundImage`, path: item.backgroundImage });
    }
  });
  return files;
}

async function checkFiles(config: Configuration, assets: string): Promise<string[]> {
  const problems: string[] = [];
  // The server frames, with the archive's own policy, only what lies in a page's own folder.
  config.modules.forEach(({ activity }, index) => {
    if (activity.kind !== 'web_view_activity') return;
    // The closing slash matters: without it "downloaded_assets/htmlarchive_text2/index.html" would
    // pass as lying in the folder of "/htmlarchive_text".
    const folder = `${activityFolder(activity.route)}/`;
    if (!activity.indexPage.startsWith(folder))
      problems.push(
        `modules[${index}].activity.indexPage: ${show(activity.indexPage)} is not in the page's own folder ${show(folder)}`,
      );
  });
  // Each file gives at most one line here, with the broadest cause first. The test for a path
  // inside the folder precedes any disk access, and the folder is tried before the file, so a
  // missing archive is reported as such.
  for (const { at, path, folder } of namedFiles(config)) {
    if (!insideAssets(path)) problems.push(`${at}: ${show(path)} is not a path inside the asset folder`);
    else if (folder !== undefined && !(await exists(join(assets, folder), 'folder')))
      problems.push(`${at}: ${show(path)}: the asset folder has no folder ${show(folder)}`);
    else if (!(await exists(join(assets, path), 'file')))
      problems.push(`${at}: ${show(path)} names no file in the asset folder`);
  }
  return problems;
}

/** Links inside the packaged pages that open a page of the application must name one. */
async function checkDeepLinks(config: Configuration, assets: string): Promise<string[]> {
  const routes = new Set(config.modules.map(({ activity }) => activity.route));
  const problems: string[] = [];
  for (const { activity } of config.modules) {
    // Passed over in silence, as is a missing folder below, because checkFiles already reports
    // both.
    if (activity.kind !== 'web_view_activity' || !insideAssets(activity.indexPage)) continue;
    const folder = join(assets, dirname(activity.indexPage));
    if (!(await exists(folder, 'folder'))) continue;
    for (const file of await htmlFiles(folder)) {
      const html = await readFile(file, 'utf8');
      // Matches quoted values with a scheme and "://", in any letter case, so relative links and
      // "mailto:" are left alone.
      for (const [, address = ''] of html.matchAll(/(?:href|src|action)\s*=\s*["']([a-z][\w+.-]*:\/\/[^"']*)["']/gi)) {
        const link = parseDeepLink(address);
        // An address that parseDeepLink yields nothing for is not judged. Repeated links give
        // repeated lines, as nothing is folded here.
        if (link && !routes.has(link.route))
          problems.push(`${relative(assets, file)}: the link ${show(address)} names no page`);
      }
    }
  }
  return problems;
}

/**
 * The codePoint field is what tells an icon from a text style, as both have a fontFamily.
 */
const isIcon = (value: object): value is { codePoint: number; fontFamily: IconFontFamily } =>
  'codePoint' in value && 'fontFamily' in value;

async function checkIcons(config: Configuration, packages: string): Promise<string[]> {
  // Keeps the code points per family, so a font is read and parsed once however many icons use it.
  // The loop awaits each step, so two icons cannot start the same read.
  const fonts = new Map<string, Set<number>>();
  const messages = new Map<string, { first: string; more: number }>();
  for (const { path, value } of collect(config, isIcon)) {
    let covered = fonts.get(value.fontFamily);
    if (!covered) {
      covered = new Set(await fontCodePoints(await readFile(join(packages, iconFontSources[value.fontFamily]))));
      fonts.set(value.fontFamily, covered);
    }
    if (!covered.has(value.codePoint))
      once(
        messages,
        `0x${value.codePoint.toString(16)} has no glyph in ${value.fontFamily}`,
        `${formatPath(config, path)}.codePoint`,
      );
  }
  return spell(messages);
}

/**
 * Leaves out icons, whose families come from iconFontSources and not from a font package.
 */
const isTextStyle = (value: object): value is { fontFamily: string; fontWeight?: number } =>
  'fontFamily' in value && typeof value.fontFamily === 'string' && !('codePoint' in value);

async function checkTextFonts(config: Configuration, packages: string): Promise<string[]> {
  const messages = new Map<string, { first: string; more: number }>();
  for (const { path, value } of collect(config, isTextStyle)) {
    const folder = join(packages, 'node_modules', fontPackage(value.fontFamily));
    const at = formatPath(config, path);
    // The weight is tried only when the package is there, so one missing package does not give two
    // lines. "Lato" with 800 needs 800.css in its package folder; a style without a weight needs
    // just the package.
    if (!(await exists(folder, 'folder')))
      once(
        messages,
        `${show(value.fontFamily)} cannot be served: ${fontPackage(value.fontFamily)} is not installed`,
        `${at}.fontFamily`,
      );
    else if (value.fontWeight !== undefined && !(await exists(join(folder, `${value.fontWeight}.css`), 'file')))
      once(
        messages,
        `${show(value.fontFamily)} ${value.fontWeight} cannot be served: ${fontPackage(value.fontFamily)} has no weight ${value.fontWeight}`,
        `${at}.fontWeight`,
      );
  }
  return spell(messages);
}

/**
 * Every problem of a configuration, one line each, naming the field and its value; empty when
 * the application can be built. The shape comes first: cross-references need a sound record.
 */
export async function checkConfiguration(configuration: unknown, roots: CheckRoots): Promise<string[]> {
  const parsed = configurationShape.safeParse(configuration);
  // Values are taken from the configuration as given, since a failed parse yields no data. A
  // problem with the value as a whole has an empty path and is shown as "(the configuration)".
  if (!parsed.success)
    return parsed.error.issues.map(
      (issue) =>
        `${formatPath(configuration, issue.path) || '(the configuration)'}: ${show(valueAt(configuration, issue.path))} is not valid (${issue.message})`,
    );
  const config = parsed.data;
  // Results keep the order of this list whichever check ends first, so the same mistakes give the
  // same lines each time.
  const results = await Promise.all([
    checkRoutes(config),
    checkFiles(config, roots.assets),
    checkDeepLinks(config, roots.assets),
    checkIcons(config, roots.packages),
    checkTextFonts(config, roots.packages),
  ]);
  return results.flat();
}
