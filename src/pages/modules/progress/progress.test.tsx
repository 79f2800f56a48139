/*
 * Checks progress display in steps: the calculation on stored records, the component that follows
 * the progress store, and the bar alone. The table tests pass a record's JSON text through
 * getProgressItemData and on to getProgressDisplay without rendering. The component tests save
 * records made by the same `record` helper into progressStore and watch the row change, so both
 * share one record shape. The database and the translator have to be set up before the component
 * is rendered, and the saved record is deleted after each test.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react-native';
import { Text as PlatformText } from 'react-native';

import { wireDatabase } from '@/app/wiring/database';
import { ANONYMOUS_USER_ID } from '@/config/constants';
import type { ConsumableContent, MediaSource } from '@/content';
import { audioFile, audiobook, available, ebook, episode, podcast, source } from '@/content/__fixtures__/content';
import { getProgressItemFromConsumableContent } from '@/content/progress';
import { progressStore } from '@/storage/settings';
import { sleep } from '@/testing/time';
import { OverlayRoot, initTranslator, LIGHT_TOKENS } from '@/ui/__fixtures__/OverlayRoot';

import { ProgressBar } from './ProgressBar';
import { getProgressDisplay, getProgressItemData, type ProgressFlags } from './progressDisplay';
import { ProgressForConsumableContent } from './ProgressForConsumableContent';

/**
 * Durations and positions in these records are in milliseconds, so 5 * MINUTE is 300,000.
 */
const MINUTE = 60_000;
/**
 * Undefined minutes stay undefined through `&&`, which gives a chapter of unknown length. The mp3,
 * hls and mp4 sources share one duration, so the total does not depend on which of them is picked.
 */
const chapter = (title: string, minutes: number | undefined) => {
  const timed = (format: string): MediaSource => ({ ...source(format), duration: minutes && minutes * MINUTE });
  return { title, audioMedia: available(audioFile(timed('mp3'), [timed('hls'), timed('mp4')])) };
};
/**
 * The duration of the whole content is fixed at 60 minutes, apart from the chapters: [10, 20, 30]
 * adds up to it, while [10, undefined, 30] has no usable sum and shows the fixed value instead.
 */
const book = (minutes: (number | undefined)[]): ConsumableContent => ({
  type: 'book',
  content: audiobook({
    details: { chapters: minutes.map((m, i) => chapter(`Chapter ${i}`, m)), duration: 60 * MINUTE },
  }),
});
/**
 * Called without an argument, this still writes `pageCount: undefined` over the fixture's details,
 * so the ebook has no pages to show as its duration.
 */
const anEbook = (pageCount?: number): ConsumableContent => ({
  type: 'ebook',
  content: ebook({ details: { ...ebook().details, pageCount } }),
});
/**
 * The rows below expect no duration label for this episode, so a total can only come from
 * `podcastEpisodeDuration` in the record.
 */
const anEpisode: ConsumableContent = {
  type: 'podcastEpisode',
  content: podcast(),
  podcastEpisode: episode(3),
} as ConsumableContent;

/** The record as the player or the reader stores it. */
const record = (consumableContent: ConsumableContent, progress: Record<string, unknown>, extra = {}) => {
  // The item supplies the other fields of the record, `progress` replaces the one it holds, and
  // `extra` comes last to add fields beside it. The `!` requires content that has a progress item.
  const data = getProgressItemFromConsumableContent({ consumableContent })!.getData();
  return { data: JSON.stringify({ ...data, progress, ...extra }) };
};
/**
 * The null profile goes to both steps, so the item and the tracks are worked out for the same
 * profile.
 */
const display = (consumableContent: ConsumableContent, stored: { data: string } | undefined, flags: ProgressFlags) =>
  getProgressDisplay({ consumableContent, progressItem: getProgressItemData(stored, null), profileId: null, flags });

/**
 * Neither the finished flags nor includeDurationLabel is set, so a duration label in a row with
 * ALL comes from the fallback that includeProgressLabel allows.
 */
const ALL: ProgressFlags = { includeProgressLabel: true, includeProgressBar: true };

