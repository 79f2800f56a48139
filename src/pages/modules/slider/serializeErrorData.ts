/** JSON text of a value in which every missing value shows as "<undefined>", for error reports. */
export function serializeErrorData(value: unknown): string {
  try {
    return JSON.stringify(value, (_key, item: unknown) => (item === undefined ? '<undefined>' : item)) ?? '<undefined>';
  } catch {
    return String(value);
  }
}
