import type { Preferences } from '../preferences';

/** localStorage under the preference key itself, the value as JSON text. */
export function createBrowserPreferences(storage: () => Storage = () => window.localStorage): Preferences {
  const read = async (key: string): Promise<unknown> => {
    const text = storage().getItem(key);
    return text === null ? undefined : (JSON.parse(text) as unknown);
  };
  const write = async (key: string, value: unknown): Promise<void> => {
    storage().setItem(key, JSON.stringify(value));
  };
  return {
    async getBool(key) {
      const value = await read(key);
      return typeof value === 'boolean' ? value : undefined;
    },
    async getInt(key) {
      const value = await read(key);
      return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
    },
    setBool: write,
    setInt: write,
    async remove(key) {
      storage().removeItem(key);
    },
  } satisfies Preferences;
}