describe('getProgressDisplay', () => {
  // Together 60 minutes. Chapter 1 at 5 minutes is 10 + 5 = 15 minutes overall, which leaves 45
  // and fills 15 / 60 = 0.25 of the bar.
  const threeChapters = book([10, 20, 30]);
  // Each row holds a name, the content, the stored record, the flags and the expected display.
  // Ebook shares are capped before rounding: 0.374 gives 37, while 1.5 and 37.4 are both cut to 1
  // and give 100. The episode of 4 minutes at minute 1 has 3 left and a bar of 1 / 4.
  it.each<[string, ConsumableContent, { data: string } | undefined, ProgressFlags, unknown]>([
    [
      'an audiobook at chapter 1, 5 minutes in: 45 minutes left, a quarter of the bar',
      threeChapters,
      record(threeChapters, { index: 1, position: 5 * MINUTE }),
      ALL,
      { badge: false, label: { kind: 'timeLeft', milliseconds: 45 * MINUTE }, bar: 0.25 },
    ],
    [
      'a chapter without a duration: no label or bar, the content duration instead',
      book([10, undefined, 30]),
      record(book([10, undefined, 30]), { index: 1, position: 5 * MINUTE }),
      ALL,
      {
        badge: false,
        label: { kind: 'duration', duration: { units: 'milliseconds', value: 60 * MINUTE } },
        bar: undefined,
      },
    ],
    [
      'finished, without the finished bar: the badge and the duration label',
      threeChapters,
      record(threeChapters, { index: 2, position: MINUTE, finished: true }),
      { ...ALL, includeFinishedBadge: true },
      {
        badge: true,
        label: { kind: 'duration', duration: { units: 'milliseconds', value: 60 * MINUTE } },
        bar: undefined,
      },
    ],
    [
      'finished in a slider: a full bar and nothing else',
      threeChapters,
      record(threeChapters, { finished: true }),
      { includeProgressBar: true, includeFinishedProgressBar: true },
      { badge: false, label: undefined, bar: 1 },
    ],
    [
      'an ebook at 0.374: 37 % complete',
      anEbook(320),
      record(anEbook(320), { percent: 0.374 }),
      { includeProgressLabel: true },
      { badge: false, label: { kind: 'percentComplete', number: 37 }, bar: undefined },
    ],
    // A record from elsewhere may hold a share past the whole, or a percentage on a scale to 100.
    [
      'an ebook at 1.5: 100 % complete',
      anEbook(320),
      record(anEbook(320), { percent: 1.5 }),
      { includeProgressLabel: true },
      { badge: false, label: { kind: 'percentComplete', number: 100 }, bar: undefined },
    ],
    [
      'an ebook at 37.4: 100 % complete',
      anEbook(320),
      record(anEbook(320), { percent: 37.4 }),
      { includeProgressLabel: true },
      { badge: false, label: { kind: 'percentComplete', number: 100 }, bar: undefined },
    ],
    [
      'an ebook without progress but with pages',
      anEbook(320),
      undefined,
      { includeDurationLabel: true },
      { badge: false, label: { kind: 'duration', duration: { units: 'pages', value: 320 } }, bar: undefined },
    ],
    [
      'an ebook without progress or pages: nothing',
      anEbook(undefined),
      undefined,
      { includeDurationLabel: true, includeProgressBar: true },
      { badge: false, label: undefined, bar: undefined },
    ],
    [
      'an episode whose progress holds no duration: no label and no bar',
      anEpisode,
      record(anEpisode, { position: MINUTE }),
      ALL,
      { badge: false, label: undefined, bar: undefined },
    ],
    [
      'an episode with its stored duration',
      anEpisode,
      record(anEpisode, { position: MINUTE }, { podcastEpisodeDuration: 4 * MINUTE }),
      ALL,
      { badge: false, label: { kind: 'timeLeft', milliseconds: 3 * MINUTE }, bar: 0.25 },
    ],
    [
      'a record that is not JSON counts as none',
      threeChapters,
      { data: '{not json' },
      ALL,
      {
        badge: false,
        label: { kind: 'duration', duration: { units: 'milliseconds', value: 60 * MINUTE } },
        bar: undefined,
      },
    ],
    [
      'an ebook record for a book shows no progress',
      threeChapters,
      { data: JSON.stringify({ contentId: 7, contentType: 'ebook', progress: { percent: 0.5 } }) },
      { includeProgressBar: true },
      { badge: false, label: undefined, bar: undefined },
    ],
  ])('%s', (_name, consumableContent, stored, flags, expected) => {
    // toEqual treats a key holding undefined like a missing one, so `label: undefined` in a row
    // means no label either way.
    expect(display(consumableContent, stored, flags)).toEqual(expected);
  });
});

