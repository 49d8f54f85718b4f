/** Records of the app configuration. Everything here is built once at start-up and frozen. */

/** 0xAARRGGBB colour value. */
export type Argb = number;

/**
 * A code point picks a glyph only within its own font, so the number and the family must change
 * together.
 */
export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesome5_Solid' | 'MaterialIcons';
}

/**
 * buildTheme derives its text, icon, card and title bar colours from five of these: primary,
 * onPrimary, primaryContainer, surface and onBackground. The others reach a page only through the
 * colorScheme field of the theme.
 */
export interface ColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly color?: Argb;
}

/**
 * textStyleSizes is a full Record over these names, so a new name does not compile until it has a
 * size there; textThemeIn then picks it up by itself.
 */
export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelSmall';

/**
 * Partial, so looking up a style can give undefined even though textThemeIn fills in every name of
 * the size table.
 */
export type TextTheme = Readonly<Partial<Record<TextStyleName, TextStyle>>>;

export interface IconStyle {
  readonly size: number;
  readonly color: Argb;
  readonly opacity: number;
}

export interface TitleBarStyle {
  readonly background: Argb;
  readonly icon: IconStyle;
  readonly title: TextStyle;
}

export interface CardStyle {
  readonly color: Argb;
  readonly radius: number;
  readonly borderWidth: number;
  readonly borderColor: Argb;
}

export interface Theme {
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  /**
   * Coloured with onPrimary for text on the primary colour. A title bar foreground set in
   * ThemeOptions changes only titleBar, not this.
   */
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconStyle;
  readonly primaryIconTheme: IconStyle;
  readonly card: CardStyle;
  readonly titleBar: TitleBarStyle;
}

export type SearchType = 'none' | 'local' | 'remote';

/** "backButton", "none", "drawer", or any other value (the About activity holds "null"), which acts like a back button. */
export type NavigationButton = string;

export interface TitleBarAction {
  readonly icon: IconRef;
  readonly label: string;
  /**
   * The context is unknown, so an action has to narrow it before using it.
   */
  readonly run: (context: unknown) => void;
}

export type AdNetwork =
  | 'adMobBanner'
  | 'mopubBanner'
  | 'adMobInterstitial'
  | 'mopubInterstitial'
  | 'adMobNative'
  | 'facebookNative'
  | 'startioNative';

export type ActivityKind = 'dashboard_activity' | 'web_view_activity' | 'audio_player_activity' | 'about_activity';

interface ActivityCommon {
  /**
   * Needs its leading slash, because activityFolder joins it to the asset folder without a
   * separator: "/page_1" gives "downloaded_assets/page_1". moduleByRoute compares it exactly.
   */
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly searchType: SearchType;
  readonly navigationButton: NavigationButton;
  readonly extraActions: readonly TitleBarAction[];
  /**
   * Left out, the page takes appTheme through pageTheme; aboutActivity relies on this.
   */
  readonly theme?: Theme;
  readonly backgroundImage?: string;
  readonly bannerEnabled: boolean;
  readonly bannerNetworks: readonly AdNetwork[];
  readonly interstitialEnabled: boolean;
  readonly interstitialNetworks: readonly AdNetwork[];
  /**
   * Not part of AdSettings, so the shared builder defaults leave it undefined; a dashboard can
   * receive it through its options.
   */
  readonly nativeAdNetworks?: readonly AdNetwork[];
}

/**
 * Holds two strings instead of the item, so the compiler cannot tell whether they match a module's
 * route and a key in its items map.
 */
export interface LayoutEntry {
  readonly moduleRoute: string;
  readonly itemKey: string;
}

export interface DashboardActivity extends ActivityCommon {
  readonly kind: 'dashboard_activity';
  readonly shareButton: boolean;
  /**
   * dashboardActivity spreads its options after the default of 2, so an option of 3 wins.
   */
  readonly columns: number;
  readonly layout: readonly LayoutEntry[];
}

export interface HtmlArchiveActivity extends ActivityCommon {
  readonly kind: 'web_view_activity';
  /** Asset path of the first page, e.g. "downloaded_assets/htmlarchive_…/index.html". */
  readonly indexPage: string;
}

/** Declared in this order on purpose: loaders compare ordinals. */
export enum AudioSourceType {
  /**
   * Zero is falsy, so test a source type with a comparison; a truthiness check would treat a
   * packaged track as having no type.
   */
  assets = 0,
  network = 1,
}

export interface TrackMetadata {
  readonly album?: string;
  readonly title: string;
  readonly artist?: string;
  readonly genre?: string;
}

export interface AudioTrack {
  readonly sourceType: AudioSourceType;
  readonly location: string;
  readonly metadata: TrackMetadata;
}

export interface AudioPlayerActivity extends ActivityCommon {
  readonly kind: 'audio_player_activity';
  readonly tracks: readonly AudioTrack[];
  readonly setAsNotification: boolean;
  readonly setAsAlarm: boolean;
}

