import type { DebugLogs } from '../debugLogs';
import type { Preferences } from '../preferences';
import { decodeStored, removeStored, storedValues, writeStored, type TextStorage } from '../storedValues';

/**
 * Preferences in Web Storage, each under its registry key in its codec's text form. A value that
 * cannot be read counts as absent (logged once per key), so the next write replaces it.
 */
export function createBrowserPreferences(
  storage: () => TextStorage = () => window.localStorage,
  logs?: Pick<DebugLogs, 'debug'>,
): Preferences {
  const reported = new Set<string>();
  return {
    async get(name) {
      const { key, codec } = storedValues[name];
      const read = decodeStored(codec, storage().getItem(key));
      if (read.kind === 'value') return read.value;
      if (read.kind === 'unreadable' && !reported.has(key)) {
        reported.add(key);
        logs?.debug(`Preference "${key}" is not readable; taken as absent`);
      }
      return undefined;
    },
    async set(name, value) {
      writeStored(storage(), name, value);
    },
    async remove(name) {
      removeStored(storage(), name);
    },
  } satisfies Preferences;
}
