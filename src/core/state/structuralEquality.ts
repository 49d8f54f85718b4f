import type { Equality } from './stateHolder';

const isPlainObject = (value: unknown): value is Readonly<Record<string, unknown>> => {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
};

/**
 * Equality by value of plain data: arrays element by element, plain objects key by key (a key
 * present on one side only makes them differ); anything else, byte arrays included, by identity.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((item, index) => sameValue(item, b[index]));
  if (!isPlainObject(a) || !isPlainObject(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && sameValue(a[key], b[key]));
}

/** Equality by value, except for the fields that name their own comparison. */
export function sameValueExcept<T extends object>(fields: { readonly [K in keyof T]?: Equality<T[K]> }): Equality<T> {
  return (a, b) => {
    if (a === b) return true;
    const keys = new Set([...Object.keys(a), ...Object.keys(b)] as (keyof T)[]);
    for (const key of keys) {
      const compare = fields[key];
      if (!(compare ? compare(a[key], b[key]) : sameValue(a[key], b[key]))) return false;
    }
    return true;
  };
}
