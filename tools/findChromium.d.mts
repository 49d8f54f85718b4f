/** The path in the environment variable, else the first of `names` found on PATH, else undefined. */
export function findExecutable(setting: string, names: readonly string[]): string | undefined;
/** The first of `paths` that is an executable file. */
export function firstExecutable(paths: readonly string[]): string | undefined;
/** The Chromium executable from CHROMIUM_PATH or PATH, or undefined. */
export function findChromium(): string | undefined;
