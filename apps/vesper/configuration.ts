/*
 * Builds the configuration of a small application without advertisements: two reading pages, one
 * packaged recording, a home dashboard and an About page. The activities are created first,
 * because the buttons, modules and drawer rows all point to those same objects. The home layout
 * instead finds its buttons by module route and item key, so its entries must agree with what the
 * modules register. Settings supply the addresses and keys, with fallbacks for the store,
 * developer and privacy pages, and the finished tree is frozen.
 */
import type { Settings } from '../../src/core/config/settings';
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
  noAds,
  type ActivityBasics,
} from '../../src/core/config/builders';
import { deepFreeze } from '../../src/core/config/deepFreeze';
import { buildTheme, textThemeIn, type ThemeOptions } from '../../src/core/config/theme';
import {
  AudioSourceType,
  type AppConfiguration,
  type AudioPlayerActivity,
  type HtmlArchiveActivity,
  type IconRef,
  type TextStyle,
} from '../../src/core/config/types';
import { colorScheme, drawerScheme } from './colorScheme';
import { privacyTermsBodyBase64 } from './privacyTermsBody';

// Vesper Pages: two reading pages and one evening recording, in a dark scheme with Lato text.

const routes = {
  home: '/dashboard_4100_vesper',
  lantern: '/htmlarchive_4100_lantern',
  harbour: '/htmlarchive_4100_harbour',
  evening: '/audioplayer_4100_evening',
  about: '/about',
} as const;

// Glyphs the committed icon subset holds.
const icons = {
  home: fontAwesomeIcon(0xf00a),
  page: fontAwesomeIcon(0xf1c6),
  player: fontAwesomeIcon(0xf001),
  about: fontAwesomeIcon(0xf129),
};

// Lato as the runtime serves it today: the bold cut.
const themeOptions: ThemeOptions = {
  fontFamily: 'Lato',
  fontWeight: 700,
  titleBar: { background: 0xff1c2633, foreground: 0xffe9edf2 },
};
/**
 * One style object serves all three buttons, so a change here shows on each of them.
 */
const label: TextStyle = { fontFamily: 'Lato', fontSize: 18, fontWeight: 700, color: 0xfff4f1ea };

/**
 * Builds a separate theme for each call, from the same scheme and options as appTheme. With noAds
 * fixed here, the reading pages, the player and home all go without advertisements, in step with
 * the empty unit lists in the result.
 */
const basics = (route: string, title: string, icon: IconRef): ActivityBasics => ({
  route,
  title,
  icon,
  ads: noAds,
  theme: buildTheme(colorScheme, themeOptions),
});

/** Assembles Vesper Pages' configuration, frozen. */
export function assembleConfiguration(settings: Settings, origin: string): AppConfiguration {
  // Also the home dashboard's title and the drawer's heading, so all three change together.
  const appTitle = 'Vesper Pages';
  // Feeds the default store address and the rating's storeId as well; a new id moves both.
  const applicationId = 'org.example.vesper.pages';
  // An empty setting counts as none, since || skips it, and the address is then made from the
  // application id.
  const storeUrl = settings.storeUrl || `https://play.google.com/store/apps/details?id=${applicationId}`;

  const lantern: HtmlArchiveActivity = htmlArchiveActivity(basics(routes.lantern, 'Lantern notes', icons.page));
  const harbour: HtmlArchiveActivity = htmlArchiveActivity(basics(routes.harbour, 'Harbour notes', icons.page));
  // The track is a packaged file, so its location is a relative asset path and needs neither the
  // origin nor a setting.
  const evening: AudioPlayerActivity = audioPlayerActivity(basics(routes.evening, 'Evening reading', icons.player), [
    {
      sourceType: AudioSourceType.assets,
      location: 'downloaded_assets/audioplayer_4100_evening/evening.mp3',
      metadata: { title: 'An evening reading', artist: 'Placeholder voice' },
    },
  ]);
  // Each entry pairs the route of the activity's module with the key routes.home, under which the
  // modules below file their buttons. A page added to the application needs an entry here, a
  // module with that same key and, to appear in the drawer, a row there.
  const home = dashboardActivity(basics(routes.home, appTitle, icons.home), {
    navigationButton: 'drawer',
    shareButton: true,
    columns: 2,
    nativeAdNetworks: [],
    backgroundImage: 'downloaded_assets/home.png',
    layout: [
      layoutEntry(routes.lantern, routes.home),
      layoutEntry(routes.harbour, routes.home),
      layoutEntry(routes.evening, routes.home),
    ],
  });
  const about = aboutActivity(
    { route: routes.about, title: 'About Vesper', icon: icons.about },
    {
      authorName: 'Vesper Placeholder Studio',
      developerPageUrl: settings.developerPageUrl || 'https://example.org/vesper',
      privacyPolicyUrl: settings.privacyPolicyUrl || new URL('/assets/privacy_policy.html', origin).href,
    },
  );

  // Label and picture are taken from the activity, so a renamed activity renames its button. Only
  // the span is left to the caller: the recording asks for 6, twice the 3 of a reading page.
  const button = (activity: HtmlArchiveActivity | AudioPlayerActivity, span: number) =>
    dashboardButton(activity, { label: activity.title, image: buttonPicture(activity), labelStyle: label, span });

  // Home and About register no items of their own; what home shows belongs to the three modules
  // before it.
  const modules = [
    configModule(lantern, [[routes.home, button(lantern, 3)]]),
    configModule(harbour, [[routes.home, button(harbour, 3)]]),
    configModule(evening, [[routes.home, button(evening, 6)]]),
    configModule(home),
    configModule(about),
  ];

  // The drawer mixes two schemes: its header takes drawerScheme, while the text colour comes from
  // the page scheme's onSurface. The freeze covers the activities shared by modules, buttons and
  // drawer, so anything that alters them has to run before this call.
  return deepFreeze<AppConfiguration>({
    appTitle,
    versionName: '0.1.0',
    versionCode: 1,
    applicationId,
    builderVersion: '2.75.4',
    modules,
    appTheme: buildTheme(colorScheme, themeOptions),
    drawer: {
      headerImage: 'downloaded_assets/drawer.png',
      headerTitle: appTitle,
      headerSubtitle: 'Two pages and a recording',
      colorScheme: drawerScheme,
      textTheme: textThemeIn(colorScheme.onSurface, 'Lato', 700),
      iconStyle: { size: 28, color: 0xffe8b25a, opacity: 1 },
      rows: [
        drawerEntry(home),
        drawerDivider,
        drawerEntry(lantern),
        drawerEntry(harbour),
        drawerDivider,
        drawerEntry(evening),
      ],
    },
    interstitialUnits: [],
    bannerUnits: [],
    nativeUnits: [],
    interstitialInterval: 60000,
    privacyTerms: { title: 'Terms of Use', bodyBase64: privacyTermsBodyBase64 },
    homeRoute: routes.home,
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
      // Due on the first day.
      minimumDays: 0,
      remindDays: 1,
      storeId: applicationId,
      message: 'Do you enjoy Vesper Pages? A rating takes less than a minute. Thank you!',
    },
    crashReporting: { userId: settings.crashReportingUserId, dsn: settings.crashReportingDsn },
    projectId: settings.projectId,
    storeUrl,
  });
}
