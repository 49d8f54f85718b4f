// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  aboutActivity,
  audioPlayerActivity,
  configModule,
  dashboardActivity,
  dashboardButton,
  drawerEntry,
  fontAwesomeIcon,
  htmlArchiveActivity,
  layoutEntry,
  noAds,
} from '../../src/core/config/builders';
import { buildTheme, textThemeIn } from '../../src/core/config/theme';
import { fixtureColorScheme } from '../../src/test/fixtureColorScheme';
import { AudioSourceType, type AppConfiguration } from '../../src/core/config/types';
import * as sample from '../../apps/sample/application';
import * as vesper from '../../apps/vesper/application';
import { settings } from '../../src/core/config/settings';
import { checkConfiguration } from './checkConfiguration';

// A small application: a home dashboard with a text page, a player and a link card, and About.
const theme = buildTheme(fixtureColorScheme);
/**
 * Takes what differs between pages and fills in the rest. The theme is the one module-level
 * object, so its text styles turn up at several places of the configuration, which the test of
 * repeated mistakes relies on.
 */
const basics = (route: string, title: string) => ({ route, title, icon: fontAwesomeIcon(0xf00a), theme, ads: noAds });
/**
 * The checker looks this family and weight up in the real node_modules, so the sound fixture
 * passes only while the Roboto package with its 700.css is installed.
 */
const label = { fontFamily: 'Roboto', fontSize: 20, fontWeight: 700, color: 0xffffffff };

/**
 * Builds the configuration anew on each call. The order of the modules is part of the contract
 * with the tests: text is 0, song is 1, home is 2 and About is 3, and both the change paths and
 * the expected messages count on these positions.
 */
function fixture(): AppConfiguration {
  const text = htmlArchiveActivity(basics('/htmlarchive_text', 'Text'));
  // The recording must exist on disk for the fixture to be sound. The player's picture is not
  // given here at all; the checker works it out from the route.
  const song = audioPlayerActivity(basics('/audioplayer_song', 'Song'), [
    {
      sourceType: AudioSourceType.assets,
      location: 'downloaded_assets/audioplayer_song/song.mp3',
      metadata: { title: 'Song' },
    },
  ]);
  // A layout entry names the module that holds an item and the key of the item there. The first
  // two find the buttons that the text and song modules keep under the home route; the third
  // points back at the dashboard's own link card.
  const home = dashboardActivity(basics('/dashboard_home', 'Home'), {
    backgroundImage: 'downloaded_assets/home.png',
    layout: [
      layoutEntry(text.route, '/dashboard_home'),
      layoutEntry(song.route, '/dashboard_home'),
      layoutEntry('/dashboard_home', 'linkcard_rate'),
    ],
  });
  // The picture's path follows from the route: "/htmlarchive_text" gives
  // "downloaded_assets/htmlarchive_text/button.png". A page given a button here therefore needs
  // that file in the list below.
  const button = (target: typeof text | typeof song) =>
    dashboardButton(target, {
      label: target.title,
      image: `downloaded_assets${target.route}/button.png`,
      labelStyle: label,
    });
  return {
    appTitle: 'Fixture',
    versionName: '1.0',
    versionCode: 1,
    applicationId: 'org.example.fixture',
    builderVersion: '1',
    modules: [
      configModule(text, [['/dashboard_home', button(text)]]),
      configModule(song, [['/dashboard_home', button(song)]]),
      configModule(home, [
        [
          'linkcard_rate',
          {
            kind: 'linkCard',
            tile: { span: 2 },
            margin: { left: 0, top: 0, right: 0, bottom: 0 },
            shape: { radius: 5, borderWidth: 0 },
            cardColor: 0xffffffff,
            backgroundImage: 'downloaded_assets/linkcard_rate/card.png',
            caption: 'RATE US',
            captionStyle: { fontFamily: 'Lato', fontWeight: 700 },
            captionBandColor: 0,
            linkAddress: 'https://example.org/store',
          },
        ],
      ]),
      configModule(
        aboutActivity(
          { route: '/about', title: 'About', icon: fontAwesomeIcon(0xf129) },
          { authorName: 'Someone', developerPageUrl: 'https://example.org', privacyPolicyUrl: 'https://example.org/p' },
        ),
      ),
    ],
    appTheme: theme,
    drawer: {
      headerImage: 'downloaded_assets/drawer.png',
      headerTitle: 'Fixture',
      headerSubtitle: '',
      colorScheme: fixtureColorScheme,
      textTheme: textThemeIn(0xff000000),
      iconStyle: { size: 34, color: 0, opacity: 1 },
      rows: [drawerEntry(home), drawerEntry(text)],
    },
    interstitialUnits: [],
    bannerUnits: [],
    nativeUnits: [],
    interstitialInterval: 0,
    privacyTerms: { title: 'Terms', bodyBase64: 'PHA+VGVybXM8L3A+' },
    homeRoute: '/dashboard_home',
    reporting: { serverUrl: '', appKey: '', signingKey: '', enabled: false },
    analyticsKeys: { android: '', ios: '' },
    pushAppId: '',
    rating: { enabled: true, minimumDays: 0, remindDays: 0, storeId: 'org.example.fixture', message: 'Rate?' },
    crashReporting: { userId: '', dsn: '' },
    projectId: '',
    storeUrl: 'https://example.org/store',
  };
}

