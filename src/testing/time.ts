/** Waits the given milliseconds: for work that the code under test starts and does not hand back. */
export function sleep(ms = 0): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
