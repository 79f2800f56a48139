/** A pooled touch or scroll event, which a handler that runs later must ask to persist. */
export function isSyntheticEvent(event: unknown): event is { persist: () => void } {
  return typeof event === 'object' && event !== null && 'persist' in event;
}
