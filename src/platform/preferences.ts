import type { FamilyName, FamilyType, PreferenceName, StoredType } from './storedValues';

/**
 * The preference store over the stored-value registry. Every operation is asynchronous and reports
 * failures through its promise; a value that cannot be read counts as absent.
 */
export interface Preferences {
  get<N extends PreferenceName>(name: N): Promise<StoredType<N> | undefined>;
  set<N extends PreferenceName>(name: N, value: StoredType<N>): Promise<void>;
  remove(name: PreferenceName): Promise<void>;
  /** One member of a family of values (a track's position, say). */
  getMember<F extends FamilyName>(family: F, member: string): Promise<FamilyType<F> | undefined>;
  setMember<F extends FamilyName>(family: F, member: string, value: FamilyType<F>): Promise<void>;
}
