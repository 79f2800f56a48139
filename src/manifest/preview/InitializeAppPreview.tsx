import { LazyLoadComponent } from '../LazyLoadComponent';
import { useAppPreview } from './AppPreviewProvider';

/** Loads the platform's preview initialiser only while preview mode is on. */
export function InitializeAppPreview() {
  const preview = useAppPreview();
  const on = preview.state === 'on';
  return (
    <LazyLoadComponent
      importKey="InitializeAppPreview"
      importComponent={() => import('./InitializeAppPreviewNative')}
      enabled={on}
      props={{ token: on ? (preview.token ?? '') : '' }}
    />
  );
}
