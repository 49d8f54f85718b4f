import type { DebugLogs } from '../debugLogs';
import type { Preferences } from '../preferences';

/**
 * localStorage under the preference key itself, the value as JSON text. A value that cannot be
 * read or has the wrong type counts as absent (logged once per key), so the next write replaces it.
 */
export function createBrowserPreferences(
  storage: () => Storage = () => window.localStorage,
  logs?: Pick<DebugLogs, 'debug'>,
): Preferences {
  const reported = new Set<string>();
  const unreadable = (key: string, why: string): undefined => {
    if (!reported.has(key)) {
      reported.add(key);
      logs?.debug(`Preference "${key}" ${why}; taken as absent`);
    }
    return undefined;
  };
  const read = async (key: string): Promise<unknown> => {
    const text = storage().getItem(key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return unreadable(key, 'is not readable');
    }
  };
  const write = async (key: string, value: unknown): Promise<void> => {
    storage().setItem(key, JSON.stringify(value));
  };
  return {
    async getBool(key) {
      const value = await read(key);
      return typeof value === 'boolean' ? value : value === undefined ? undefined : unreadable(key, 'is not a boolean');
    },
    async getInt(key) {
      const value = await read(key);
      if (typeof value === 'number' && Number.isInteger(value)) return value;
      return value === undefined ? undefined : unreadable(key, 'is not an integer');
    },
    setBool: write,
    setInt: write,
    async remove(key) {
      storage().removeItem(key);
    },
  } satisfies Preferences;
}
