import type { AppConfiguration, Argb } from './types';
import type { Settings } from './settings';

/** A packaged icon of the installed application, by path in its asset folder. */
export interface InstalledIcon {
  readonly src: string;
  /** Square edge in pixels. */
  readonly size: number;
  readonly purpose?: 'any' | 'maskable';
}

/**
 * What the installed application shows outside its pages: the browser tab, the install prompt and
 * the home-screen entry, and the backdrop around the phone-sized column on wide screens.
 */
export interface ApplicationIdentity {
  readonly shortName: string;
  readonly description: string;
  readonly favicon: string;
  readonly appleTouchIcon: string;
  readonly icons: readonly InstalledIcon[];
  readonly backdrop: { readonly color: Argb; readonly textColor: Argb };
}

/** The module every application folder holds as `application.ts`. */
export interface ApplicationModule {
  readonly identity: ApplicationIdentity;
  readonly assembleConfiguration: (settings: Settings, origin: string) => AppConfiguration;
  /** Packaged PNG pictures that have a WebP copy beside them. */
  readonly webpCopies: ReadonlySet<string>;
}
