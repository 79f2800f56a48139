import { isObject } from './isObject';

function hasJsonForm(value: unknown): value is { toJSON(): unknown } {
  return typeof value === 'object' && value !== null && typeof (value as { toJSON?: unknown }).toJSON === 'function';
}

function normalize(value: unknown, seen: Set<object>): unknown {
  const own = hasJsonForm(value) ? value.toJSON() : value;
  if (typeof own !== 'object' || own === null) return own;
  if (seen.has(own)) throw new TypeError('simpleHash: the value holds a circular reference');
  seen.add(own);
  try {
    if (Array.isArray(own)) return own.map((item) => normalize(item, seen));
    if (!isObject(own)) return own;
    return Object.entries(own)
      .sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0))
      .map(([key, item]) => {
        const normalized = normalize(item, seen);
        // keep keys whose value plain JSON would leave out
        return [key, normalized === undefined || typeof normalized === 'function' ? null : normalized];
      });
  } finally {
    seen.delete(own);
  }
}

/** A stable text form of a value: equal content gives an equal text, whatever the order of keys. */
export function simpleHash(value: unknown): string {
  return JSON.stringify(normalize(value, new Set())) ?? String(value);
}
