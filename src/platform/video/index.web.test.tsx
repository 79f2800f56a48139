/* The browser port over the library's own browser player (its web module runs here as it is). */
import { render } from '@testing-library/react-native';

import type { NativeVideoPlayer, VideoSource } from './types';

// Puts the library's browser player in place of the whole package, so the port's hook creates real
// web players under Jest.
jest.mock('expo-video', () => jest.requireActual('expo-video/build/VideoPlayer.web'));

const { useVideoPlayer } = jest.requireActual<typeof import('./index.web')>('./index.web');

/**
 * Hands out the player on every render, since a hook's result is reachable only from inside a
 * component.
 */
function Holder({ source, onPlayer }: { source: VideoSource; onPlayer: (player: NativeVideoPlayer) => void }) {
  const player = useVideoPlayer(source);
  onPlayer(player);
  return null;
}

describe('the browser video player', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stops its time reports when its screen goes or its source changes', () => {
    const players: NativeVideoPlayer[] = [];
    const keep = (player: NativeVideoPlayer) => {
      // A render may return the same player again; only a change is recorded, so `players[1]` is
      // the one made for the second source.
      if (players.at(-1) !== player) players.push(player);
    };
    const view = render(<Holder source={{ uri: 'https://cdn.test/a.mp4' }} onPlayer={keep} />);
    const reports: string[] = [];
    const follow = (player: NativeVideoPlayer, name: string) => {
      // Set as the view's bridge sets it once the view holds the player.
      player.timeUpdateEventInterval = 1;
      player.addListener('timeUpdate', () => reports.push(name));
    };
    follow(players[0]!, 'a');
    jest.advanceTimersByTime(2000);
    expect(reports.filter((name) => name === 'a').length).toBeGreaterThanOrEqual(2);

    view.rerender(<Holder source={{ uri: 'https://cdn.test/b.mp4' }} onPlayer={keep} />);
    expect(players).toHaveLength(2);
    follow(players[1]!, 'b');
    // Emptied in place because the listeners push into this same array. The first player's
    // listener is still attached, so a report from it would show up as 'a' among the three
    // expected in 3 seconds.
    reports.length = 0;
    jest.advanceTimersByTime(3000);
    expect(reports).toEqual(['b', 'b', 'b']);

    view.unmount();
    reports.length = 0;
    jest.advanceTimersByTime(5000);
    expect(reports).toEqual([]);
    // Also catches an interval that keeps running without reaching a listener.
    expect(jest.getTimerCount()).toBe(0);
  });
});
