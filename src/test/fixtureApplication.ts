/*
 * Assembles a complete application configuration for tests from the given settings and origin. The
 * activities are built first, because the dashboard buttons take their label and picture from the
 * activity they open. Modules then pair each activity with the items it contributes, and the
 * dashboards' layouts refer to those items by module route and item key. The routes and keys
 * therefore have to agree between layouts and modules, and everything ends up in one frozen
 * object.
 */
import {
  aboutActivity,
  audioPlayerActivity,
  buttonPicture,
  configModule,
  dashboardActivity,
  dashboardButton,
  drawerDivider,
  drawerEntry,
  fontAwesomeIcon,
  htmlArchiveActivity,
  layoutEntry,
  nativeAdCard,
  noAds,
  type ActivityBasics,
  type AdSettings,
} from '../core/config/builders';
import { deepFreeze } from '../core/config/deepFreeze';
import type { Settings } from '../core/config/settings';
import { buildTheme, textThemeIn } from '../core/config/theme';
import {
  AudioSourceType,
  type ActivityDescription,
  type AppConfiguration,
  type DashboardItem,
  type IconRef,
  type TextStyle,
} from '../core/config/types';
import { fixtureColorScheme } from './fixtureColorScheme';

// A small application of no one's, for tests of generic behaviour: a home dashboard with buttons
// and a link card, a second dashboard with a native ad card, one text page, a packaged player, an
// online player with two streams, and About.

export const fixtureRoutes = {
  home: '/dashboard_fixture_home',
  shelf: '/dashboard_fixture_shelf',
  notes: '/htmlarchive_fixture_notes',
  chimes: '/audioplayer_fixture_chimes',
  streams: '/audioplayeronline_fixture_streams',
  about: '/about',
} as const;

// The native ad card's item key on the shelf.
const fixtureNativeCardKey = 'nativeadcard_fixture_shelf';

// Glyphs of no other application's, so that a test can tell where an icon came from.
const fixtureIcons = {
  home: fontAwesomeIcon(0xf015),
  shelf: fontAwesomeIcon(0xf02d),
  notes: fontAwesomeIcon(0xf15c),
  player: fontAwesomeIcon(0xf001),
  about: fontAwesomeIcon(0xf05a),
};
/**
 * The label style of every dashboard button here. Colours are 0xAARRGGBB, so this is opaque white.
 */
const label: TextStyle = { fontFamily: 'Roboto', fontSize: 18, fontWeight: 700, color: 0xffffffff };
/**
 * Passed to the notes page alone. The other pages built through basics fall back to noAds, and the
 * native ads of the dashboards are set separately in their own options.
 */
const pageAds: AdSettings = {
  bannerEnabled: true,
  bannerNetworks: ['adMobBanner'],
  interstitialEnabled: true,
  interstitialNetworks: ['adMobInterstitial'],
};

/**
 * The fields shared by the pages other than About. Leaving out the last argument gives a page
 * without banner or interstitial ads.
 */
const basics = (route: string, title: string, icon: IconRef, ads: AdSettings = noAds): ActivityBasics => ({
  route,
  title,
  icon,
  ads,
  theme: buildTheme(fixtureColorScheme),
});

