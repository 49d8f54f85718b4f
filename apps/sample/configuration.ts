/*
 * Builds the sample application's whole configuration from the fixed tables below, the settings
 * and the page's origin. Activities are made first, then wrapped in modules together with the
 * buttons that open them, then listed in the drawer, and the result is frozen last. Buttons and
 * drawer rows hold the activity objects themselves, while dashboard layouts refer to items by
 * text, as a module route and an item key. Those pairs must match what the modules register, and
 * the compiler does not check that they do.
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
  nativeAdCard,
  noAds,
  type ActivityBasics,
  type AdSettings,
  type DashboardOptions,
} from '../../src/core/config/builders';
import { deepFreeze } from '../../src/core/config/deepFreeze';
import { privacyTermsBodyBase64 } from './privacyTermsBody';
import { buildTheme, textThemeIn, type ThemeOptions } from '../../src/core/config/theme';
import { colorScheme } from './colorScheme';
import {
  AudioSourceType,
  type AppConfiguration,
  type AudioPlayerActivity,
  type AudioTrack,
  type DashboardActivity,
  type DashboardItem,
  type HtmlArchiveActivity,
  type IconRef,
  type Module,
  type TextStyle,
} from '../../src/core/config/types';

// The sample application's data; the record shapes come from the runtime's builders.

const icons = {
  dashboard: fontAwesomeIcon(0xf00a),
  archive: fontAwesomeIcon(0xf1c6),
  player: fontAwesomeIcon(0xf001),
  about: fontAwesomeIcon(0xf129),
};

/**
 * These routes also serve as item keys: an archive's button is filed under the route of the
 * dashboard that shows it. Use the constants in layouts and modules alike, so that a changed route
 * changes both sides.
 */
const routes = {
  home: '/dashboard_1631224914_d7b6c2cffd',
  uz: '/dashboard_1672995858_99655697e3',
  tr: '/dashboard_1674143161_309d5ced49',
  ru: '/dashboard_1674143198_25fd7abf3f',
  mp3: '/dashboard_1655304397_db559a0591',
  online: '/audioplayeronline_1631226120_ebcccfee2e',
  offline: '/audioplayer_1631225903_e991e415f0',
  about: '/about',
} as const;

/**
 * Position matters: archiveHosts runs parallel to this list, and the layouts and drawer pick rows
 * by number through archive(). A row inserted in the middle shifts all later ones, so those three
 * places have to change with it.
 */
const archives = [
  ['/htmlarchive_1631226828_971b4ca117', 'Arabic'],
  ['/htmlarchive_1631226521_17e7a4233f', 'TAVIM ZEZIZI'],
  ['/htmlarchive_1674143161_b267ff8244', 'Tavim Suresi'],
  ['/htmlarchive_1674143161_de0b3e6282', 'Tavim suresi okunuşu'],
  ['/htmlarchive_1674143161_c71ca97db8', 'Tavim suresi meali'],
  ['/htmlarchive_1674143198_65e9e1d0cf', 'Сура Тавим'],
  ['/htmlarchive_1674143198_3357e7206f', 'Сура Тавим: транскрипция'],
  ['/htmlarchive_1674143198_125701a6b2', 'Сура Тавим: перевод'],
] as const;

/** The dashboard each archive's button sits on, in the order of `archives`. */
const archiveHosts = [routes.home, routes.uz, routes.tr, routes.tr, routes.tr, routes.ru, routes.ru, routes.ru];

/**
 * The position decides the recording: the first name gets reciter-1.mp3 and the seventh, Demo
 * Reciter G, reciter-7.mp3. Reordering the names pairs them with other files.
 */
const reciterNames = [
  'Demo Reciter A',
  'Demo Reciter B',
  'Demo Reciter C',
  'Demo Reciter D',
  'Demo Reciter E',
  'Demo Reciter F',
  'Demo Reciter G',
];

/**
 * Goes to the archives and players through basics, and to the home dashboard through its options.
 * The other dashboards are built with noAds.
 */
const pageAds: AdSettings = {
  bannerEnabled: true,
  bannerNetworks: ['mopubBanner', 'adMobBanner'],
  interstitialEnabled: true,
  interstitialNetworks: ['mopubInterstitial', 'adMobInterstitial'],
};
/**
 * The default for dashboards; home replaces it with a list of its own.
 */
