// Shared by the browser tests and the benchmark.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const executable = (path) => {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/** The path in the environment variable, else the first of `names` found on PATH, else undefined. */
export function findExecutable(setting, names) {
  const fromSetting = process.env[setting];
  if (fromSetting) return fromSetting;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** The first of `paths` that is an executable file. */
export const firstExecutable = (paths) => paths.find(executable);

/** The Chromium executable from CHROMIUM_PATH or PATH, or undefined. */
export const findChromium = () => findExecutable('CHROMIUM_PATH', ['chromium', 'chromium-browser', 'google-chrome']);
