/*
 * Mounts the manifest provider below the preview provider, against the demo server, and checks
 * which manifest comes into force with and without a preview token in the start URL. The two
 * manifests are told apart by their creation time, which a small child component renders as text.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { withDemoPlatform } from '@/testing/demoPlatform';

const server = withDemoPlatform();
let manifest: typeof import('./index');
let preview: typeof import('./preview');

// Required here rather than imported, because imports would be evaluated before withDemoPlatform()
// is called.
beforeAll(() => {
  manifest = require('./index');
  preview = require('./preview');
  // The preview stream itself is not under test here.
  require('./preview/appPreviewStream').setEventStreamTransport(() => ({ close: () => {}, retryMs: () => undefined }));
});

function ShowCreated() {
  return <Text testID="created">{String(manifest.useAppManifest().created)}</Text>;
}

async function mountWith(initialUrl: string | null) {
  render(
    <preview.AppPreviewProvider initialUrl={initialUrl}>
      <manifest.AppManifestProvider>
        <ShowCreated />
      </manifest.AppManifestProvider>
    </preview.AppPreviewProvider>,
  );
  // Polls for up to 200 rounds of 10 ms, about two seconds. If nothing has appeared by then, the
  // getByTestId below fails the test.
  for (let i = 0; i < 200 && !screen.queryByTestId('created'); i += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
  return screen.getByTestId('created').props.children as string;
}

/**
 * The expected value is asked from the server, so the tests hold no fixed dates.
 */
const fetchCreated = async (status: 'published' | 'draft') =>
  (
    await server.request<{ created: string }>('GET', `/v1/apps/1/manifest/${status}`, {
      headers: { ...server.tenantHeaders, 'X-Quorvane-App-Preview-Token': server.previewToken },
    })
  ).data.created;

describe('AppManifestProvider', () => {
  it('gives the published manifest while preview mode is off', async () => {
    expect(await mountWith(null)).toBe(await fetchCreated('published'));
  });

  it('in preview mode loads the draft provider on first need and gives the draft', async () => {
    const url = `quorvane-demo://tabs/home?appPreviewToken=${server.previewToken}`;
    expect(await mountWith(url)).toBe(await fetchCreated('draft'));
  });
});
