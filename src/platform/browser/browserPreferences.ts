import type { DebugLogs } from '../debugLogs';
import type { Preferences } from '../preferences';
import {
  decodeStored,
  memberOf,
  removeStored,
  storedFamilies,
  storedValues,
  writeEntry,
  writeStored,
  type StoredValue,
  type TextStorage,
} from '../storedValues';

/**
 * Preferences in Web Storage, each under its registry key in its codec's text form. A value that
 * cannot be read counts as absent (logged once per key), so the next write replaces it.
 */
export function createBrowserPreferences(
  storage: () => TextStorage = () => window.localStorage,
  logs?: Pick<DebugLogs, 'debug'>,
): Preferences {
  const reported = new Set<string>();
  const read = <T>({ key, codec }: StoredValue<T>): T | undefined => {
    const found = decodeStored(codec, storage().getItem(key));
    if (found.kind === 'value') return found.value;
    if (found.kind === 'unreadable' && !reported.has(key)) {
      reported.add(key);
      logs?.debug(`Preference "${key}" is not readable; taken as absent`);
    }
    return undefined;
  };
  return {
    async get(name) {
      return read(storedValues[name]);
    },
    async getMember(family, member) {
      return read(memberOf(storedFamilies[family], member));
    },
    async setMember(family, member, value) {
      writeEntry(storage(), memberOf(storedFamilies[family], member), value);
    },
    async set(name, value) {
      writeStored(storage(), name, value);
    },
    async remove(name) {
      removeStored(storage(), name);
    },
  } satisfies Preferences;
}
