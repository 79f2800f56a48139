/*
 * Checks the title block on its own, without a player: which lines it shows for a track with or
 * without title and album, and that it is a link only when given a press handler.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { analytics } from '@/analytics';

import { makeTrack } from '../testing/FakeAudioPlayer';
import { renderInTokens } from '../testing/playerInterface';
import { Title } from './Title';

beforeEach(() => {
  // Keeps presses in these tests from logging real analytics events.
  jest.spyOn(analytics, 'logEvent').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('Title', () => {
  it('shows the title and then the album; pressed, it gives the track', async () => {
    const track = makeTrack(1, { album: 'Best Of', title: 'Intro' });
    const onPress = jest.fn();
    renderInTokens(<Title track={track} onPress={onPress} />);
    const link = screen.getByTestId('audio-player-title-best-of-intro');
    expect(link.props.role).toBe('link');
    // No label of its own: a screen reader reads both lines.
    expect(link.props.accessibilityLabel).toBeUndefined();
    // The accessible name is made from the text inside the link, so a pattern for one line is
    // enough to find the same element.
    expect(screen.getByRole('link', { name: /Intro/ })).toBe(link);
    expect(screen.getByText('Best Of').props.numberOfLines).toBe(1);
    fireEvent.press(link);
    expect(onPress).toHaveBeenCalledWith(track);
  });

  it('shows the album as the heading when there is no title, and nothing with neither', () => {
    // The id still names the missing title with the fixed words, though the block shows only the
    // album.
    const view = renderInTokens(<Title track={makeTrack(1, { album: 'Best Of', title: '' })} onPress={() => {}} />);
    expect(screen.getByTestId('audio-player-title-best-of-unknown-track')).toBeTruthy();
    expect(screen.getByText('Best Of')).toBeTruthy();
    view.rerender(<Title track={makeTrack(1, { title: '' })} onPress={() => {}} />);
    expect(view.toJSON()).toBeNull();
  });

  it('is plain text without a press handler', () => {
    renderInTokens(<Title track={makeTrack(1, { album: 'Best Of', title: 'Intro' })} />);
    expect(screen.getByText('Intro')).toBeTruthy();
    // The id belongs to the touchable, so its absence shows that no link was drawn around the
    // text.
    expect(screen.queryByTestId('audio-player-title-best-of-intro')).toBeNull();
  });
});
