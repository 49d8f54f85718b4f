/**
 * Every value the application keeps in the browser's stores, each under its key with its codec.
 * Plain TypeScript without imports: the early script and the build read it too.
 *
 * A key is added with one line in `storedValues`. A family of keys under one prefix (one value
 * per track, say) is one line in `storedFamilies`; `memberOf` gives a member its entry, which
 * `readEntry` and `writeEntry` read and write.
 */

/** Text to value and back. `decode` answers undefined for text that is not a stored form of a value. */
export interface Codec<T> {
  decode(text: string): T | undefined;
  encode(value: T): string;
}

/** Where a value lives: the preference store (local) or the tab's session store. */
export type StoreArea = 'local' | 'session';

export interface StoredValue<T, A extends StoreArea = StoreArea> {
  readonly key: string;
  readonly codec: Codec<T>;
  readonly area: A;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A truth value as JSON text: "true" or "false". */
export const jsonBoolean: Codec<boolean> = {
  decode(text) {
    const value = parseJson(text);
    return typeof value === 'boolean' ? value : undefined;
  },
  encode: (value) => JSON.stringify(value),
};

/** An integer as JSON text. */
export const jsonInteger: Codec<number> = {
  decode(text) {
    const value = parseJson(text);
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
  },
  encode(value) {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer to store: ${value}`);
    return JSON.stringify(value);
  },
};

/** The text as it is. */
export const plainText: Codec<string> = { decode: (text) => text, encode: (value) => value };

/** One of a few fixed texts; any other text counts as absent. */
/* @__NO_SIDE_EFFECTS__ */
export function oneOfTexts<const T extends string>(...choices: readonly T[]): Codec<T> {
  return {
    decode: (text) => choices.find((choice) => choice === text),
    encode: (value) => value,
  };
}

// Marked free of side effects, so that a bundle that reads one entry leaves the others out.
/* @__NO_SIDE_EFFECTS__ */
function value<T>(key: string, codec: Codec<T>): StoredValue<T, 'local'> {
  return { key, codec, area: 'local' };
}
/* @__NO_SIDE_EFFECTS__ */
function sessionValue<T>(key: string, codec: Codec<T>): StoredValue<T, 'session'> {
  return { key, codec, area: 'session' };
}

/** Where a track was left: milliseconds into it, and its length then. */
export interface StoredPosition {
  readonly atMs: number;
  readonly ofMs: number;
}

const wholeMs = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

/**
 * `{"at":754000,"of":2400000}`. A negative place, a place past the length, a length of zero or
 * anything not whole milliseconds counts as absent.
 */
export const storedPosition: Codec<StoredPosition> = {
  decode(text) {
    const value = parseJson(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const { at, of } = value as { at?: unknown; of?: unknown };
    if (!wholeMs(at) || !wholeMs(of) || at < 0 || of <= 0 || at > of) return undefined;
    return { atMs: at, ofMs: of };
  },
  encode({ atMs, ofMs }) {
    if (!wholeMs(atMs) || !wholeMs(ofMs) || atMs < 0 || ofMs <= 0 || atMs > ofMs)
      throw new RangeError(`Not a position to store: ${atMs} of ${ofMs}`);
    return JSON.stringify({ at: atMs, of: ofMs });
  },
};

/** A playback speed of the speed menu; any other number counts as absent. */
export const playbackSpeedCodec: Codec<number> = {
  decode(text) {
    const value = parseJson(text);
    return typeof value === 'number' && [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2].includes(value) ? value : undefined;
  },
  encode: (value) => JSON.stringify(value),
};

/** Whole seconds below a day, as the sleep timer's picker offers them. */
export const sleepSecondsCodec: Codec<number> = {
  decode(text) {
    const value = jsonInteger.decode(text);
    return value !== undefined && value >= 0 && value < 86_400 ? value : undefined;
  },
  encode: (value) => jsonInteger.encode(value),
};

/** The terms flag on its own as well: the script that runs before the first paint reads only it. */
export const termsAcceptedValue = value('licenseAgreementAccepted', jsonBoolean);

/** The rate prompt's keys share its component prefix. */
export const rateAppPrefix = 'rateApp_';

const entries = {
  /** Written true once the privacy terms are accepted; never cleared. */
  termsAccepted: termsAcceptedValue,
  /** Milliseconds since 1970 before which the rate prompt may not appear. */
  rateMinimumDate: value(`${rateAppPrefix}minimumDate`, jsonInteger),
  rateLaunches: value(`${rateAppPrefix}launches`, jsonInteger),
  rateDoNotOpenAgain: value(`${rateAppPrefix}doNotOpenAgain`, jsonBoolean),
  /** Read only: nothing in the application writes it. */
  analyticsEnabled: value('FIREBASE_ANALYTICS_ENABLED', jsonBoolean),
  /** Overrides the build's test-ads fill setting in this browser, in the setting's own text form. */
  testAdsFillOverride: value('testAdsFill', plainText),
  /** The browser consent form's answer. */
  consentAnswer: value('testConsent_answer', oneOfTexts('consent', 'noConsent')),
  /** The consent string the ads SDK keeps; the application only deletes it. */
  consentString: value('IABTCF_TCString', plainText),
  /** The speed last chosen on a player page, applied to the next start. */
  playbackSpeed: value('playbackSpeed', playbackSpeedCodec),
  /** The sleep timer's last chosen duration, which its picker offers next time. */
  sleepTimerSeconds: value('sleepTimerSeconds', sleepSecondsCodec),
  /** The build that last reloaded the tab, so that a reload does not loop. */
  reloadedBuild: sessionValue('app.reloadedBuild', plainText),
} as const;

type Entries = typeof entries;
export type StoredName = keyof Entries;
type StoredTypes = { [N in StoredName]: Entries[N] extends StoredValue<infer T> ? T : never };
export type StoredType<N extends StoredName> = StoredTypes[N];
/** The names of the values in the preference store. */
export type PreferenceName = { [N in StoredName]: Entries[N]['area'] extends 'local' ? N : never }[StoredName];

/** The registry, typed so that a name's entry carries its own value type. */
export const storedValues: { readonly [N in StoredName]: StoredValue<StoredTypes[N]> } = entries;

/** Whether a text names a value of the preference store. */
export function isPreferenceName(name: string): name is PreferenceName {
  return Object.entries(entries).some(([known, entry]) => known === name && entry.area === 'local');
}

/** The part of the Web Storage interface the stored values need. */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** What a key's text says: absent, a value, or text that is no stored form of one. */
export type StoredRead<T> =
  { readonly kind: 'absent' } | { readonly kind: 'value'; readonly value: T } | { readonly kind: 'unreadable' };

export function decodeStored<T>(codec: Codec<T>, text: string | null): StoredRead<T> {
  if (text === null) return { kind: 'absent' };
  const decoded = codec.decode(text);
  return decoded === undefined ? { kind: 'unreadable' } : { kind: 'value', value: decoded };
}

/** Values under one key prefix, one for each member (a track's id, say). */
export interface StoredFamily<T> {
  readonly prefix: string;
  readonly codec: Codec<T>;
  readonly area: StoreArea;
}

/* @__NO_SIDE_EFFECTS__ */
export function storedFamily<T>(prefix: string, codec: Codec<T>, area: StoreArea = 'local'): StoredFamily<T> {
  return { prefix, codec, area };
}

const families = {
  /** Where each track was left, by the track's id; a finished track is kept at 0. */
  playbackPosition: storedFamily('playbackPosition_', storedPosition),
  /** The id of the track each player last played, by the player's route. */
  lastTrack: storedFamily('lastTrack_', plainText),
} as const;

type Families = typeof families;
export type FamilyName = keyof Families;
export type FamilyType<F extends FamilyName> = Families[F] extends StoredFamily<infer T> ? T : never;

/** Families of values; no prefix may begin another family's prefix or a key of `storedValues`. */
export const storedFamilies: { readonly [F in FamilyName]: StoredFamily<FamilyType<F>> } = families;

/** The entry of one member of a family. An empty member id would name the bare prefix, so it throws. */
export function memberOf<T>(family: StoredFamily<T>, member: string): StoredValue<T> {
  if (member === '') throw new RangeError(`A member of "${family.prefix}" needs an id`);
  return { key: `${family.prefix}${member}`, codec: family.codec, area: family.area };
}

/** The stored value, or undefined when absent or unreadable. Storage that refuses to answer throws. */
export function readStored<N extends StoredName>(
  storage: Pick<TextStorage, 'getItem'>,
  name: N,
): StoredType<N> | undefined {
  return readEntry(storage, storedValues[name]);
}

/** `readStored` for an entry in hand. */
export function readEntry<T>(storage: Pick<TextStorage, 'getItem'>, entry: StoredValue<T>): T | undefined {
  const read = decodeStored(entry.codec, storage.getItem(entry.key));
  return read.kind === 'value' ? read.value : undefined;
}

export function writeStored<N extends StoredName>(
  storage: Pick<TextStorage, 'setItem'>,
  name: N,
  value: StoredType<N>,
): void {
  writeEntry(storage, storedValues[name], value);
}

/** `writeStored` for an entry in hand. */
export function writeEntry<T>(storage: Pick<TextStorage, 'setItem'>, entry: StoredValue<T>, value: T): void {
  storage.setItem(entry.key, entry.codec.encode(value));
}

export function removeStored(storage: Pick<TextStorage, 'removeItem'>, name: StoredName): void {
  storage.removeItem(storedValues[name].key);
}
