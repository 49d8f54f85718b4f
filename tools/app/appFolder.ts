import { isAbsolute, join, resolve } from 'node:path';

/** The application a build is made of: `APP=apps/<folder>` names it; the sample is the default. */
export function appFolder(root: string = process.cwd(), selected: string | undefined = process.env.APP): string {
  const folder = selected?.trim() || 'apps/sample';
  return isAbsolute(folder) ? folder : resolve(root, folder);
}

/** `@app/…` names the selected application's folder, for the bundler and the test runner alike. */
export const appAlias = (folder: string): Record<string, string> => ({ '@app': folder });

/** Where an application keeps the files served as they are. */
export const appAssets = (folder: string): string => join(folder, 'assets');
