/*
 * Checks what the build writes into the page and the manifest for a hand-made application. The
 * helpers below assemble a minimal BuiltApplication whose only variable part is the home
 * background, and the tests read the resulting tag descriptors and manifest object directly,
 * without running the bundler.
 */
import { describe, expect, it } from 'vitest';
import type { ApplicationIdentity } from '../../src/core/config/application';
import { buildTheme } from '../../src/core/config/theme';
import type { DashboardActivity } from '../../src/core/config/types';
import { fixtureColorScheme } from '../../src/test/fixtureColorScheme';
import { identityTags, manifestOf, type BuiltApplication } from './applicationPage';

/**
 * The expected colours below come from this scheme with the alpha byte dropped: the primary
 * 0xff3a6ea5 reads #3a6ea5 and the background 0xff101418 reads #101418.
 */
const scheme = fixtureColorScheme;

/**
 * Paths have no leading slash, since the page and the manifest add it. Only the second icon has a
 * purpose, and the backdrop colours differ from the scheme's, so a mix-up of the two pairs would
 * show.
 */
const identity: ApplicationIdentity = {
  shortName: 'Fixture',
  description: 'A fixture application.',
  favicon: 'pictures/favicon.png',
  appleTouchIcon: 'pictures/touch.png',
  icons: [
    { src: 'pictures/icon-192.png', size: 192 },
    { src: 'pictures/mask-512.png', size: 512, purpose: 'maskable' },
  ],
  backdrop: { color: 0xff050607, textColor: 0xffa0b0c0 },
};

/**
 * Without a picture the property is left out altogether.
 */
const home = (backgroundImage?: string): DashboardActivity => ({
  kind: 'dashboard_activity',
  route: '/dashboard_fixture',
  title: 'Fixture home',
  icon: { codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid' },
  searchType: 'none',
  navigationButton: 'none',
  extraActions: [],
  bannerEnabled: false,
  bannerNetworks: [],
  interstitialEnabled: false,
  interstitialNetworks: [],
  shareButton: false,
  columns: 2,
  layout: [],
  ...(backgroundImage ? { backgroundImage } : {}),
});

/**
 * The home route must equal the route of the activity above, or homeBackground finds no activity
 * and no picture is preloaded. The set of WebP copies names the PNG only, so the JPEG row keeps
 * its own address.
 */
const application = (backgroundImage?: string): BuiltApplication => ({
  identity,
  configuration: {
    appTitle: 'Fixture Application',
    appTheme: buildTheme(scheme),
    homeRoute: '/dashboard_fixture',
    modules: [{ activity: home(backgroundImage), items: new Map() }],
  },
  webpCopies: new Set(['downloaded_assets/home.png']),
});

/**
 * Looks up the first tag of a kind by one attribute and returns another of its attributes, or
 * undefined when there is no such tag.
 */
const attribute = (app: BuiltApplication, tag: string, key: string, value: string, wanted: string) =>
  identityTags(app).find((item) => item.tag === tag && item.attrs?.[key] === value)?.attrs?.[wanted];

describe('the application page', () => {
  it("names and colours the document from the application's own description", () => {
    const app = application('downloaded_assets/home.png');
    const tags = identityTags(app);
    expect(tags.find((tag) => tag.tag === 'title')?.children).toBe('Fixture Application');
    expect(attribute(app, 'meta', 'name', 'description', 'content')).toBe('A fixture application.');
    // The title bar's colour, which defaults to the scheme's primary.
    expect(attribute(app, 'meta', 'name', 'theme-color', 'content')).toBe('#3a6ea5');
    expect(attribute(app, 'link', 'rel', 'icon', 'href')).toBe('/pictures/favicon.png');
    expect(attribute(app, 'link', 'rel', 'apple-touch-icon', 'href')).toBe('/pictures/touch.png');
    // The text is compared whole, so the order of the properties counts. The backdrop also covers
    // the zero padding: 0xff050607 without alpha prints as 50607 and is padded to #050607.
    expect(tags.find((tag) => tag.tag === 'style')?.children).toBe(
      ':root{--app-backdrop:#050607;--app-backdrop-text:#a0b0c0;--app-page:#101418;--app-page-text:#e6e9ec}',
    );
  });

  it.each<[string, string | undefined, string | undefined, string | undefined]>([
    ['a picture with a WebP copy', 'downloaded_assets/home.png', '/downloaded_assets/home.webp', 'image/webp'],
    ['a picture without one', 'downloaded_assets/home.jpg', '/downloaded_assets/home.jpg', undefined],
    ['no picture', undefined, undefined, undefined],
  ])('preloads the home background for %s', (_, image, href, type) => {
    // In the last row no preload tag exists, so both optional reads below give undefined. In the
    // JPEG row the tag exists but has no type.
    const preload = identityTags(application(image)).find((tag) => tag.attrs?.rel === 'preload');
    expect(preload?.attrs?.href).toBe(href);
    expect(preload?.attrs?.type).toBe(type);
  });

  it('describes the installed application in its manifest', () => {
    // Only the listed fields are compared, so the theme colour and the display mode are not
    // covered here. The icons list must still match in length and order.
    expect(manifestOf(application())).toMatchObject({
      name: 'Fixture Application',
      short_name: 'Fixture',
      description: 'A fixture application.',
      background_color: '#101418',
      icons: [
        { src: '/pictures/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: '/pictures/mask-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    });
  });
});
