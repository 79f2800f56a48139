/*
 * Renders the size line inside a test page, with the download manager's size read replaced for
 * each case, and checks the sentence that appears. A number, zero included, must be printed as a
 * size, while null and a rejected read must both lead to the "unknown" sentence.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { queryClient } from '@/content/query';
import { downloadManager } from '@/downloads';
import { makeTestManifest } from '@/routes/__fixtures__/manifest';
import { makePageWrapper, renderSettled, startTranslations } from '@/shell/__fixtures__/page';

import { DownloadsTotalSize } from './DownloadsScreen';

beforeAll(() => startTranslations());
// The cases share one query key, so a size cached by one could show up in the next if the client
// were not cleared.
afterEach(() => {
  queryClient.clear();
  jest.restoreAllMocks();
});

async function renderTotalSize() {
  const Page = makePageWrapper({ manifest: makeTestManifest(), entry: { name: '/menu/downloads' } });
  await renderSettled(
    <Page>
      <DownloadsTotalSize height={40} />
    </Page>,
  );
}

describe('the downloads total size line', () => {
  it.each<[string, () => Promise<number | null>, string]>([
    ['a size', async () => 1_536, 'Downloads use 1.5KB on this device'],
    ['no downloads', async () => 0, 'Downloads use 0B on this device'],
    ['a size the storage cannot give', async () => null, 'The space downloads use on this device is unknown'],
    [
      'a read that fails',
      async () => {
        throw new Error('no folder access');
      },
      'The space downloads use on this device is unknown',
    ],
  ])('%s', async (_name, read, text) => {
    jest.spyOn(downloadManager, 'getTotalSizeOfDownloads').mockImplementation(read);
    await renderTotalSize();
    // The line starts in its loading look, so the text is awaited.
    await waitFor(() => expect(screen.getByTestId('downloads-total-size')).toHaveTextContent(text));
  });
});
