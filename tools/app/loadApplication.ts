import { join } from 'node:path';
import { runnerImport } from 'vite';
import type { ApplicationModule } from '../../src/core/config/application';
import type { Settings } from '../../src/core/config/settings';
import type { BuiltApplication } from './applicationPage';
import { appAlias } from './appFolder.ts';

/** Loads an application's module through Vite's own module runner, as the bundle will see it. */
export async function loadApplication(folder: string, mode: string): Promise<BuiltApplication> {
  const inline = { configFile: false as const, logLevel: 'warn' as const, mode, resolve: { alias: appAlias(folder) } };
  const { module: application } = await runnerImport<ApplicationModule>(join(folder, 'application.ts'), inline);
  const { module: settingsModule } = await runnerImport<{ settings: Settings }>(
    join(import.meta.dirname, '../../src/core/config/settings.ts'),
    inline,
  );
  return {
    identity: application.identity,
    // Names and colours do not depend on the origin.
    configuration: application.assembleConfiguration(settingsModule.settings, 'http://localhost'),
    webpCopies: application.webpCopies,
  };
}