export interface AboutActivity extends ActivityCommon {
  readonly kind: 'about_activity';
  readonly authorName: string;
  readonly developerPageUrl: string;
  readonly privacyPolicyUrl: string;
}

/**
 * Checking kind narrows to one member and its own fields. A new activity type has to join this
 * union as well as ActivityKind.
 */
export type ActivityDescription = DashboardActivity | HtmlArchiveActivity | AudioPlayerActivity | AboutActivity;

export interface Tile {
  readonly span: number;
  readonly cellCount?: number;
  readonly extent?: number;
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface CardShape {
  readonly radius: number;
  readonly borderWidth: number;
  /**
   * Optional because a border of width 0 needs no colour, as in nativeAdCard.
   */
  readonly borderColor?: Argb;
}

export interface DashboardButton {
  readonly kind: 'dashboardButton';
  readonly tile: Tile;
  /**
   * The activity object itself, not its route, so the target must be built before the button.
   */
  readonly target: ActivityDescription;
  readonly label: string;
  readonly labelStyle: TextStyle;
  readonly padding: Insets;
  readonly image: string;
  readonly imageSize: number;
}

export interface LinkCard {
  readonly kind: 'linkCard';
  readonly tile: Tile;
  readonly margin: Insets;
  readonly shape: CardShape;
  readonly cardColor: Argb;
  readonly backgroundImage: string;
  readonly caption: string;
  readonly captionStyle: TextStyle;
  readonly captionBandColor: Argb;
  readonly linkAddress: string;
}

export interface NativeAdCard {
  readonly kind: 'nativeAdCard';
  readonly tile: Tile;
  /**
   * The dashboard is built before its card. That order works because the dashboard's layout names
   * items by key and never holds the card.
   */
  readonly hostDashboard: DashboardActivity;
  /**
   * The top byte is alpha: nativeAdCard passes 0x00000000, alpha 0, so the card's colour hides
   * nothing.
   */
  readonly cardColor: Argb;
  readonly backgroundImage: string;
  readonly shape: CardShape;
  readonly margin: Insets;
}

export type DashboardItem = DashboardButton | LinkCard | NativeAdCard;

export interface Module {
  readonly activity: ActivityDescription;
  /**
   * configModule builds this from pairs: a repeated key keeps its first position but takes the
   * last value, and no pairs give an empty map.
   */
  readonly items: ReadonlyMap<string, DashboardItem>;
}

/**
 * Check kind before reading target or the measurements, since the two row forms share no other
 * field.
 */
export type DrawerRow =
  | { readonly kind: 'entry'; readonly target: ActivityDescription }
  | { readonly kind: 'divider'; readonly height: number; readonly thickness: number; readonly indent: number };

export interface DrawerDescription {
  readonly headerImage: string;
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly iconStyle: IconStyle;
  readonly rows: readonly DrawerRow[];
}

/**
 * The three unit types differ only in kind, and that literal stops a banner unit from being
 * accepted where an interstitial or native one is expected.
 */
export interface BannerUnit {
  readonly kind: 'banner';
  readonly unitId: string;
}
export interface InterstitialUnit {
  readonly kind: 'interstitial';
  readonly unitId: string;
}
export interface NativeUnit {
  readonly kind: 'native';
  readonly unitId: string;
}

export interface PrivacyTerms {
  readonly title: string;
  /**
   * Must be decoded before display; atob alone yields one character per byte, so multi-byte text
   * needs a further decoding step.
   */
  readonly bodyBase64: string;
}

export interface ReportingSettings {
  readonly serverUrl: string;
  readonly appKey: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface RatingSettings {
  readonly enabled: boolean;
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;
}

export interface CrashReportingSettings {
  readonly userId: string;
  readonly dsn: string;
}

export interface AppConfiguration {
  readonly appTitle: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  /**
   * Order matters if two modules share a route, since moduleByRoute returns the first match.
   */
  readonly modules: readonly Module[];
  /**
   * Required, unlike an activity's own theme, so pageTheme always has a theme to return.
   */
  readonly appTheme: Theme;
  readonly drawer: DrawerDescription;
  readonly interstitialUnits: readonly InterstitialUnit[];
  readonly bannerUnits: readonly BannerUnit[];
  readonly nativeUnits: readonly NativeUnit[];
  readonly interstitialInterval: number;
  readonly privacyTerms: PrivacyTerms;
  /**
   * A plain string that the type does not tie to modules; moduleByRoute gives undefined if no
   * activity has exactly this route.
   */
  readonly homeRoute: string;
  readonly reporting: ReportingSettings;
  readonly analyticsKeys: { readonly android: string; readonly ios: string };
  readonly pushAppId: string;
  readonly rating: RatingSettings;
  readonly crashReporting: CrashReportingSettings;
  readonly projectId: string;
  /** The store's app-details address of this application. */
  readonly storeUrl: string;
}
