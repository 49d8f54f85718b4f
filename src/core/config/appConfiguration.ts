/*
 * Builds the application's whole configuration as one frozen object from the settings and the
 * page's origin. The constants hold routes, titles and ad sets; assembleConfiguration turns them
 * into activities, then into the modules that own the dashboard tiles, and last into the drawer
 * rows. Dashboards name their tiles by module route and item key instead of holding them, so a
 * layout can be written before its tiles exist. Both strings must match the module's entry
 * exactly, as the types accept any text. The order of the steps matters, since tiles and rows hold
 * the activity objects made before them.
 */
import type { Settings } from './settings';
import { privacyTermsBodyBase64 } from './privacyTermsBody';
import { buildTheme, colorScheme, textThemeIn } from './theme';
import {
  AudioSourceType,
  type AboutActivity,
  type ActivityDescription,
  type AppConfiguration,
  type AudioPlayerActivity,
  type AudioTrack,
  type DashboardActivity,
  type DashboardButton,
  type DashboardItem,
  type DrawerRow,
  type HtmlArchiveActivity,
  type IconRef,
  type Insets,
  type LayoutEntry,
  type Module,
  type TextStyle,
} from './types';

const icon = (codePoint: number): IconRef => Object.freeze({ codePoint, fontFamily: 'FontAwesome5_Solid' });
const icons = { dashboard: icon(0xf00a), archive: icon(0xf1c6), player: icon(0xf001), about: icon(0xf129) };

/**
 * A route is more than an address: it identifies a module, serves as an item key, and without its
 * slash names the asset folder of an archive or player. Changing one therefore also changes the
 * paths its pictures and pages are read from.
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
 * The position counts: archive(index), archiveHosts and the drawer all refer to these rows by
 * number. Inserting a row in the middle shifts every later one, so a new row belongs at the end,
 * with its host added to archiveHosts.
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

/**
 * The order decides which recording a name gets: the first is paired with reciter-1.mp3, the
 * seventh with reciter-7.mp3. Swapping two names without renaming the files would label the sounds
 * wrongly.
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
 * Spread into an activity, which copies the flags but shares the network lists; the lists are
 * frozen for that reason.
 */
const pageAds = {
  bannerEnabled: true,
  bannerNetworks: Object.freeze(['mopubBanner', 'adMobBanner'] as const),
  interstitialEnabled: true,
  interstitialNetworks: Object.freeze(['mopubInterstitial', 'adMobInterstitial'] as const),
};
/**
 * Has the same four keys as pageAds, so spreading either one after the other replaces the ad
 * settings completely.
 */
const noAds = {
  bannerEnabled: false,
  bannerNetworks: Object.freeze([]),
  interstitialEnabled: false,
  interstitialNetworks: Object.freeze([]),
};
const dashboardNatives = Object.freeze(['adMobNative', 'facebookNative', 'startioNative'] as const);

const all = (value: number): Insets => Object.freeze({ left: value, top: value, right: value, bottom: value });
const buttonLabel = (color: number): TextStyle => Object.freeze({ fontFamily: 'Roboto', fontSize: 20, fontWeight: 700, color });
/**
 * Points to a tile in two steps: the module with this route, then the item with this key in its
 * map. For example, entry(archive(0).route, routes.home) means the first archive's button that was
 * filed under the home route.
 */
const entry = (moduleRoute: string, itemKey: string): LayoutEntry => Object.freeze({ moduleRoute, itemKey });

/**
 * If two items have the same key, the later one wins. Freezing the module does not lock the Map
 * inside it, so its items must be treated as read-only. Without items the module gets an empty
 * map, as the About page does.
 */
function freezeModule(activity: ActivityDescription, items: [string, DashboardItem][] = []): Module {
  return Object.freeze({ activity, items: new Map(items) });
}

/** Where the online player's recordings live: the setting, else this origin's own copies. */
function recitationsBase(settings: Settings, origin: string): string {
  // An empty setting counts as unset here, because || falls through on empty text where ?? would
  // keep it.
  const base = settings.recitationsBaseUrl || new URL('/recitations/', origin).href;
  // The closing slash is needed for resolving file names: against a base ending in "/audio" the
  // name reciter-1.mp3 would replace "audio", against "/audio/" it is added below it.
  return base.endsWith('/') ? base : `${base}/`;
}

