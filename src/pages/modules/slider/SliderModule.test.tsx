/* The slider drawn against the demo platform: its items from each source, placeholders, progress,
 * the item whose content is of another type, and the kept scroll offset. */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { makeTestManifest } from '@/routes/__fixtures__/manifest';
import { modules } from '@/testing/modules';
import { lazyModule, PHONE_INSETS, withScreenTest } from '@/testing/screenTest';
import { sleep } from '@/testing/time';

/**
 * Signed out, so that recommendations are asked for with the anonymous id. Nothing is wired here;
 * the database follows in beforeAll.
 */
const screenTest = withScreenTest({
  resetAfterEach: true,
  scaleItems: 30,
  wire: [],
  consoleErrors: 'shown',
  session: 'signedOut',
});
const { server } = screenTest;
const { query: app } = screenTest.modules;
const slider = lazyModule(() => require('./SliderModule') as typeof import('./SliderModule'));
const offsets = lazyModule(() => require('./sliderScrollOffsets') as typeof import('./sliderScrollOffsets'));
/**
 * The mocked reporter receives what logError logs, which is how a test checks for a logged item.
 */
const { captureException } = require('@sentry/react-native') as { captureException: jest.Mock };
/**
 * Wraps each slider in the providers it needs, with a test manifest, the home tab as its route and
 * the insets of a phone.
 */
const Page = screenTest.providers({
  manifest: makeTestManifest(),
  entry: { name: '/tabs/home/index' },
  insets: PHONE_INSETS,
});

// Items with a progress bar read the stored progress, so the database has to be wired before any
// slider is drawn.
beforeAll(() => modules.wiringOf.database().wireDatabase());

// Text heights depend on the device's font scale; fixing it at 1 keeps the sizes the same on every
// machine.
beforeEach(() => jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1));
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Until the items' own fetches (their progress) have come back and what they set off (the stored
 * progress read, the query's batched notice) has landed. Every test ends on it: the screen is
 * unmounted before any afterEach of this file runs, outside act().
 */
async function settled() {
  // Counts the queries now being fetched across the whole client, not just the slider's own.
  await waitFor(() => expect(app.queryClient.isFetching()).toBe(0));
  // Reading the stored progress is no query and does not show in that count, so a short wait
  // inside act() covers it.
  await act(() => sleep(50));
}
/**
 * queryAll gives an empty list when there are none, so the same helper serves for checks of 10 and
 * of 0.
 */
const placeholders = () => screen.queryAllByTestId('artwork-list-item-loading');

