import { resolve } from 'node:path';
import { runnerImport, type Plugin } from 'vite';
import type { checkConfiguration } from './appCheck/checkConfiguration';
import type { makeFonts } from './fonts/makeFonts';
import type { AppConfiguration } from '../src/core/config/types';

// Everything here loads through vite's module runner: the description reads the build's settings
// as the page does, and the schema and font libraries stay out of the config file's own bundle.
const load = async <T>(root: string, path: string): Promise<T> =>
  (await runnerImport<T>(resolve(root, path), { root, configFile: false, logLevel: 'warn' })).module;

/** The application the build makes: its configuration, as the running application assembles it, and its asset folder. */
export interface Application {
  readonly configuration: unknown;
  /** Absolute, or relative to the project's root. */
  readonly assets: string;
}

/** The problems of the application, one a line. */
export async function applicationProblems(root: string, app: Application): Promise<string[]> {
  const checker = await load<{ checkConfiguration: typeof checkConfiguration }>(
    root,
    'tools/appCheck/checkConfiguration.ts',
  );
  return checker.checkConfiguration(app.configuration, { assets: resolve(root, app.assets), packages: root });
}

/**
 * The described application, checked and given what the build makes from it, before anything is
 * bundled or served: a configuration that names a page, file, glyph or font that is not there
 * stops the build and the development server with one line per problem; then the icon subsets
 * and text-font cuts it needs are written (from the cache when nothing changed). It runs once the
 * configuration is resolved: a failure at build start would still let every plugin's closing hook
 * run over a dist/ that was never written.
 */
export function applicationPlugin(app: Application): Plugin {
  let preview = false;
  return {
    name: 'application',
    config(_, env) {
      preview = env.isPreview === true;
    },
    async configResolved(config) {
      // The preview server serves a build that already went through both.
      if (preview) return;
      const problems = await applicationProblems(config.root, app);
      if (problems.length > 0) {
        const error = new Error(
          `The application's configuration has ${problems.length} problem(s) (asset folder: ${app.assets}):\n  ${problems.join('\n  ')}`,
        );
        // The builder needs the list, not where in vite it was thrown.
        error.stack = error.message;
        throw error;
      }
      const fonts = await load<{ makeFonts: typeof makeFonts }>(config.root, 'tools/fonts/makeFonts.ts');
      // The check above has passed: the configuration has the shape the generators read.
      const made = await fonts.makeFonts(config.root, app.configuration as AppConfiguration);
      config.logger.info(
        `fonts ${made.key}: ${made.cached ? 'from the cache' : 'cut'}, ${made.written.length} file(s) written`,
      );
    },
  };
}
