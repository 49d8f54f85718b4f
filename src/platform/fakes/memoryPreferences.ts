import { createBrowserPreferences } from '../browser/browserPreferences';
import type { Preferences } from '../preferences';
import {
  readStored,
  writeStored,
  type FamilyName,
  type FamilyType,
  type PreferenceName,
  type StoredType,
  type TextStorage,
} from '../storedValues';

/**
 * Preferences over an in-memory store that holds the same texts a browser would; `failing` makes
 * every call reject, like a store in private mode.
 */
export class MemoryPreferences implements Preferences {
  /** The stored texts by key, as localStorage would hold them. */
  readonly texts = new Map<string, string>();
  failing: Error | undefined;

  private readonly storage: TextStorage = {
    getItem: (key) => {
      this.check();
      return this.texts.get(key) ?? null;
    },
    setItem: (key, text) => {
      this.check();
      this.texts.set(key, text);
    },
    removeItem: (key) => {
      this.check();
      this.texts.delete(key);
    },
  };
  private readonly store = createBrowserPreferences(() => this.storage);

  private check(): void {
    if (this.failing) throw this.failing;
  }

  get<N extends PreferenceName>(name: N) {
    return this.store.get(name);
  }
  set<N extends PreferenceName>(name: N, value: StoredType<N>) {
    return this.store.set(name, value);
  }
  remove(name: PreferenceName) {
    return this.store.remove(name);
  }
  getMember<F extends FamilyName>(family: F, member: string) {
    return this.store.getMember(family, member);
  }
  setMember<F extends FamilyName>(family: F, member: string, value: FamilyType<F>) {
    return this.store.setMember(family, member, value);
  }

  /** What a read would find now, for tests; undefined when absent or unreadable. */
  stored<N extends PreferenceName>(name: N): StoredType<N> | undefined {
    return readStored({ getItem: (key) => this.texts.get(key) ?? null }, name);
  }
  /** Stores a value at once, for tests. */
  plant<N extends PreferenceName>(name: N, value: StoredType<N>): void {
    writeStored({ setItem: (key, text) => this.texts.set(key, text) }, name, value);
  }
}
