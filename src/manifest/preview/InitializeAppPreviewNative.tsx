/** On this platform preview mode needs nothing at start. */
export function InitializeAppPreviewNative(_props: { token: string }) {
  return null;
}

export default InitializeAppPreviewNative;