/** Assembles the fixture's configuration, frozen, as an application's `assembleConfiguration` does. */
export function assembleFixtureConfiguration(settings: Settings, origin: string): AppConfiguration {
  // Serves as the home page's title, the drawer's header and the configuration's title, so a test
  // that looks for this text may find it in more than one place.
  const appTitle = 'Orchard Lanterns';
  // Also used as the rating's store id and inside the store address, which keeps the three in
  // agreement.
  const applicationId = 'org.example.fixture.lanterns';
  const storeUrl = `https://play.google.com/store/apps/details?id=${applicationId}`;

  const notes = htmlArchiveActivity(basics(fixtureRoutes.notes, 'Field notes', fixtureIcons.notes, pageAds));
  // The route brings its own leading slash, so none is written after the folder name: the location
  // becomes downloaded_assets/audioplayer_fixture_chimes/chimes.mp3.
  const chimes = audioPlayerActivity(basics(fixtureRoutes.chimes, 'Chimes', fixtureIcons.player), [
    {
      sourceType: AudioSourceType.assets,
      location: `downloaded_assets${fixtureRoutes.chimes}/chimes.mp3`,
      metadata: { title: 'Morning chimes', artist: 'Placeholder bell' },
    },
  ]);
  const streams = audioPlayerActivity(
    basics(fixtureRoutes.streams, 'Streams', fixtureIcons.player),
    ['first', 'second'].map((name) => ({
      sourceType: AudioSourceType.network,
      location: new URL(`/streams/${name}.mp3`, origin).href,
      metadata: { title: `Stream ${name}`, artist: `Voice ${name}` },
    })),
  );
  // In a layout entry the first argument is the route of the module that owns the item and the
  // second is the item's key in that module. The shelf's button is thus looked up in the shelf
  // module under the home route, while the link card belongs to the home module itself. Rename a
  // key here and in the modules below together.
  const home = dashboardActivity(basics(fixtureRoutes.home, appTitle, fixtureIcons.home), {
    navigationButton: 'none',
    shareButton: true,
    nativeAdNetworks: ['adMobNative'],
    backgroundImage: 'downloaded_assets/home.png',
    layout: [
      layoutEntry(fixtureRoutes.shelf, fixtureRoutes.home),
      layoutEntry(fixtureRoutes.chimes, fixtureRoutes.home),
      layoutEntry(fixtureRoutes.home, 'linkcard_fixture_home'),
    ],
  });
  // The chimes appear on this dashboard as well as on the home one, told apart by the item key,
  // which is the route of the dashboard that shows the button. The native card is an item of the
  // shelf's own module.
  const shelf = dashboardActivity(basics(fixtureRoutes.shelf, 'Shelf', fixtureIcons.shelf), {
    nativeAdNetworks: ['adMobNative'],
    backgroundImage: 'downloaded_assets/shelf.png',
    layout: [
      layoutEntry(fixtureRoutes.notes, fixtureRoutes.shelf),
      layoutEntry(fixtureRoutes.shelf, fixtureNativeCardKey),
      layoutEntry(fixtureRoutes.chimes, fixtureRoutes.shelf),
      layoutEntry(fixtureRoutes.streams, fixtureRoutes.shelf),
    ],
  });
  // About is not built through basics: it is given neither ads nor a theme here. No dashboard has
  // a button for it and the drawer rows leave it out.
  const about = aboutActivity(
    { route: fixtureRoutes.about, title: 'About', icon: fixtureIcons.about },
    {
      authorName: 'Fixture Workshop',
      developerPageUrl: 'https://example.org/fixture-workshop',
      privacyPolicyUrl: new URL('/assets/privacy_policy.html', origin).href,
    },
  );

  // The label is the target's title unless a text is given. The shelf passes SHELF, so its button
  // and its page title differ in case.
  const button = (target: ActivityDescription, text = target.title): DashboardItem =>
    dashboardButton(target, { label: text, image: buttonPicture(target), labelStyle: label });

  // Each pair is an item key and the item. A button's key is the route of the dashboard it stands
  // on, so the chimes need two pairs, one for each dashboard. The link card and the native card
  // have keys of their own, which the layouts above repeat.
  const modules = [
    configModule(notes, [[fixtureRoutes.shelf, button(notes)]]),
    configModule(chimes, [
      [fixtureRoutes.home, button(chimes)],
      [fixtureRoutes.shelf, button(chimes)],
    ]),
    configModule(streams, [[fixtureRoutes.shelf, button(streams)]]),
    configModule(home, [
      [
        'linkcard_fixture_home',
        {
          kind: 'linkCard',
          tile: { span: 2, cellCount: 2 },
          margin: { left: 20, top: 10, right: 20, bottom: 10 },
          shape: { radius: 12, borderWidth: 1, borderColor: 0xff3a6ea5 },
          cardColor: 0xff1b2127,
          backgroundImage: 'downloaded_assets/linkcard_fixture_home/card.png',
          caption: 'VISIT THE ORCHARD',
          captionStyle: { fontFamily: 'Lato', fontSize: 18, fontWeight: 700, color: 0xff000000 },
          captionBandColor: 0x80000000,
          linkAddress: 'https://example.org/orchard',
        },
      ],
    ]),
    configModule(shelf, [
      [fixtureRoutes.home, button(shelf, 'SHELF')],
      [fixtureNativeCardKey, nativeAdCard(shelf, `downloaded_assets/${fixtureNativeCardKey}/card.png`, 4)],
    ]),
    configModule(about),
  ];

  // The configuration is frozen, so a test that needs other values has to build a changed copy.
  // The unit ids and reporting keys come from the settings passed in. The terms' body is plain
  // ASCII, for which btoa's output is also Base64 of valid UTF-8. An é would become the single
  // byte 0xe9 and fail in decodeTermsBody, and a character above 0xff would make btoa itself
  // throw.
  return deepFreeze<AppConfiguration>({
    appTitle,
    versionName: '3.2.1',
    versionCode: 321,
    applicationId,
    builderVersion: '9.8.7',
    modules,
    appTheme: buildTheme(fixtureColorScheme),
    drawer: {
      headerImage: 'downloaded_assets/drawer.png',
      headerTitle: appTitle,
      headerSubtitle: 'A fixture for tests',
      colorScheme: fixtureColorScheme,
      textTheme: textThemeIn(fixtureColorScheme.onSurface),
      iconStyle: { size: 28, color: 0xffe0a458, opacity: 1 },
      rows: [drawerEntry(home), drawerDivider, drawerEntry(shelf), drawerEntry(notes), drawerEntry(chimes)],
    },
    interstitialUnits: [{ kind: 'interstitial', unitId: settings.adUnits.interstitial }],
    bannerUnits: [{ kind: 'banner', unitId: settings.adUnits.banner }],
    nativeUnits: [{ kind: 'native', unitId: settings.adUnits.native }],
    interstitialInterval: 45000,
    privacyTerms: { title: 'Orchard Terms', bodyBase64: btoa('<h2>Orchard terms</h2><p>Placeholder terms.</p>') },
    homeRoute: fixtureRoutes.home,
    reporting: {
      serverUrl: settings.reportingServerUrl,
      appKey: settings.reportingAppKey,
      signingKey: settings.reportingSigningKey,
      enabled: true,
    },
    analyticsKeys: { android: settings.analyticsKeyAndroid, ios: settings.analyticsKeyIos },
    pushAppId: settings.pushAppId,
    rating: {
      enabled: true,
      minimumDays: 1,
      remindDays: 1,
      storeId: applicationId,
      message: 'Would you rate the orchard? It takes a minute.',
    },
    crashReporting: { userId: settings.crashReportingUserId, dsn: settings.crashReportingDsn },
    projectId: settings.projectId,
    storeUrl,
  });
}
