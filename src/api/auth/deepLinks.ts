import { Linking } from 'react-native';

/** Calls the listener with every URL that opens the app while it runs; returns the remover. */
export function addDeepLinkListener(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => listener(url));
  return () => subscription.remove();
}