/**
 * Each file the checker looks for in the sound fixture except the text page's index.html, whose
 * content matters and which the tests write themselves. A picture added to the fixture has to be
 * added here too.
 */
const files = [
  'downloaded_assets/home.png',
  'downloaded_assets/drawer.png',
  'downloaded_assets/htmlarchive_text/button.png',
  'downloaded_assets/audioplayer_song/button.png',
  'downloaded_assets/audioplayer_song/song.mp3',
  'downloaded_assets/audioplayer_song/music-icon.png',
  'downloaded_assets/linkcard_rate/card.png',
];
/**
 * One link to About and one to the player, with the scheme in different letter case, and both have
 * to be understood. A table row that moves either page to another route therefore expects a
 * message about the broken link as well.
 */
const startPage = '<p><a href="belvoroV3://about">About</a> <a href="belvorov3://audioplayer_song">Song</a></p>';

/**
 * Set by beforeAll. The table of cases is built before that hook runs, so a row must not read
 * this; the test bodies may.
 */
let assets = '';
/**
 * Icon fonts and text font packages are the installed ones, so the tests have to be started from
 * the folder that holds node_modules.
 */
const packages = process.cwd();

/**
 * Listed files get a dummy letter because the checker asks only whether they exist, while pages
 * get their real text because their links are read. Pages are written last, so a page with the
 * path of a listed file would replace it.
 */
async function writeAssets(root: string, pages: Record<string, string>) {
  for (const [path, content] of [...files.map((file) => [file, 'x'] as const), ...Object.entries(pages)]) {
    await mkdir(dirname(join(root, path)), { recursive: true });
    await writeFile(join(root, path), content);
  }
}

// The folder is shared by the tests that only read it. A test that needs a file removed or added
// makes a folder of its own, so the order of the tests does not matter.
beforeAll(async () => {
  assets = await mkdtemp(join(tmpdir(), 'app-check-'));
  await writeAssets(assets, { 'downloaded_assets/htmlarchive_text/index.html': startPage });
});
afterAll(() => rm(assets, { recursive: true, force: true }));

type Part = string | number;

