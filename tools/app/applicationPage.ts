import type { HtmlTagDescriptor, Plugin } from 'vite';
import type { ManifestOptions } from 'vite-plugin-pwa';
import type { ApplicationIdentity } from '../../src/core/config/application';
import type { AppConfiguration, Argb } from '../../src/core/config/types';

/** What the build knows of the application it is made of. */
export interface BuiltApplication {
  readonly identity: ApplicationIdentity;
  readonly configuration: Pick<AppConfiguration, 'appTitle' | 'appTheme' | 'modules' | 'homeRoute'>;
  readonly webpCopies: ReadonlySet<string>;
}

/** 0xAARRGGBB → "#rrggbb"; the page and manifest colours are opaque. */
export const hexColor = (argb: Argb): string => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/** The home dashboard's background, in the form its CSS asks for first (the WebP copy where there is one). */
export function homeBackground({ configuration, webpCopies }: BuiltApplication): HtmlTagDescriptor | undefined {
  const home = configuration.modules.find((module) => module.activity.route === configuration.homeRoute)?.activity;
  const image = home?.backgroundImage;
  if (!image) return undefined;
  const webp = webpCopies.has(image);
  const href = `/${webp ? image.replace(/\.png$/, '.webp') : image}`;
  return {
    tag: 'link',
    attrs: { rel: 'preload', as: 'image', href, ...(webp ? { type: 'image/webp' } : {}) },
    injectTo: 'head',
  };
}

/** The page's own colours as CSS custom properties, for the style sheet and the prerendered first screen. */
export function pageColors({ identity, configuration }: BuiltApplication): string {
  const scheme = configuration.appTheme.colorScheme;
  return [
    `--app-backdrop:${hexColor(identity.backdrop.color)}`,
    `--app-backdrop-text:${hexColor(identity.backdrop.textColor)}`,
    `--app-page:${hexColor(scheme.background)}`,
    `--app-page-text:${hexColor(scheme.onBackground)}`,
  ].join(';');
}

/** The tags that name and colour the document: title, description, theme colour, icons, first-screen picture. */
export function identityTags(app: BuiltApplication): HtmlTagDescriptor[] {
  const { identity, configuration } = app;
  const head = (tag: string, attrs: Record<string, string>): HtmlTagDescriptor => ({ tag, attrs, injectTo: 'head' });
  const preload = homeBackground(app);
  return [
    head('meta', { name: 'theme-color', content: hexColor(configuration.appTheme.titleBar.background) }),
    head('meta', { name: 'description', content: identity.description }),
    head('link', { rel: 'icon', type: 'image/png', href: `/${identity.favicon}` }),
    head('link', { rel: 'apple-touch-icon', href: `/${identity.appleTouchIcon}` }),
    ...(preload ? [preload] : []),
    { tag: 'title', children: configuration.appTitle, injectTo: 'head' },
    { tag: 'style', attrs: { id: 'app-colors' }, children: `:root{${pageColors(app)}}`, injectTo: 'head' },
  ];
}

/** The web app manifest of the installed application. */
export function manifestOf({ identity, configuration }: BuiltApplication): Partial<ManifestOptions> {
  return {
    name: configuration.appTitle,
    short_name: identity.shortName,
    description: identity.description,
    theme_color: hexColor(configuration.appTheme.titleBar.background),
    background_color: hexColor(configuration.appTheme.colorScheme.background),
    display: 'standalone',
    orientation: 'any',
    start_url: '/',
    scope: '/',
    icons: identity.icons.map(({ src, size, purpose }) => ({
      src: `/${src}`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      ...(purpose ? { purpose } : {}),
    })),
  };
}

/** Writes the application's identity into index.html (which names none), in development and in the build. */
export function applicationPage(app: BuiltApplication): Plugin {
  return {
    name: 'application-page',
    transformIndexHtml: { order: 'pre', handler: () => identityTags(app) },
  };
}
