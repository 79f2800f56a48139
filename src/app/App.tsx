import { RootTree } from './RootTree';
import { useLaunchUrl } from './useLaunchUrl';

/** The root: nothing (the system's boot splash) until the launch URL is known. */
export function App() {
  const { url, loading } = useLaunchUrl();
  if (loading) return null;
  return <RootTree initialUrl={url} />;
}