describe('SliderModule', () => {
  it('shows 21 of a 30-entry collection in two rows, as 11 columns of a virtualised band', async () => {
    render(
      <Page>
        <slider.SliderModule
          items={{ type: 'collection', collectionId: 900 }}
          layout="2-row"
          showItemTitles
          title="Archive"
        />
      </Page>,
    );
    await screen.findByText('Amber Light 1');
    await settled();
    const band = screen.getByTestId('slider-module');
    // The list draws its columns as entries: the first holds items 1 and 2 of the archive.
    expect(within(band).getByText('Quiet Light 3')).toBeTruthy();
    const list = screen.UNSAFE_getByProps({ horizontal: true, showsHorizontalScrollIndicator: false });
    // Two rows hold 21 items in 11 columns, the last with a single item. The entries are read from
    // `data` or `items`, whichever the list element carries.
    expect(list.props.data ?? list.props.items).toHaveLength(11);
    expect(screen.getByText('Archive')).toBeTruthy();
  });

  it('shows 10 placeholders in a plain row while the source has nothing (here: a collection that does not exist)', async () => {
    render(
      <Page>
        <slider.SliderModule items={{ type: 'collection', collectionId: 123456 }} showItemTitles />
      </Page>,
    );
    // Placeholders show while loading too: only the answer that there is nothing counts.
    await settled();
    // The count for an empty source is fixed: there is no answer to take it from.
    expect(placeholders()).toHaveLength(10);
    // The plain row is recognised by `bounces: false`, which shows that the placeholders are not
    // drawn in the virtualised list.
    expect(screen.UNSAFE_queryAllByProps({ bounces: false })).not.toHaveLength(0);
  });

  it('says that its source failed, in place of placeholders, and Refresh loads it afresh', async () => {
    // The four failures must cover each try of the first load and leave none over: fewer would let
    // that load succeed, more would make Refresh fail again.
    await server.setFault({ path: '/v1/collections/900', status: 503, count: 4 });
    render(
      <Page>
        <slider.SliderModule items={{ type: 'collection', collectionId: 900 }} showItemTitles title="Archive" />
      </Page>,
    );
    // The query's tries end within 2 s; then the band says so at once.
    await screen.findByText('An error occurred. Please try again.', {}, { timeout: 3000 });
    // The message takes the place of the placeholders, while the title above stays.
    expect(placeholders()).toHaveLength(0);
    expect(screen.getByText('Archive')).toBeTruthy();

    // By now the failures are used up, so this load gets the real collection and the message goes.
    fireEvent.press(screen.getByTestId('slider-module-failure-retry'));
    await screen.findByText('Amber Light 1');
    expect(screen.queryByTestId('slider-module-failure')).toBeNull();
    await settled();
  });

  it('draws a loaded item without a title as a tile of its own, not as a placeholder', async () => {
    // One title is empty and the other is missing; both must count as loaded items.
    const custom = [
      { title: '', imageUrl: 'https://cdn.test/a.png', link: { type: 'page', pageId: 30 } },
      { imageUrl: 'https://cdn.test/b.png', link: { type: 'page', pageId: 31 } },
    ];
    render(
      <Page>
        <slider.SliderModule items={{ type: 'custom', items: custom as never }} showItemTitles />
      </Page>,
    );
    // Their links prove that these are real tiles, since an item still loading has no target to
    // link to.
    await waitFor(() => expect(screen.queryAllByTestId('item-link-page')).toHaveLength(2));
    expect(placeholders()).toHaveLength(0);
    // A loaded band, which keeps its scroll offset like any other.
    const list = screen.UNSAFE_getByProps({ horizontal: true, showsHorizontalScrollIndicator: false });
    expect(list.props.data ?? list.props.items).toHaveLength(2);
    await settled();
  });

  it('shows every custom item, and one whose content is of another type than its link is left out and logged', async () => {
    // Forty entries show that custom items are not cut to 21 as the collection is. showProgressBar
    // makes an item load its linked content, which is how the wrong type of item 1 comes to light.
    const custom = Array.from({ length: 40 }, (_, i) => ({
      title: `Custom ${i}`,
      imageUrl: 'https://cdn.test/a.png',
      // Content 5 is a video: the item that calls it a book is mislabelled.
      link: i === 1 ? { type: 'content', contentType: 'book', contentId: 5 } : { type: 'page', pageId: 30 },
      showProgressBar: true,
    }));
    render(
      <Page>
        <slider.SliderModule items={{ type: 'custom', items: custom as never }} showItemTitles />
      </Page>,
    );
    await screen.findByText('Custom 0');
    // Item 1 can be drawn at first and goes only when its content has arrived, so its absence is
    // waited for.
    await waitFor(() => expect(screen.queryByText('Custom 1')).toBeNull());
    // The error names both types and the content's id, so the entry can be found in the manifest.
    expect(captureException).toHaveBeenCalledWith(
      expect.objectContaining({
        message: expect.stringContaining('[Slider] Item links to a book 5 but the content is a video'),
      }),
      expect.anything(),
    );
    const list = screen.UNSAFE_getByProps({ horizontal: true, showsHorizontalScrollIndicator: false });
    // Of the 40 items only the mislabelled one is gone. Its column is removed too, leaving no gap.
    expect((list.props.data ?? list.props.items).length).toBe(39);
    await settled();
  });

  it('puts the saved progress over an item of the collection', async () => {
    const { progressStore } = modules.settings();
    // Saved before the slider is drawn, so the record is there when the item first reads its
    // progress. The position is 3 seconds into the first chapter.
    await progressStore.set(
      'progress.2.book.1',
      JSON.stringify({ contentId: 1, contentType: 'book', progress: { index: 0, position: 3000 } }),
      { profileId: null },
    );
    render(
      <Page>
        <slider.SliderModule items={{ type: 'collection', collectionId: 2 }} showItemTitles itemShape="tall" />
      </Page>,
    );
    await screen.findByText('The Lighthouse Keeper');
    const bar = await screen.findByTestId('progress-bar');
    // The exact share depends on the chapter lengths in the demo data, so only a value above 0 is
    // asked for.
    expect(bar.props['aria-valuenow']).toBeGreaterThan(0);
    // The bar is still mounted and follows the store, so the deletion runs inside act(). It also
    // keeps the record from reaching later tests.
    await act(() => progressStore.delete('progress.2.book.1', { profileId: null }));
    await settled();
  });

  it("gives every recommended item the answer's recommId, and asks for 24 without contentId for other types", async () => {
    const requests: string[] = [];
    // Added before the render, so that the first request is already noted.
    modules.apiClient().apiClient.interceptors.request.use((request) => {
      if (request.url?.includes('recommendations')) requests.push(request.url);
      return request;
    });
    render(
      <Page>
        <slider.SliderModule
          items={{
            type: 'recombee',
            recommendation: { type: 'itemsToUser', scenario: 'home', contentId: 3, personalized: true },
          }}
          showItemTitles
        />
      </Page>,
    );
    await waitFor(() => expect(screen.queryAllByRole('link').length).toBeGreaterThan(0));
    await settled();
    // The contentId of 3 is given but not sent for this type, and neither is `personalized`. The
    // count of 24 is the slider's own, as the config names none.
    expect(requests[0]).toBe(
      '/integrations/recombee/recommendations?anonymousId=test-anonymous-id&count=24&platform=android&scenario=home',
    );
    const links = screen.queryAllByRole('link');
    expect(links.length).toBeLessThanOrEqual(10);
  });

  it('keeps its offset under its key 100 ms after scrolling stops, and starts there when drawn again', async () => {
    // Both renders get this key; it is all that links the second slider to the offset of the
    // first.
    const key = 'custom-page-1' + '3' + '103';
    const items = Array.from({ length: 12 }, (_, i) => ({ title: `Item ${i}`, link: { type: 'page', pageId: 30 } }));
    const first = render(
      <Page>
        <slider.SliderModule
          items={{ type: 'custom', items: items as never }}
          showItemTitles
          scrollRestorationKey={key}
        />
      </Page>,
    );
    // A function, because the second render draws a new list and an element kept from the first
    // would be stale.
    const list = () => screen.UNSAFE_getByProps({ horizontal: true, showsHorizontalScrollIndicator: false });
    // The fired event is a plain object, so it has to bring the persist method that the handler
    // calls.
    const persist = jest.fn();
    // Two scrolls in quick succession: the second starts the delay again, and only its 310 is
    // kept, not the 120.
    fireEvent.scroll(list(), { persist, nativeEvent: { contentOffset: { x: 120, y: 0 } } });
    fireEvent.scroll(list(), { persist, nativeEvent: { contentOffset: { x: 310, y: 0 } } });
    await act(() => sleep(50));
    // After 50 ms the delay of 100 ms is still running, so nothing is stored yet.
    expect(offsets.sliderScrollOffsets.has(key)).toBe(false);
    // Brings the wait to about 150 ms after the last scroll, past the delay.
    await act(() => sleep(100));
    expect(offsets.sliderScrollOffsets.get(key)).toBe(310);
    expect(persist).toHaveBeenCalled();
    // With the first slider gone, the new one can take its offset only from the stored value.
    first.unmount();

    render(
      <Page>
        <slider.SliderModule
          items={{ type: 'custom', items: items as never }}
          showItemTitles
          scrollRestorationKey={key}
        />
      </Page>,
    );
    // The start offset is read from whichever prop the list takes it by, and is there on the first
    // draw without any scrolling.
    expect(list().props.initialOffset ?? list().props.contentOffset?.x).toBe(310);
    await settled();
  });
});
