import { z } from 'zod';

// The shape of an assembled configuration. Cross-references (routes, files, fonts) are checked
// by plain code in checkConfiguration.ts; this only says which fields exist and what they hold.

const argb = z.number().int().min(0).max(0xffffffff);
const route = z.string().startsWith('/');

const iconRef = z.object({
  codePoint: z.number().int().min(0).max(0x10ffff),
  fontFamily: z.enum(['FontAwesome5_Solid', 'MaterialIcons']),
});

const colorScheme = z.object({
  brightness: z.enum(['light', 'dark']),
  primary: argb,
  onPrimary: argb,
  primaryContainer: argb,
  secondary: argb,
  onSecondary: argb,
  secondaryContainer: argb,
  error: argb,
  onError: argb,
  background: argb,
  onBackground: argb,
  surface: argb,
  onSurface: argb,
});

const textStyle = z.object({
  fontFamily: z.string().min(1).optional(),
  fontSize: z.number().positive().optional(),
  fontWeight: z.number().int().min(100).max(900).multipleOf(100).optional(),
  color: argb.optional(),
});

const textStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
] as const;
const textTheme = z.partialRecord(z.enum(textStyleNames), textStyle);

const iconStyle = z.object({ size: z.number().positive(), color: argb, opacity: z.number().min(0).max(1) });

const theme = z.object({
  colorScheme,
  textTheme,
  primaryTextTheme: textTheme,
  iconTheme: iconStyle,
  primaryIconTheme: iconStyle,
  card: z.object({ color: argb, radius: z.number().min(0), borderWidth: z.number().min(0), borderColor: argb }),
  titleBar: z.object({ background: argb, icon: iconStyle, title: textStyle }),
});

const network = z.enum([
  'adMobBanner',
  'mopubBanner',
  'adMobInterstitial',
  'mopubInterstitial',
  'adMobNative',
  'facebookNative',
  'startioNative',
]);

const activityCommon = {
  route,
  icon: iconRef,
  title: z.string(),
  searchType: z.enum(['none', 'local', 'remote']),
  navigationButton: z.string(),
  extraActions: z.array(
    z.object({
      icon: iconRef,
      label: z.string(),
      run: z.custom<(context: unknown) => void>((value) => typeof value === 'function', 'expected a function'),
    }),
  ),
  theme: theme.optional(),
  backgroundImage: z.string().min(1).optional(),
  bannerEnabled: z.boolean(),
  bannerNetworks: z.array(network),
  interstitialEnabled: z.boolean(),
  interstitialNetworks: z.array(network),
  nativeAdNetworks: z.array(network).optional(),
};

const track = z.object({
  // AudioSourceType: 0 a packaged file, 1 an address.
  sourceType: z.union([z.literal(0), z.literal(1)]),
  location: z.string().min(1),
  metadata: z.object({
    album: z.string().optional(),
    title: z.string(),
    artist: z.string().optional(),
    genre: z.string().optional(),
  }),
});

const activity = z.discriminatedUnion('kind', [
  z.object({
    ...activityCommon,
    kind: z.literal('dashboard_activity'),
    shareButton: z.boolean(),
    columns: z.number().int().min(1),
    layout: z.array(z.object({ moduleRoute: z.string(), itemKey: z.string() })),
  }),
  z.object({ ...activityCommon, kind: z.literal('web_view_activity'), indexPage: z.string().min(1) }),
  z.object({
    ...activityCommon,
    kind: z.literal('audio_player_activity'),
    tracks: z.array(track),
    setAsNotification: z.boolean(),
    setAsAlarm: z.boolean(),
  }),
  z.object({
    ...activityCommon,
    kind: z.literal('about_activity'),
    authorName: z.string(),
    developerPageUrl: z.string(),
    privacyPolicyUrl: z.string(),
  }),
]);

// Targets are the shared activity descriptions themselves; their fields are checked where the
// module that holds them is, so here they only need a route and a kind.
const target = z.object({ route: z.string(), kind: z.string() });

const tile = z.object({
  span: z.number().int().min(1),
  cellCount: z.number().int().min(1).optional(),
  extent: z.number().positive().optional(),
});
const insets = z.object({ left: z.number(), top: z.number(), right: z.number(), bottom: z.number() });
const cardShape = z.object({ radius: z.number().min(0), borderWidth: z.number().min(0), borderColor: argb.optional() });

const item = z.discriminatedUnion('kind', [
  z.object({
    kind: z.literal('dashboardButton'),
    tile,
    target,
    label: z.string(),
    labelStyle: textStyle,
    padding: insets,
    image: z.string().min(1),
    imageSize: z.number().positive(),
  }),
  z.object({
    kind: z.literal('linkCard'),
    tile,
    margin: insets,
    shape: cardShape,
    cardColor: argb,
    backgroundImage: z.string().min(1),
    caption: z.string(),
    captionStyle: textStyle,
    captionBandColor: argb,
    linkAddress: z.string(),
  }),
  z.object({
    kind: z.literal('nativeAdCard'),
    tile,
    hostDashboard: target,
    cardColor: argb,
    backgroundImage: z.string().min(1),
    shape: cardShape,
    margin: insets,
  }),
]);

const drawerRow = z.discriminatedUnion('kind', [
  z.object({ kind: z.literal('entry'), target }),
  z.object({ kind: z.literal('divider'), height: z.number(), thickness: z.number(), indent: z.number() }),
]);

const unit = <Kind extends string>(kind: Kind) => z.array(z.object({ kind: z.literal(kind), unitId: z.string() }));

export const configurationShape = z.object({
  appTitle: z.string().min(1),
  versionName: z.string(),
  versionCode: z.number().int(),
  applicationId: z.string().min(1),
  builderVersion: z.string(),
  modules: z.array(z.object({ activity, items: z.map(z.string(), item) })).min(1),
  appTheme: theme,
  drawer: z.object({
    headerImage: z.string().min(1),
    headerTitle: z.string(),
    headerSubtitle: z.string(),
    colorScheme,
    textTheme,
    iconStyle,
    rows: z.array(drawerRow),
  }),
  interstitialUnits: unit('interstitial'),
  bannerUnits: unit('banner'),
  nativeUnits: unit('native'),
  interstitialInterval: z.number().int().min(0),
  privacyTerms: z.object({ title: z.string(), bodyBase64: z.base64() }),
  homeRoute: route,
  reporting: z.object({ serverUrl: z.string(), appKey: z.string(), signingKey: z.string(), enabled: z.boolean() }),
  analyticsKeys: z.object({ android: z.string(), ios: z.string() }),
  pushAppId: z.string(),
  rating: z.object({
    enabled: z.boolean(),
    minimumDays: z.number().int().min(0),
    remindDays: z.number().int().min(0),
    storeId: z.string(),
    message: z.string(),
  }),
  crashReporting: z.object({ userId: z.string(), dsn: z.string() }),
  projectId: z.string(),
  storeUrl: z.string(),
});