/** Assembles this application's configuration. Every description exists once and is shared. */
export function assembleConfiguration(settings: Settings, origin: string): AppConfiguration {
  const appTitle = 'Tavim Zezizi MP3';
  const appTheme = buildTheme(colorScheme);
  // Fields shared by archives, players and dashboards. It is spread first, so a field written
  // later replaces it; the home page drops its back button that way.
  const common = (route: string, title: string, iconRef: IconRef) => ({
    route,
    title,
    icon: iconRef,
    searchType: 'none' as const,
    navigationButton: 'backButton',
    extraActions: Object.freeze([]),
    theme: buildTheme(colorScheme),
  });

  // The folder is the route without its leading slash, so '/htmlarchive_1631226828_971b4ca117'
  // reads downloaded_assets/htmlarchive_1631226828_971b4ca117/index.html.
  const archiveActivities: HtmlArchiveActivity[] = archives.map(([route, title]) =>
    Object.freeze({
      ...common(route, title, icons.archive),
      ...pageAds,
      kind: 'web_view_activity',
      indexPage: `downloaded_assets/${route.slice(1)}/index.html`,
    }),
  );
  // A wrong index throws while the configuration is being assembled, instead of leaving an
  // undefined route in a layout or the drawer.
  const archive = (index: number): HtmlArchiveActivity => {
    const found = archiveActivities[index];
    if (!found) throw new Error(`No archive ${index}`);
    return found;
  };

  const base = recitationsBase(settings, origin);
  // The base must be an absolute URL: new URL throws on a relative one, and that would stop the
  // whole assembly. Numbering starts at 1, hence index + 1.
  const onlineTracks: AudioTrack[] = reciterNames.map((name, index) =>
    Object.freeze({
      sourceType: AudioSourceType.network,
      location: new URL(`reciter-${index + 1}.mp3`, base).href,
      metadata: Object.freeze({ title: name, artist: name }),
    }),
  );
  // Freezes the array it is given, not a copy, so the caller's list cannot be changed afterwards
  // either.
  const player = (route: string, title: string, tracks: AudioTrack[]): AudioPlayerActivity =>
    Object.freeze({
      ...common(route, title, icons.player),
      ...pageAds,
      kind: 'audio_player_activity',
      tracks: Object.freeze(tracks),
      setAsNotification: true,
      setAsAlarm: true,
    });
  const online = player(routes.online, 'Mp3 online', onlineTracks);
  // The folder in the location repeats the offline route by hand; it does not follow when the
  // route is changed.
  const offline = player(routes.offline, 'Mp3 offline', [
    Object.freeze({
      sourceType: AudioSourceType.assets,
      location: 'downloaded_assets/audioplayer_1631225903_e991e415f0/file_1631226066020.mp3',
      metadata: Object.freeze({ title: 'Tavim Surasi — تاويم سوره سی', artist: 'Demo Qori — قاري تجريبي' }),
    }),
  ]);

  // The options come last and win over every default: the mp3 page sets one column instead of two,
  // and home switches the ads on. Only the layout and the background have no default and must be
  // given.
  const dashboard = (
    route: string,
    title: string,
    options: Partial<DashboardActivity> & Pick<DashboardActivity, 'layout' | 'backgroundImage'>,
  ): DashboardActivity =>
    Object.freeze({
      ...common(route, title, icons.dashboard),
      ...noAds,
      nativeAdNetworks: dashboardNatives,
      kind: 'dashboard_activity',
      shareButton: false,
      columns: 2,
      ...options,
    });

  // pageAds says nothing about native ads, so the shorter native list is set separately. The
  // buttons for the other dashboards are looked up in the modules of those dashboards; only the
  // link card comes from home's own module.
  const home = dashboard(routes.home, appTitle, {
    navigationButton: 'none',
    ...pageAds,
    nativeAdNetworks: Object.freeze(['adMobNative', 'facebookNative'] as const),
    shareButton: true,
    backgroundImage: 'downloaded_assets/file_1631225750394.png',
    layout: Object.freeze([
      entry(routes.mp3, 'dashboardbutton_1655304401_91d845dde2'),
      entry(archive(0).route, routes.home),
      entry(routes.tr, 'dashboardbutton_1674143088_69ca7e127c'),
      entry(routes.uz, 'dashboardbutton_1674142239_6b17b8696a'),
      entry(routes.ru, 'dashboardbutton_1674142932_d9b07d7a86'),
      entry(routes.home, 'linkcard_1631226974_5d87b32a16'),
    ]),
  });
  const uz = dashboard(routes.uz, 'Tavim surasi', {
    backgroundImage: 'downloaded_assets/file_1674148920891.jpg',
    layout: Object.freeze([entry(archive(1).route, routes.uz)]),
  });
  // The archive buttons come from the archives' modules under this page's route, while the ad card
  // between them is an item of this page's own module.
  const tr = dashboard(routes.tr, 'Tavim suresi', {
    backgroundImage: 'downloaded_assets/file_1674148930017.jpg',
    layout: Object.freeze([
      entry(archive(2).route, routes.tr),
      entry(archive(3).route, routes.tr),
      entry(routes.tr, 'nativeadcard_1674149291_bdabd51f9a'),
      entry(archive(4).route, routes.tr),
    ]),
  });
  const ru = dashboard(routes.ru, 'Сура Тавим', {
    backgroundImage: 'downloaded_assets/file_1674148937529.jpg',
    layout: Object.freeze([
      entry(archive(5).route, routes.ru),
      entry(archive(6).route, routes.ru),
      entry(routes.ru, 'nativeadcard_1674149310_5456b01e38'),
      entry(archive(7).route, routes.ru),
    ]),
  });
  const mp3 = dashboard(routes.mp3, 'Mp3', {
    shareButton: true,
    columns: 1,
    backgroundImage: 'downloaded_assets/file_1655305255606.jpg',
    layout: Object.freeze([entry(routes.online, routes.mp3), entry(routes.offline, routes.mp3)]),
  });

  // Written out in full because, unlike the other pages, it carries no theme of its own. An empty
  // privacy address falls back to the page served from this origin; the developer address is
  // passed on as it is.
  const about: AboutActivity = Object.freeze({
    route: routes.about,
    title: 'About',
    icon: icons.about,
    searchType: 'none',
    navigationButton: 'null',
    extraActions: Object.freeze([]),
    ...noAds,
    kind: 'about_activity',
    authorName: 'ByMerolan',
    developerPageUrl: settings.developerPageUrl,
    privacyPolicyUrl: settings.privacyPolicyUrl || new URL('/assets/privacy_policy.html', origin).href,
  });

  // Holds the target activity itself, not its route, so the activity has to exist before its
  // button. The ?? defaults apply only when an option is left out; a span of 0 would be kept.
  const button = (
    target: ActivityDescription,
    label: string,
    image: string,
    color: number,
    options: { span?: number; padding?: Insets } = {},
  ): DashboardButton =>
    Object.freeze({
      kind: 'dashboardButton',
      tile: Object.freeze({ span: options.span ?? 3 }),
      target,
      label,
      labelStyle: buttonLabel(color),
      padding: options.padding ?? all(10),
      image,
      imageSize: 30,
    });
  // Follows the route, as the archives' index pages do: the file name is fixed and only the folder
  // differs from page to page.
  const picture = (activity: ActivityDescription) => `downloaded_assets/${activity.route.slice(1)}/file_button.png`;
  const archiveButton = (activity: HtmlArchiveActivity) => button(activity, activity.title, picture(activity), 0xfffffefe);
  // Takes a span of 1, in line with the single column of the mp3 dashboard that lists both
  // players.
  const playerButton = (activity: AudioPlayerActivity) =>
    button(activity, activity.title, picture(activity), 0xffffffff, {
      span: 1,
      padding: Object.freeze({ left: 10, top: 20, right: 10, bottom: 10 }),
    });
  // Returns a key and item pair, ready for a module's map. The key is also the picture's folder,
  // so renaming it means moving the asset and changing the layout entry that uses it.
  const dashboardButton = (key: string, target: DashboardActivity, label: string, file: string): [string, DashboardItem] => [
    key,
    button(target, label, `downloaded_assets/${key}/${file}`, 0xfffdfcfc),
  ];
  // The card refers to its dashboard object, while the dashboard knows the card by key only. This
  // keeps the two frozen objects from needing each other at creation.
  const nativeCard = (key: string, host: DashboardActivity, file: string, radius: number): [string, DashboardItem] => [
    key,
    Object.freeze({
      kind: 'nativeAdCard',
      tile: Object.freeze({ span: 2, cellCount: 2 }),
      hostDashboard: host,
      cardColor: 0x00000000,
      backgroundImage: `downloaded_assets/${key}/${file}`,
      shape: Object.freeze({ radius, borderWidth: 0 }),
      margin: Object.freeze({ left: 5, top: 10, right: 5, bottom: 10 }),
    }),
  ];

  // Parallel to archives: the value at an index is the dashboard showing that archive, and it
  // becomes the button's item key. Index 3 gives routes.tr, which is what entry(archive(3).route,
  // routes.tr) asks for. If the two differ, the layout entry finds no tile.
  const archiveHosts = [routes.home, routes.uz, routes.tr, routes.tr, routes.tr, routes.ru, routes.ru, routes.ru];
  // A button is filed under the page it opens, not the page that shows it; ad cards and the link
  // card are filed under the dashboard they appear on. An archive beyond the end of archiveHosts
  // is filed under the home route.
  const modules: Module[] = [
    ...archiveActivities.map((activity, index) =>
      freezeModule(activity, [[archiveHosts[index] ?? routes.home, archiveButton(activity)]]),
    ),
    freezeModule(online, [[routes.mp3, playerButton(online)]]),
    freezeModule(offline, [[routes.mp3, playerButton(offline)]]),
    freezeModule(home, [
      [
        'linkcard_1631226974_5d87b32a16',
        Object.freeze({
          kind: 'linkCard',
          tile: Object.freeze({ span: 2, cellCount: 2 }),
          margin: Object.freeze({ left: 50, top: 20, right: 50, bottom: 110 }),
          shape: Object.freeze({ radius: 50, borderWidth: 2, borderColor: 0xff15473a }),
          cardColor: 0xffb5daea,
          backgroundImage: 'downloaded_assets/linkcard_1631226974_5d87b32a16/file_1631226974001.png',
          caption: 'RATE US',
          captionStyle: Object.freeze({ fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xff000000 }),
          captionBandColor: 0x0084fa0b,
          linkAddress: settings.storeUrl,
        }),
      ],
    ]),
    freezeModule(uz, [dashboardButton('dashboardbutton_1674142239_6b17b8696a', uz, uz.title, 'file_1674142239001.png')]),
    freezeModule(tr, [
      nativeCard('nativeadcard_1674149291_bdabd51f9a', tr, 'file_1674149291001.png', 5),
      dashboardButton('dashboardbutton_1674143088_69ca7e127c', tr, tr.title, 'file_1674143581003.png'),
    ]),
    freezeModule(ru, [
      nativeCard('nativeadcard_1674149310_5456b01e38', ru, 'file_1674149310001.png', 1),
      dashboardButton('dashboardbutton_1674142932_d9b07d7a86', ru, ru.title, 'file_1674142932001.png'),
    ]),
    freezeModule(mp3, [dashboardButton('dashboardbutton_1655304401_91d845dde2', mp3, 'MP3', 'file_1674143581002.png')]),
    freezeModule(about),
  ];

  // One frozen object stands in the list five times, so rows cannot be told apart by identity; a
  // list that needs keys has to use the position.
  const divider: DrawerRow = Object.freeze({ kind: 'divider', height: 10, thickness: 1, indent: 15 });
  const to = (target: ActivityDescription): DrawerRow => Object.freeze({ kind: 'entry', target });
  // Fifteen entries and five dividers. Each activity made above appears once, except About, which
  // has no row here.
  const drawerRows: DrawerRow[] = [
    to(home), divider, to(archive(0)), to(uz), divider, to(archive(1)), to(tr), divider,
    to(archive(2)), to(archive(3)), to(archive(4)), to(ru), divider,
    to(archive(5)), to(archive(6)), to(archive(7)), to(mp3), divider, to(online), to(offline),
  ];

  // Object.freeze works on one level only, so nested objects are frozen one by one. The drawer's
  // scroll position is not, which leaves its offset writable inside the otherwise fixed drawer.
  // The store address given here is the same setting that the link card on the home page opens.
  return Object.freeze({
    appTitle,
    versionName: '1.1.1',
    versionCode: 1055,
    applicationId: 'com.kestrovani.tavim.vadi',
    builderVersion: '2.75.4',
    modules: Object.freeze(modules),
    appTheme,
    drawer: Object.freeze({
      headerImage: 'downloaded_assets/file_1631225766875.png',
      headerTitle: appTitle,
      headerSubtitle: '',
      colorScheme,
      textTheme: textThemeIn(0xff000000),
      iconStyle: Object.freeze({ size: 34, color: 0x00ffffff, opacity: 1 }),
      scrollPosition: { offset: 0 },
      rows: Object.freeze(drawerRows),
    }),
    interstitialUnits: Object.freeze([Object.freeze({ kind: 'interstitial', unitId: settings.adUnits.interstitial })]),
    bannerUnits: Object.freeze([Object.freeze({ kind: 'banner', unitId: settings.adUnits.banner })]),
    nativeUnits: Object.freeze([Object.freeze({ kind: 'native', unitId: settings.adUnits.native })]),
    interstitialInterval: 45000,
    privacyTerms: Object.freeze({ title: 'Privacy Policy & Advertising Terms', bodyBase64: privacyTermsBodyBase64 }),
    homeRoute: routes.home,
    reporting: Object.freeze({
      serverUrl: settings.reportingServerUrl,
      appKey: settings.reportingAppKey,
      signingKey: settings.reportingSigningKey,
      enabled: true,
    }),
    analyticsKeys: Object.freeze({ android: settings.analyticsKeyAndroid, ios: settings.analyticsKeyIos }),
    pushAppId: settings.pushAppId,
    rating: Object.freeze({
      enabled: true,
      minimumDays: 1,
      remindDays: 1,
      storeId: 'com.kestrovani.tavim.vadi',
      message:
        "Agar siz ushbu dasturni xohlasangiz, ovoz berishga rozi bo'lasizmi? Bir daqiqadan kam vaqt talab etiladi. Qo'llab-quvvatlaganingiz uchun tashakkur!",
    }),
    crashReporting: Object.freeze({ userId: settings.crashReportingUserId, dsn: settings.crashReportingDsn }),
    projectId: settings.projectId,
    storeUrl: settings.storeUrl,
  });
}