describe('ProgressForConsumableContent', () => {
  // Taken from an equal book, not from the one rendered. A record saved under it reaches the
  // component only because both books give the same key.
  const key = getProgressItemFromConsumableContent({ consumableContent: book([10, 20, 30]) })!.getKey();
  // The store needs the database, and labels such as "1h" and "45m left" need the translator, so
  // both are ready before the first render.
  beforeAll(async () => {
    wireDatabase();
    await initTranslator();
  });
  afterEach(async () => {
    // Unmounting comes first, so that deleting the record does not update a row that is still
    // drawn.
    cleanup();
    // A test that saved nothing has no record to delete; a failed deletion must not fail the test.
    await progressStore.delete(key, { profileId: null }).catch(() => undefined);
  });

  it("follows the anonymous user's record: nothing at first, then the time left and bar as progress is saved", async () => {
    const content = book([10, 20, 30]);
    render(
      <OverlayRoot>
        <ProgressForConsumableContent
          consumableContent={content}
          includeProgressLabel
          includeProgressBar
          childrenBefore={<PlatformText>before</PlatformText>}
        />
      </OverlayRoot>,
    );
    // Without progress the row shows the book's duration, and the caller's children with it.
    await screen.findByText('1h');
    expect(screen.getByText('before')).toBeTruthy();
    // The records below are saved with a null profile for this user, the one the row reads for.
    expect(progressStore.getUserId()).toBe(ANONYMOUS_USER_ID);

    // Saving makes the mounted row draw again, so it runs inside act() to have those updates
    // applied.
    await act(async () => {
      await progressStore.set(key, record(content, { index: 1, position: 5 * MINUTE }).data, { profileId: null });
    });
    await screen.findByText('45m left');
    // The bar's value is its fraction times 100: 15 of 60 minutes is 25.
    expect(screen.getByTestId('progress-bar').props['aria-valuenow']).toBe(25);

    // The watch follows the record's update time, which is in milliseconds.
    await act(() => sleep(5));
    // Index 2 at position 0 is 30 of 60 minutes, which would draw half a bar. `finished` overrides
    // that, and without includeFinishedProgressBar no bar is left.
    await act(async () => {
      await progressStore.set(key, record(content, { index: 2, position: 0, finished: true }).data, {
        profileId: null,
      });
    });
    // The old label goes only once the watch has answered, hence the wait. The bar can be checked
    // right after it, since getProgressDisplay works out label and bar together.
    await waitFor(() => expect(screen.queryByText('45m left')).toBeNull());
    expect(screen.queryByTestId('progress-bar')).toBeNull();
  });

  // An ebook without pages or a record yields no badge, label or bar, although a duration label is
  // asked for.
  it('draws nothing at all, children included, when there is nothing to show', async () => {
    render(
      <OverlayRoot>
        <ProgressForConsumableContent
          consumableContent={anEbook(undefined)}
          includeDurationLabel
          childrenBefore={<PlatformText>before</PlatformText>}
        />
      </OverlayRoot>,
    );
    // The first answer of the watch.
    await act(() => sleep(20));
    // The text would also be missing before the watch has answered, so this check proves something
    // only after the wait above.
    expect(screen.queryByText('before')).toBeNull();
    expect(screen.queryByTestId('progress-row')).toBeNull();
  });
});

describe('ProgressBar', () => {
  // A progress of 1.4 is cut to 1 and read as 100, so the value never exceeds the stated maximum.
  it('is read as a named bar of 0 to 100, at the fraction clamped', () => {
    render(
      <OverlayRoot>
        <ProgressBar progress={1.4} />
      </OverlayRoot>,
    );
    expect(screen.getByTestId('progress-bar').props).toMatchObject({
      role: 'progressbar',
      'aria-label': 'Progress',
      'aria-valuemin': 0,
      'aria-valuemax': 100,
      'aria-valuenow': 100,
    });
  });

  // At 1 % the fill of a bar narrower than 400 would be thinner than its height of 4; the minimum
  // width keeps it visible.
  it('draws a fill at least as wide as the bar is thick', () => {
    render(
      <OverlayRoot>
        <ProgressBar progress={0.01} />
      </OverlayRoot>,
    );
    // The fill is the bar's first child. The cast is needed because a child may also be a string,
    // which has no props.
    const fill = screen.getByTestId('progress-bar').children[0] as unknown as { props: { style: object[] } };
    // Other styles and their order do not matter here. The width stays at the true 1 %, and only
    // minWidth widens what is drawn.
    expect(fill.props.style).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ minWidth: 4, height: 4, backgroundColor: LIGHT_TOKENS.progressBar.color.fill }),
        { width: '1%' },
      ]),
    );
  });
});
