import { assembleConfiguration } from '../src/core/config/appConfiguration';
import { settings } from '../src/core/config/settings';

/** The application the build makes: its configuration, as the running application assembles it, and its asset folder. */
export interface Application {
  readonly configuration: unknown;
  /** Relative to the project's root. */
  readonly assets: string;
}

// The origin only shapes addresses, which no check reads.
export const application = (): Application => ({
  configuration: assembleConfiguration(settings, 'http://localhost'),
  assets: 'assets',
});
