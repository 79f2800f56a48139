/** Ids that may stand in a request path: whole numbers above 0. */
export function isRequestableId(id: unknown): id is number {
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0;
}
