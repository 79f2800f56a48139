/*
 * Checks how PlayProgressTracker adds up listening time and media time between readings. The
 * tracker takes an injected clock, so the tests move time by hand. Time is added only when a
 * reading is taken, by logProgress or by a state or rate change, so the order of the advance and
 * tracker calls decides what is counted.
 */
import { PlayProgressTracker } from './PlayProgressTracker';

function makeTracker(playbackState = 'PLAYING', playbackRate = 1) {
  let now = 1000;
  const tracker = new PlayProgressTracker({ playbackRate, playbackState }, () => now);
  return { tracker, advance: (ms: number) => (now += ms) };
}

describe('PlayProgressTracker', () => {
  it('counts nothing before the first reading, then the time while playing, weighted by rate for play time', () => {
    const { tracker, advance } = makeTracker('PLAYING', 1.5);
    advance(5000);
    tracker.logProgress();
    expect(tracker.getEngagementTime()).toBe(0);
    advance(1000);
    tracker.logProgress();
    advance(1000);
    tracker.logProgress();
    expect(tracker.getEngagementTime()).toBe(2000);
    expect(tracker.getPlayTime()).toBe(3000);
  });

  it('caps one gap at two progress intervals', () => {
    const { tracker, advance } = makeTracker();
    tracker.logProgress();
    advance(60000);
    // The 60000 ms gap counts as 2000 ms, twice the 1000 ms interval.
    tracker.logProgress();
    expect(tracker.getEngagementTime()).toBe(2000);
  });

  it('counts time before a state or rate change with the old values', () => {
    const { tracker, advance } = makeTracker('PAUSED', 1);
    tracker.logProgress();
    advance(1000);
    tracker.setPlaybackState('PLAYING'); // paused second is not counted
    expect(tracker.getEngagementTime()).toBe(0);
    advance(1000);
    tracker.setPlaybackRate(2); // counted at rate 1
    advance(1000);
    tracker.setPlaybackState('PAUSED'); // counted at rate 2
    advance(1000);
    tracker.logProgress();
    expect(tracker.getEngagementTime()).toBe(2000);
    expect(tracker.getPlayTime()).toBe(3000);
  });

  it('resetTime clears both sums but keeps the last reading', () => {
    const { tracker, advance } = makeTracker();
    tracker.logProgress();
    advance(1000);
    tracker.logProgress();
    tracker.resetTime();
    expect([tracker.getEngagementTime(), tracker.getPlayTime()]).toEqual([0, 0]);
    // These 500 ms are measured from the reading before the reset; if resetTime dropped that
    // reading, the next logProgress would only set a new start and count 0.
    advance(500);
    tracker.logProgress();
    expect(tracker.getEngagementTime()).toBe(500);
  });
});
