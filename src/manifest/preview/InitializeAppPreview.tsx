import { LazyLoadComponent } from '../LazyLoadComponent';
import { useAppPreview } from './AppPreviewProvider';

// Evaluated only once preview mode is on; a deferred require, as jest runs no dynamic import.
const importNative = (): Promise<typeof import('./InitializeAppPreviewNative')> =>
  Promise.resolve().then(() => require('./InitializeAppPreviewNative'));

/** Loads the platform's preview initialiser only while preview mode is on. */
export function InitializeAppPreview() {
  const preview = useAppPreview();
  const on = preview.state === 'on';
  return (
    <LazyLoadComponent
      importKey="InitializeAppPreview"
      importComponent={importNative}
      enabled={on}
      props={{ token: on ? (preview.token ?? '') : '' }}
    />
  );
}
