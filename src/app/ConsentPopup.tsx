/** No consent prompt is needed on this platform. */
export function ConsentPopup() {
  return null;
}
