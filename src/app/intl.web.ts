/** Every browser the app runs in has plural rules: nothing to load. */
export function installIntlIfMissing(): boolean {
  return false;
}
