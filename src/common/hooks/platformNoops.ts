/* Hooks for interfaces of other platforms; this one has no page scroll or keyboard shortcuts. */

export function useLockBodyScroll(_flag: boolean): void {}

export function isBodyScrollLocked(): boolean {
  return false;
}

export function useHotkeys(_keys: string | string[], _handler: (event: unknown) => void): void {}