/** A copy of the fixture with one field replaced; Maps are walked by key. */
function changed(path: readonly Part[], value: unknown): unknown {
  // The clone keeps writes away from the theme and label objects that all fixtures share. It also
  // keeps Maps as Maps, and an object referred to from several places stays one object in the
  // copy, so a single write shows at each of those places.
  const copy: unknown = structuredClone(fixture());
  // Moves down one level per part, while copy keeps hold of the root to return.
  let record = copy;
  path.forEach((part, index) => {
    // The last part is written to, the earlier ones are followed. If a part on the way is missing,
    // nothing is changed and the copy comes back sound, so a mistyped path shows up as a failing
    // expectation rather than an error.
    const last = index === path.length - 1;
    if (record instanceof Map) {
      // Also adds a key that is not there yet: the "nativeadcard_rate" row puts a second entry for
      // the link card beside the one under "linkcard_rate".
      if (last) record.set(part, value);
      else record = record.get(part);
    } else if (typeof record === 'object' && record !== null) {
      // Arrays pass through here as well, since an index works as a key: 'modules', 2 reaches the
      // home page.
      const fields = record as Record<Part, unknown>;
      if (last) fields[part] = value;
      else record = fields[part];
    }
  });
  return copy;
}

/**
 * The text page under a route that no module has. Its kind stays right, so a button or drawer
 * entry pointing at it is wrong in its route alone; one row then gives it the player's route to
 * get the opposite mistake, a known route with the wrong kind.
 */
const gone = { ...fixture().modules[0]?.activity, route: '/htmlarchive_gone' };

