/* The podcast episode screen against the demo platform's podcast (content 4): the episode found by its
 * number, the podcast's details around it, and "Not Found" for a number the podcast does not list. */
import { withScreenTest } from '@/testing/screenTest';

jest.setTimeout(90_000);

const screenTest = withScreenTest({ imageSize: { width: 400, height: 400 } });
const { rtl, contentScreens: fixtures, pages } = screenTest.modules;

const manifest = { created: 1, tabs: [], pages: [], modules: [], features: {} } as never;

const renderEpisode = (episodeNumber: string) =>
  screenTest.render(<pages.ContentPodcastEpisodeScreen />, {
    manifest,
    entry: {
      name: '/tabs/home/podcasts/:contentId/episodes/:episodeNumber',
      params: { contentId: '4', episodeNumber },
    },
  });

const text = (value: string) => () => rtl.screen.queryAllByText(value).length > 0;

describe('the podcast episode page', () => {
  it('shows the episode with the podcast link, hosts and its own description', async () => {
    renderEpisode('2');
    await fixtures.eventually(text('Reading Aloud'), Boolean, 'the episode');
    expect(rtl.screen.getByTestId('navigate-to-parent-podcast-4-quorvane-talks')).toBeTruthy();
    expect(rtl.screen.getByText('Ada Lind, Sam Okoro')).toBeTruthy();
    expect(rtl.screen.getByText('On narration.')).toBeTruthy();
    expect(rtl.screen.getByTestId('podcast-episode-play-4-2-reading-aloud')).toBeTruthy();
    // Never played: no duration known, so no progress label.
    expect(rtl.screen.queryByText(/left$/)).toBeNull();
  });

  it('an episode with an empty description shows the podcast\u2019s', async () => {
    renderEpisode('3');
    await fixtures.eventually(text('Sound Design'), Boolean, 'episode 3');
    expect(rtl.screen.getByText('Conversations about stories and the people who tell them.')).toBeTruthy();
  });

  it.each(['99', 'abc'])('episode number %s: "Not Found" and nothing of the module', async (number) => {
    renderEpisode(number);
    await fixtures.eventually(text("Sorry, that page doesn't exist!"), Boolean, 'the not-found page');
    expect(rtl.screen.getByText('Not Found')).toBeTruthy();
    expect(rtl.screen.queryByTestId(/^podcast-episode-play-/)).toBeNull();
  });
});
