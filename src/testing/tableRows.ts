/**
 * Puts a test's own value in one row of a static table (a screen, a module kind) and gives the way
 * back. jest.replaceProperty refuses functions, and a spy would be undone by a suite's restoreAllMocks.
 */
export function replaceTableRow<T extends object, K extends keyof T>(table: T, key: K, value: T[K]): () => void {
  const before = table[key];
  table[key] = value;
  return () => {
    table[key] = before;
  };
}
