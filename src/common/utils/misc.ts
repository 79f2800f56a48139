let counter = 0;

/** The prefix and the next value of one counter for the whole process; the first call gives prefix + "1". */
export function uniqueId(prefix = ''): string {
  counter += 1;
  return `${prefix}${counter}`;
}

/** A new object with the own entries that the predicate accepts, in their order. */
export function filter<T extends object>(
  object: T,
  predicate: (value: T[keyof T], key: keyof T & string) => boolean,
): Partial<T> {
  return Object.fromEntries(
    Object.entries(object).filter(([key, value]) => predicate(value as T[keyof T], key as keyof T & string)),
  ) as Partial<T>;
}

/** The list without repeated elements, first occurrences kept. */
export function unique<T>(list: readonly T[]): T[] {
  return [...new Set(list)];
}

/** The value when it is a list, else an empty one: for list fields of outside answers. */
export function listOf<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}
