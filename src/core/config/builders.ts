import type {
  AboutActivity,
  ActivityDescription,
  AdNetwork,
  Argb,
  AudioPlayerActivity,
  AudioTrack,
  DashboardActivity,
  DashboardButton,
  DashboardItem,
  DrawerRow,
  HtmlArchiveActivity,
  IconRef,
  Insets,
  LayoutEntry,
  Module,
  NativeAdCard,
  TextStyle,
  Theme,
} from './types';

/** Generic builders of configuration records; the data of one application lives elsewhere. */

export const fontAwesomeIcon = (codePoint: number): IconRef => ({ codePoint, fontFamily: 'FontAwesome5_Solid' });

export const insetsAll = (value: number): Insets => ({ left: value, top: value, right: value, bottom: value });

export const layoutEntry = (moduleRoute: string, itemKey: string): LayoutEntry => ({ moduleRoute, itemKey });

/** The folder of an activity's packaged files: "downloaded_assets" + its route. */
export const activityFolder = (route: string): string => `downloaded_assets${route}`;

export interface AdSettings {
  readonly bannerEnabled: boolean;
  readonly bannerNetworks: readonly AdNetwork[];
  readonly interstitialEnabled: boolean;
  readonly interstitialNetworks: readonly AdNetwork[];
}

export const noAds: AdSettings = {
  bannerEnabled: false,
  bannerNetworks: [],
  interstitialEnabled: false,
  interstitialNetworks: [],
};

/** What every activity description starts from: no search, a back button, no extra actions. */
export interface ActivityBasics {
  readonly route: string;
  readonly title: string;
  readonly icon: IconRef;
  readonly theme: Theme;
  readonly ads: AdSettings;
}

function common({ route, title, icon, theme, ads }: ActivityBasics) {
  return {
    route,
    title,
    icon,
    theme,
    searchType: 'none' as const,
    navigationButton: 'backButton',
    extraActions: [],
    ...ads,
  };
}

/** An HTML archive whose first page is its folder's index.html. */
export function htmlArchiveActivity(basics: ActivityBasics): HtmlArchiveActivity {
  return { ...common(basics), kind: 'web_view_activity', indexPage: `${activityFolder(basics.route)}/index.html` };
}

/** An audio player that offers every set-as kind. */
export function audioPlayerActivity(basics: ActivityBasics, tracks: readonly AudioTrack[]): AudioPlayerActivity {
  return { ...common(basics), kind: 'audio_player_activity', tracks, setAsNotification: true, setAsAlarm: true };
}

export type DashboardOptions = Partial<Omit<DashboardActivity, 'kind' | 'route' | 'title' | 'icon'>> &
  Pick<DashboardActivity, 'layout' | 'backgroundImage'>;

/** A two-column dashboard without a share button unless the options say otherwise. */
export function dashboardActivity(basics: ActivityBasics, options: DashboardOptions): DashboardActivity {
  return { ...common(basics), kind: 'dashboard_activity', shareButton: false, columns: 2, ...options };
}

export type AboutDetails = Pick<AboutActivity, 'authorName' | 'developerPageUrl' | 'privacyPolicyUrl'>;

/** The About page: no theme of its own, its navigation button acts as back. */
export function aboutActivity(
  { route, title, icon }: Omit<ActivityBasics, 'theme' | 'ads'>,
  details: AboutDetails,
): AboutActivity {
  return {
    route,
    title,
    icon,
    searchType: 'none',
    navigationButton: 'null',
    extraActions: [],
    ...noAds,
    kind: 'about_activity',
    ...details,
  };
}

export interface ButtonOptions {
  readonly label: string;
  readonly image: string;
  readonly labelStyle: TextStyle;
  readonly span?: number;
  readonly padding?: Insets;
}

/** A dashboard button spanning three columns with 10 of padding unless told otherwise. */
export function dashboardButton(
  target: ActivityDescription,
  { label, image, labelStyle, span = 3, padding = insetsAll(10) }: ButtonOptions,
): DashboardButton {
  return { kind: 'dashboardButton', tile: { span }, target, label, labelStyle, padding, image, imageSize: 30 };
}

/** The button picture packaged with an activity. */
export const buttonPicture = (activity: ActivityDescription): string =>
  `${activityFolder(activity.route)}/file_button.png`;

/** A native ad card two cells wide and high, transparent, on its packaged background. */
export function nativeAdCard(host: DashboardActivity, backgroundImage: string, radius: number): NativeAdCard {
  return {
    kind: 'nativeAdCard',
    tile: { span: 2, cellCount: 2 },
    hostDashboard: host,
    cardColor: 0x00000000 as Argb,
    backgroundImage,
    shape: { radius, borderWidth: 0 },
    margin: { left: 5, top: 10, right: 5, bottom: 10 },
  };
}

export const configModule = (
  activity: ActivityDescription,
  items: readonly [string, DashboardItem][] = [],
): Module => ({
  activity,
  items: new Map(items),
});

export const drawerEntry = (target: ActivityDescription): DrawerRow => ({ kind: 'entry', target });

export const drawerDivider: DrawerRow = { kind: 'divider', height: 10, thickness: 1, indent: 15 };