const dashboardNatives = ['adMobNative', 'facebookNative', 'startioNative'] as const;

/** Roboto 300 text under a black title bar. */
const themeOptions: ThemeOptions = { fontFamily: 'Roboto', fontWeight: 300, titleBar: { background: 0xff000000 } };

const buttonLabel = (color: number): TextStyle => ({ fontFamily: 'Roboto', fontSize: 20, fontWeight: 700, color });

/** Every activity but About gets its own copy of the application theme. */
const basics = (route: string, title: string, icon: IconRef, ads: AdSettings): ActivityBasics => ({
  route,
  title,
  icon,
  ads,
  theme: buildTheme(colorScheme, themeOptions),
});

/** Where the online player's recordings live: the setting, else this origin's own copies. */
function recitationsBase(settings: Settings, origin: string): string {
  // With || an empty setting falls back to the origin just as a missing one does; ?? would let the
  // empty text through.
  const base = settings.recitationsBaseUrl || new URL('/recitations/', origin).href;
  // The closing slash keeps the last folder when a file name is resolved against the base:
  // reciter-1.mp3 against /media/rec gives /media/reciter-1.mp3, but against /media/rec/ it gives
  // /media/rec/reciter-1.mp3.
  return base.endsWith('/') ? base : `${base}/`;
}

