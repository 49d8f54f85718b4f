/**
 * Freezes a value and everything it holds: plain objects, arrays and the values of maps. A map
 * itself cannot be frozen; the configuration's types only ever hand it out read-only.
 */
export function deepFreeze<T>(value: T): T {
  const seen = new WeakSet<object>();
  const visit = (current: unknown): void => {
    if (typeof current !== 'object' || current === null || seen.has(current)) return;
    seen.add(current);
    if (current instanceof Map) {
      current.forEach(visit);
    } else {
      Object.values(current).forEach(visit);
    }
    Object.freeze(current);
  };
  visit(value);
  return value;
}
