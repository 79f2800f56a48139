/* Sharing from the header, with the content's page metadata loaded from the demo platform. */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Share } from 'react-native';

import { makeTestManifest } from '@/routes/__fixtures__/manifest';
import { lazyModule, PHONE_INSETS, withScreenTest } from '@/testing/screenTest';

/**
 * These type imports are erased at compile time, so naming the modules here does not load them.
 */
type App = typeof import('@/analytics') & typeof import('@/content/query') & typeof import('./AppHeader');

const screenTest = withScreenTest({ wire: [], consoleErrors: 'shown', session: 'signedOut' });
/**
 * The modules are required inside a function, so they load when the helper runs it and not while
 * this file's imports are evaluated. Their exports are spread into one object, where a later
 * module would win over an earlier one on a shared name.
 */
const app = lazyModule(
  () => ({ ...require('@/analytics'), ...require('@/content/query'), ...require('./AppHeader') }) as App,
);
// Puts back the real share and logShare, so the call counts of one test do not reach the next.
afterEach(() => {
  jest.restoreAllMocks();
});

const manifest = makeTestManifest();

async function renderContentHeader() {
  await screenTest.renderSettled(<app.AppHeader />, {
    manifest,
    entry: { name: '/tabs/home/audiobooks/1' },
    insets: PHONE_INSETS,
  });
  // The share address comes with the content's metadata.
  await waitFor(
    () => {
      // The content's query; the collection's stays disabled on a content route.
      const content = app.queryClient
        .getQueryCache()
        .findAll({ predicate: (query) => query.state.status === 'success' });
      // Exactly one successful query is expected: a successful entry left in the cache by another
      // test would also be counted and fail this.
      expect(content).toHaveLength(1);
      expect(app.queryClient.isFetching()).toBe(0);
    },
    { timeout: 15_000 },
  );
}

/** The header learns of the loaded metadata a moment after the cache: a press before that does nothing. */
async function pressShareOnceLoaded(share: jest.SpyInstance) {
  await waitFor(
    () => {
      // The press is inside the retried callback on purpose: one that comes too early is repeated,
      // and the retries end once share has been called.
      fireEvent.press(screen.getByTestId('header-mobile-share'));
      expect(share).toHaveBeenCalledTimes(1);
    },
    { timeout: 5_000 },
  );
}

describe('sharing a content from the header', () => {
  it('offers the content\u2019s address to the share sheet and logs the share once shown', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const logShare = jest.spyOn(app.analytics, 'logShare').mockResolvedValue();
    await renderContentHeader();
    expect(screen.queryByTestId('header-mobile-search')).toBeNull();

    await pressShareOnceLoaded(share);
    // Logging follows the share sheet's promise, so it has to be waited for.
    await waitFor(() => expect(logShare).toHaveBeenCalledTimes(1), { timeout: 5_000 });
    expect(share.mock.calls[0]![0]).toMatchObject({ message: 'https://demo.quorvane.test/tabs/home/audiobooks/1' });
    // The sheet gets the address of this content, while the log gets the route pattern with its
    // parameter names.
    expect(logShare.mock.calls[0]![0]).toMatchObject({ path: '/tabs/:tabSlug/audiobooks/:contentId' });
  });

  it('logs nothing when the share sheet fails', async () => {
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('no sheet'));
    const logShare = jest.spyOn(app.analytics, 'logShare').mockResolvedValue();
    await renderContentHeader();
    await pressShareOnceLoaded(share);
    // Gives the rejected promise's handlers time to run; checked at once, the expectation could
    // pass before a wrong log was made.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(logShare).not.toHaveBeenCalled();
  });
});
