import { resolve } from 'node:path';
import { runnerImport, type Plugin } from 'vite';
import type { Application } from './application';
import type { checkConfiguration } from './checkConfiguration';

// Both load through vite's module runner at build start: the description reads the build's settings
// as the page does, and the checker's font and schema libraries stay out of the config's own bundle.
const load = async <T>(root: string, path: string): Promise<T> =>
  (await runnerImport<T>(resolve(root, path), { root, configFile: false, logLevel: 'warn' })).module;

/** The problems of the application that `module` describes (see application.ts), one a line. */
export async function applicationProblems(
  root: string,
  module: string,
): Promise<{ assets: string; problems: string[] }> {
  const [{ application }, checker] = await Promise.all([
    load<{ application: () => Application }>(root, module),
    load<{ checkConfiguration: typeof checkConfiguration }>(root, 'tools/appCheck/checkConfiguration.ts'),
  ]);
  const app = application();
  const problems = await checker.checkConfiguration(app.configuration, {
    assets: resolve(root, app.assets),
    packages: root,
  });
  return { assets: app.assets, problems };
}

/**
 * Stops the build and the development server before anything is bundled or served when the
 * configuration names a page, file, glyph or font that is not there; every problem is listed, one a
 * line. It runs once the configuration is resolved: a failure at build start would still let every
 * plugin's closing hook run over a dist/ that was never written.
 */
export function appCheck({ module }: { readonly module: string }): Plugin {
  let preview = false;
  return {
    name: 'app-check',
    config(_, env) {
      preview = env.isPreview === true;
    },
    async configResolved(config) {
      // The preview server serves a build this check already passed.
      if (preview) return;
      const { assets, problems } = await applicationProblems(config.root, module);
      if (problems.length === 0) return;
      const error = new Error(
        `The application's configuration has ${problems.length} problem(s) (asset folder: ${assets}):\n  ${problems.join('\n  ')}`,
      );
      // The builder needs the list, not where in vite it was thrown.
      error.stack = error.message;
      throw error;
    },
  };
}