/** Assembles this application's configuration, frozen. Every description exists once and is shared. */
export function assembleConfiguration(settings: Settings, origin: string): AppConfiguration {
  const appTitle = 'Tavim Zezizi MP3';
  const applicationId = 'com.kestrovani.tavim.vadi';
  // Used twice, as the link of the RATE US card and as the configuration's own storeUrl, so one
  // setting changes both.
  const storeUrl = settings.storeUrl || `https://play.google.com/store/apps/details?id=${applicationId}`;

  const archiveActivities: HtmlArchiveActivity[] = archives.map(([route, title]) =>
    htmlArchiveActivity(basics(route, title, icons.archive, pageAds)),
  );
  // Valid for 0 to 7, the rows of archives. A wrong number stops the assembly with an error that
  // names it, instead of leaving undefined in a layout or the drawer.
  const archive = (index: number): HtmlArchiveActivity => {
    const found = archiveActivities[index];
    if (!found) throw new Error(`No archive ${index}`);
    return found;
  };

  const base = recitationsBase(settings, origin);
  // The index counts from 0 and the files from 1, hence the added one. Resolving against the base
  // makes each location a full address, unlike the offline track's relative asset path.
  const onlineTracks: AudioTrack[] = reciterNames.map((name, index) => ({
    sourceType: AudioSourceType.network,
    location: new URL(`reciter-${index + 1}.mp3`, base).href,
    metadata: { title: name, artist: name },
  }));
  const player = (route: string, title: string, tracks: AudioTrack[]): AudioPlayerActivity =>
    audioPlayerActivity(basics(route, title, icons.player, pageAds), tracks);
  const online = player(routes.online, 'Mp3 online', onlineTracks);
  const offline = player(routes.offline, 'Mp3 offline', [
    {
      sourceType: AudioSourceType.assets,
      location: 'downloaded_assets/audioplayer_1631225903_e991e415f0/file_1631226066020.mp3',
      metadata: { title: 'Tavim Surasi — تاويم سوره سی', artist: 'Demo Qori — قاري تجريبي' },
    },
  ]);

  // The options are spread last, so a dashboard that names its own nativeAdNetworks replaces the
  // default: home ends up with two networks, the others with three.
  const dashboard = (route: string, title: string, options: DashboardOptions): DashboardActivity =>
    dashboardActivity(basics(route, title, icons.dashboard, noAds), { nativeAdNetworks: dashboardNatives, ...options });

  // The helper passes noAds in the basics, so home's banner and interstitial settings come in
  // through the options. In the layout, each entry gives the module that owns the item, then the
  // item's key: the first four buttons and the archive's belong to the modules they open, and only
  // the link card belongs to home itself.
  const home = dashboard(routes.home, appTitle, {
    navigationButton: 'none',
    ...pageAds,
    nativeAdNetworks: ['adMobNative', 'facebookNative'],
    shareButton: true,
    backgroundImage: 'downloaded_assets/file_1631225750394.png',
    layout: [
      layoutEntry(routes.mp3, 'dashboardbutton_1655304401_91d845dde2'),
      layoutEntry(archive(0).route, routes.home),
      layoutEntry(routes.tr, 'dashboardbutton_1674143088_69ca7e127c'),
      layoutEntry(routes.uz, 'dashboardbutton_1674142239_6b17b8696a'),
      layoutEntry(routes.ru, 'dashboardbutton_1674142932_d9b07d7a86'),
      layoutEntry(routes.home, 'linkcard_1631226974_5d87b32a16'),
    ],
  });
  // Traced through the tables: archiveHosts[1] is routes.uz, so the module of archive 1 files its
  // button under that key, and this entry asks for the same pair.
  const uz = dashboard(routes.uz, 'Tavim surasi', {
    backgroundImage: 'downloaded_assets/file_1674148920891.jpg',
    layout: [layoutEntry(archive(1).route, routes.uz)],
  });
  // The three buttons come from the archives' modules under this dashboard's route; the
  // advertisement card between them comes from this dashboard's own module. The Russian dashboard
  // below follows the same pattern.
  const tr = dashboard(routes.tr, 'Tavim suresi', {
    backgroundImage: 'downloaded_assets/file_1674148930017.jpg',
    layout: [
      layoutEntry(archive(2).route, routes.tr),
      layoutEntry(archive(3).route, routes.tr),
      layoutEntry(routes.tr, 'nativeadcard_1674149291_bdabd51f9a'),
      layoutEntry(archive(4).route, routes.tr),
    ],
  });
  const ru = dashboard(routes.ru, 'Сура Тавим', {
    backgroundImage: 'downloaded_assets/file_1674148937529.jpg',
    layout: [
      layoutEntry(archive(5).route, routes.ru),
      layoutEntry(archive(6).route, routes.ru),
      layoutEntry(routes.ru, 'nativeadcard_1674149310_5456b01e38'),
      layoutEntry(archive(7).route, routes.ru),
    ],
  });
  // Both entries use the key routes.mp3 without clashing, because keys only need to be unique
  // within a module and each player has its own.
  const mp3 = dashboard(routes.mp3, 'Mp3', {
    shareButton: true,
    columns: 1,
    backgroundImage: 'downloaded_assets/file_1655305255606.jpg',
    layout: [layoutEntry(routes.online, routes.mp3), layoutEntry(routes.offline, routes.mp3)],
  });

  // The leading slash resolves the policy page from the root of the origin, whatever path the
  // origin text may carry.
  const about = aboutActivity(
    { route: routes.about, title: 'About', icon: icons.about },
    {
      authorName: 'ByMerolan',
      developerPageUrl: settings.developerPageUrl || 'https://example.com/bymerolan',
      privacyPolicyUrl: settings.privacyPolicyUrl || new URL('/assets/privacy_policy.html', origin).href,
    },
  );

  const archiveButton = (activity: HtmlArchiveActivity) =>
    dashboardButton(activity, {
      label: activity.title,
      image: buttonPicture(activity),
      labelStyle: buttonLabel(0xfffffefe),
    });
  // Asks for a span of 1 to go with the single column of the MP3 dashboard, where both player
  // buttons sit.
  const playerButton = (activity: AudioPlayerActivity) =>
    dashboardButton(activity, {
      label: activity.title,
      image: buttonPicture(activity),
      labelStyle: buttonLabel(0xffffffff),
      span: 1,
      padding: { left: 10, top: 20, right: 10, bottom: 10 },
    });
  // The key does double duty as item key and picture folder: dashboardbutton_1674142239_6b17b8696a
  // with file_1674142239001.png gives
  // downloaded_assets/dashboardbutton_1674142239_6b17b8696a/file_1674142239001.png. Renaming a key
  // therefore means moving its picture and updating the layout that names it.
  const buttonTo = (key: string, target: DashboardActivity, label: string, file: string): [string, DashboardItem] => [
    key,
    dashboardButton(target, { label, image: `downloaded_assets/${key}/${file}`, labelStyle: buttonLabel(0xfffdfcfc) }),
  ];
  // Follows the same key and folder rule as buttonTo, but takes the dashboard that carries the
  // card, not one to open.
  const nativeCard = (key: string, host: DashboardActivity, file: string, radius: number): [string, DashboardItem] => [
    key,
    nativeAdCard(host, `downloaded_assets/${key}/${file}`, radius),
  ];

  // A button is registered in the module of the activity it opens, not in that of the dashboard
  // showing it. If archiveHosts were shorter than archives, the surplus buttons would fall back to
  // home's key, and a layout asking for them under another dashboard's route would not find them.
  const modules: Module[] = [
    ...archiveActivities.map((activity, index) =>
      configModule(activity, [[archiveHosts[index] ?? routes.home, archiveButton(activity)]]),
    ),
    configModule(online, [[routes.mp3, playerButton(online)]]),
    configModule(offline, [[routes.mp3, playerButton(offline)]]),
    configModule(home, [
      [
        'linkcard_1631226974_5d87b32a16',
        {
          kind: 'linkCard',
          tile: { span: 2, cellCount: 2 },
          margin: { left: 50, top: 20, right: 50, bottom: 110 },
          shape: { radius: 50, borderWidth: 2, borderColor: 0xff15473a },
          cardColor: 0xffb5daea,
          backgroundImage: 'downloaded_assets/linkcard_1631226974_5d87b32a16/file_1631226974001.png',
          caption: 'RATE US',
          captionStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xff000000 },
          captionBandColor: 0x0084fa0b,
          linkAddress: storeUrl,
        },
      ],
    ]),
    configModule(uz, [buttonTo('dashboardbutton_1674142239_6b17b8696a', uz, uz.title, 'file_1674142239001.png')]),
    configModule(tr, [
      nativeCard('nativeadcard_1674149291_bdabd51f9a', tr, 'file_1674149291001.png', 5),
      buttonTo('dashboardbutton_1674143088_69ca7e127c', tr, tr.title, 'file_1674143581003.png'),
    ]),
    configModule(ru, [
      nativeCard('nativeadcard_1674149310_5456b01e38', ru, 'file_1674149310001.png', 1),
      buttonTo('dashboardbutton_1674142932_d9b07d7a86', ru, ru.title, 'file_1674142932001.png'),
    ]),
    configModule(mp3, [buttonTo('dashboardbutton_1655304401_91d845dde2', mp3, 'MP3', 'file_1674143581002.png')]),
    configModule(about),
  ];

  const to = drawerEntry;
  const divider = drawerDivider;
  // The same divider value stands in several rows, so a divider can be told from another by its
  // position only. Order here is the order of the rows.
  const drawerRows = [
    to(home),
    divider,
    to(archive(0)),
    to(uz),
    divider,
    to(archive(1)),
    to(tr),
    divider,
    to(archive(2)),
    to(archive(3)),
    to(archive(4)),
    to(ru),
    divider,
    to(archive(5)),
    to(archive(6)),
    to(archive(7)),
    to(mp3),
    divider,
    to(online),
    to(offline),
  ];

  // Freezing comes last because it reaches the shared activities through the modules, buttons and
  // drawer alike. From here on a write to any of them throws in module code, so later changes
  // belong above this call.
  return deepFreeze<AppConfiguration>({
    appTitle,
    versionName: '1.1.1',
    versionCode: 1055,
    applicationId,
    builderVersion: '2.75.4',
    modules,
    appTheme: buildTheme(colorScheme, themeOptions),
    drawer: {
      headerImage: 'downloaded_assets/file_1631225766875.png',
      headerTitle: appTitle,
      headerSubtitle: '',
      colorScheme,
      textTheme: textThemeIn(0xff000000),
      iconStyle: { size: 34, color: 0x00ffffff, opacity: 1 },
      rows: drawerRows,
    },
    interstitialUnits: [{ kind: 'interstitial', unitId: settings.adUnits.interstitial }],
    bannerUnits: [{ kind: 'banner', unitId: settings.adUnits.banner }],
    nativeUnits: [{ kind: 'native', unitId: settings.adUnits.native }],
    interstitialInterval: 45000,
    privacyTerms: { title: 'Privacy Policy & Advertising Terms', bodyBase64: privacyTermsBodyBase64 },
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
      minimumDays: 1,
      remindDays: 1,
      storeId: applicationId,
      message:
        "Agar siz ushbu dasturni xohlasangiz, ovoz berishga rozi bo'lasizmi? Bir daqiqadan kam vaqt talab etiladi. Qo'llab-quvvatlaganingiz uchun tashakkur!",
    },
    crashReporting: { userId: settings.crashReportingUserId, dsn: settings.crashReportingDsn },
    projectId: settings.projectId,
    storeUrl,
  });
}
