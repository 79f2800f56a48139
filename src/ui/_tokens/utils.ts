/** A new record with the same keys in the same order, each value replaced by `fn(value, key)`. */
export function mapValues<T extends object, R>(
  record: T,
  fn: (value: T[keyof T], key: keyof T & string) => R,
): { [K in keyof T]: R } {
  const result = {} as { [K in keyof T]: R };
  for (const key of Object.keys(record) as (keyof T & string)[]) {
    result[key] = fn(record[key], key);
  }
  return result;
}

/** Raises `value` to `lower`, then lowers it to `upper`; a bound that is not a number is ignored. */
export function clamp(value: number, lower?: number | null, upper?: number | null): number {
  let result = value;
  if (typeof lower === 'number' && result < lower) result = lower;
  if (typeof upper === 'number' && result > upper) result = upper;
  return result;
}