describe('checking a configuration', () => {
  // The baseline for the table below: since the untouched fixture gives no problems, the messages
  // of a row all come from its one change.
  it('finds nothing wrong with a sound one', async () => {
    expect(await checkConfiguration(fixture(), { assets, packages })).toEqual([]);
  });

  // Each row holds a title, the path to change, the new value and the complete list of messages in
  // order: routes, files, links, icons, text fonts. One change may break several things. Calling
  // the player "/player_song" breaks the route's form, the layout entry, the picture worked out
  // from the route and the link in the start page, hence four lines. The last two rows break the
  // shape itself, which ends the check before any of those stages.
  it.each<[string, readonly Part[], unknown, string[]]>([
    [
      'a layout entry naming no page',
      ['modules', 2, 'activity', 'layout', 1, 'moduleRoute'],
      '/audioplayer_sogn',
      ['modules[2].activity.layout[1].moduleRoute: "/audioplayer_sogn" names no page'],
    ],
    [
      'a layout entry naming no item of its page',
      ['modules', 2, 'activity', 'layout', 2, 'itemKey'],
      'linkcard_rat',
      ['modules[2].activity.layout[2].itemKey: "linkcard_rat" names no item of "/dashboard_home"'],
    ],
    [
      'a button whose page is not registered',
      ['modules', 0, 'items', '/dashboard_home', 'target'],
      gone,
      ['modules[0].items["/dashboard_home"].target.route: "/htmlarchive_gone" names no page'],
    ],
    [
      'a drawer entry whose page is not registered',
      ['drawer', 'rows', 1, 'target'],
      gone,
      ['drawer.rows[1].target.route: "/htmlarchive_gone" names no page'],
    ],
    [
      'a route without its kind prefix',
      ['modules', 1, 'activity', 'route'],
      '/player_song',
      [
        'modules[1].activity.route: "/player_song" is not a route of an audio_player_activity (a route starting "/audioplayer_" or "/audioplayeronline_")',
        'modules[2].activity.layout[1].moduleRoute: "/audioplayer_song" names no page',
        'modules[1].activity.route (the player\'s picture): "downloaded_assets/player_song/music-icon.png" names no file in the asset folder',
        'downloaded_assets/htmlarchive_text/index.html: the link "belvorov3://audioplayer_song" names no page',
      ],
    ],
    [
      'a button naming a page of another kind',
      ['modules', 0, 'items', '/dashboard_home', 'target'],
      { ...gone, route: '/audioplayer_song' },
      [
        'modules[0].items["/dashboard_home"].target.route: "/audioplayer_song" is an audio_player_activity, not a web_view_activity',
      ],
    ],
    [
      'two pages on one route',
      ['modules', 3, 'activity', 'route'],
      '/dashboard_home',
      [
        'modules[3].activity.route: "/dashboard_home" is not a route of an about_activity (the route "/about")',
        'modules[3].activity.route: "/dashboard_home" is already the route of modules[2]',
        'downloaded_assets/htmlarchive_text/index.html: the link "belvoroV3://about" names no page',
      ],
    ],
    ['a home that is no dashboard', ['homeRoute'], '/about', ['homeRoute: "/about" is not a dashboard']],
    [
      'a link card under a key of another kind',
      ['modules', 2, 'items', 'nativeadcard_rate'],
      fixture().modules[2]?.items.get('linkcard_rate'),
      ['modules[2].items["nativeadcard_rate"]: a linkCard is kept under a key starting "linkcard_"'],
    ],
    [
      'a missing background picture',
      ['modules', 2, 'activity', 'backgroundImage'],
      'downloaded_assets/gone.png',
      ['modules[2].activity.backgroundImage: "downloaded_assets/gone.png" names no file in the asset folder'],
    ],
    [
      'a missing button picture',
      ['modules', 1, 'items', '/dashboard_home', 'image'],
      'downloaded_assets/audioplayer_song/gone.png',
      [
        'modules[1].items["/dashboard_home"].image: "downloaded_assets/audioplayer_song/gone.png" names no file in the asset folder',
      ],
    ],
    [
      'a missing recording',
      ['modules', 1, 'activity', 'tracks', 0, 'location'],
      'downloaded_assets/audioplayer_song/gone.mp3',
      [
        'modules[1].activity.tracks[0].location: "downloaded_assets/audioplayer_song/gone.mp3" names no file in the asset folder',
      ],
    ],
    [
      "a missing archive's folder",
      ['modules', 0, 'activity', 'indexPage'],
      'downloaded_assets/htmlarchive_other/index.html',
      [
        'modules[0].activity.indexPage: "downloaded_assets/htmlarchive_other/index.html" is not in the page\'s own folder "downloaded_assets/htmlarchive_text/"',
        'modules[0].activity.indexPage: "downloaded_assets/htmlarchive_other/index.html": the asset folder has no folder "downloaded_assets/htmlarchive_other"',
      ],
    ],
    [
      "a start page in another page's folder",
      ['modules', 0, 'activity', 'indexPage'],
      'downloaded_assets/linkcard_rate/card.png',
      [
        'modules[0].activity.indexPage: "downloaded_assets/linkcard_rate/card.png" is not in the page\'s own folder "downloaded_assets/htmlarchive_text/"',
      ],
    ],
    [
      'a missing start page',
      ['modules', 0, 'activity', 'indexPage'],
      'downloaded_assets/htmlarchive_text/start.html',
      [
        'modules[0].activity.indexPage: "downloaded_assets/htmlarchive_text/start.html" names no file in the asset folder',
      ],
    ],
    [
      'a file outside the asset folder',
      ['drawer', 'headerImage'],
      '../drawer.png',
      ['drawer.headerImage: "../drawer.png" is not a path inside the asset folder'],
    ],
    [
      'an icon its font does not have',
      ['modules', 3, 'activity', 'icon'],
      { codePoint: 0x10fff0, fontFamily: 'FontAwesome5_Solid' },
      ['modules[3].activity.icon.codePoint: 0x10fff0 has no glyph in FontAwesome5_Solid'],
    ],
    [
      'a text family no font package serves',
      ['modules', 0, 'items', '/dashboard_home', 'labelStyle'],
      { ...label, fontFamily: 'Nofont Sans' },
      [
        'modules[0].items["/dashboard_home"].labelStyle.fontFamily: "Nofont Sans" cannot be served: @fontsource/nofont-sans is not installed',
      ],
    ],
    [
      'a weight the font package does not ship',
      ['modules', 2, 'items', 'linkcard_rate', 'captionStyle'],
      { fontFamily: 'Lato', fontWeight: 800 },
      [
        'modules[2].items["linkcard_rate"].captionStyle.fontWeight: "Lato" 800 cannot be served: @fontsource/lato has no weight 800',
      ],
    ],
    [
      'a wrong shape, named by its field',
      ['modules', 2, 'activity', 'columns'],
      0,
      ['modules[2].activity.columns: 0 is not valid (Too small: expected number to be >=1)'],
    ],
    [
      'an unknown activity kind',
      ['modules', 3, 'activity', 'kind'],
      'settings_activity',
      [
        "modules[3].activity.kind: \"settings_activity\" is not valid (Invalid discriminator value. Expected 'dashboard_activity' | 'web_view_activity' | 'audio_player_activity' | 'about_activity')",
      ],
    ],
  ])('%s', async (_, path, value, messages) => {
    // Compares whole lists, so an additional message or a different order fails as well.
    expect(await checkConfiguration(changed(path, value), { assets, packages })).toEqual(messages);
  });

  it('names a mistake copied into every page once, with the number of copies', async () => {
    // Written through appTheme alone, yet reported under modules[0], because the pages refer to
    // the same theme and are visited earlier. The style is met four times: the first gives the
    // path, the others make "(and 3 more)".
    const config = changed(['appTheme', 'textTheme', 'bodyLarge', 'fontFamily'], 'Nofont');
    expect(await checkConfiguration(config, { assets, packages })).toEqual([
      'modules[0].activity.theme.textTheme.bodyLarge.fontFamily: "Nofont" cannot be served: @fontsource/nofont is not installed (and 3 more)',
    ]);
  });

  it("finds a player's picture by its route", async () => {
    const root = await mkdtemp(join(tmpdir(), 'app-check-'));
    try {
      // Writes the complete set and then takes one file away, so that the missing picture is the
      // single difference from the sound case.
      await writeAssets(root, { 'downloaded_assets/htmlarchive_text/index.html': startPage });
      await rm(join(root, 'downloaded_assets/audioplayer_song/music-icon.png'));
      expect(await checkConfiguration(fixture(), { assets: root, packages })).toEqual([
        'modules[1].activity.route (the player\'s picture): "downloaded_assets/audioplayer_song/music-icon.png" names no file in the asset folder',
      ]);
    } finally {
      // Runs when the expectation fails too, so no temporary folder is left behind.
      await rm(root, { recursive: true, force: true });
    }
  });

  it("checks the links in every page of an archive's folder", async () => {
    const root = await mkdtemp(join(tmpdir(), 'app-check-'));
    try {
      // The start page stays sound and the wrong link sits one folder deeper, so a message can
      // appear only if the search goes into subfolders. It must quote the address as written, with
      // "/x.html", and name the file relative to the asset folder.
      await writeAssets(root, {
        'downloaded_assets/htmlarchive_text/index.html': startPage,
        'downloaded_assets/htmlarchive_text/sub/notes.html': '<a href="belvoroV3://dashboard_hom/x.html">Home</a>',
      });
      expect(await checkConfiguration(fixture(), { assets: root, packages })).toEqual([
        'downloaded_assets/htmlarchive_text/sub/notes.html: the link "belvoroV3://dashboard_hom/x.html" names no page',
      ]);
    } finally {
      await rm(root, { recursive: true, force: true });
    }
  });
});

// Runs the same check over real applications, so a wrong route or missing file in one of them
// fails the tests before a build is tried.
describe("the repository's applications", () => {
  it.each([
    ['apps/sample', sample],
    ['apps/vesper', vesper],
  ])('%s passes the check', async (folder, application) => {
    const configuration = application.assembleConfiguration(settings, 'http://localhost');
    // Each application is checked against its own assets folder but the shared node_modules.
    // Comparing with an empty list, not a length, makes a failure print the problem lines.
    expect(await checkConfiguration(configuration, { assets: join(packages, folder, 'assets'), packages })).toEqual([]);
  });
});
