/*
 * Checks two pure look-ups by table: service states to shown states, and which values count as HLS
 * addresses.
 */
import { isHlsUrl } from './isHlsUrl';
import { getPlaybackState } from './serviceState';
import { PlaybackState } from './types';

describe('getPlaybackState', () => {
  // `toString` is inherited by every plain object, so it gives Idle only because the look-up
  // accepts own keys alone.
  it.each([
    ['loading', PlaybackState.Loading],
    ['buffering', PlaybackState.Buffering],
    ['ready', PlaybackState.Paused],
    ['paused', PlaybackState.Paused],
    ['ended', PlaybackState.Paused],
    ['playing', PlaybackState.Playing],
    ['error', PlaybackState.Error],
    ['none', PlaybackState.Idle],
    ['stopped', PlaybackState.Idle],
    ['connecting', PlaybackState.Idle],
    ['toString', PlaybackState.Idle],
    [undefined, PlaybackState.Idle],
    [null, PlaybackState.Idle],
  ])('shows the service state %s as %s', (state, expected) => {
    expect(getPlaybackState(state)).toBe(expected);
  });
});

describe('isHlsUrl', () => {
  // The match is case-sensitive, a query after the extension is allowed, and values that are not
  // strings give false.
  it.each([
    ['https://cdn.example/live/master.m3u8?token=abc', true],
    ['https://cdn.example/live/master.m3u8', true],
    ['HTTPS://CDN.EXAMPLE/LIVE/MASTER.M3U8?TOKEN=ABC', false],
    ['https://cdn.example/audio/track.mp3', false],
    [undefined, false],
    [{ url: 'a.m3u8' }, false],
    [42, false],
  ])('%s gives %s', (value, expected) => {
    expect(isHlsUrl(value)).toBe(expected);
  });
});
