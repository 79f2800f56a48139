/*
 * Feeds pointer and selection changes to a tracker that settles after 400 ms and compares the
 * whole list of signals it gives. Time is faked, so each test decides how long the selection
 * rests, and every test starts with a new tracker and an empty list.
 */
import { SelectionTracker, type SelectionSignal } from './selection';

describe('selection steps', () => {
  let steps: SelectionSignal[];
  let tracker: SelectionTracker;

  beforeEach(() => {
    jest.useFakeTimers();
    steps = [];
    tracker = new SelectionTracker((step) => steps.push(step), 400);
  });
  afterEach(() => jest.useRealTimers());

  it('reports a drag once, when the pointer is up and the selection has rested', () => {
    tracker.pointerPressed();
    tracker.changed(true);
    tracker.changed(true);
    // The pointer is still down, so changed() set no timer and even 1000 ms finish nothing.
    jest.advanceTimersByTime(1000);
    expect(steps).toEqual(['newTextSelectionStarted']);
    tracker.pointerReleased();
    jest.advanceTimersByTime(399);
    expect(steps).toEqual(['newTextSelectionStarted']);
    jest.advanceTimersByTime(1);
    expect(steps).toEqual(['newTextSelectionStarted', 'textSelectionFinished']);
  });

  it('tells a change of a made selection, settles it again, and clears it', () => {
    tracker.changed(true);
    jest.advanceTimersByTime(400);
    // Dragging a handle: only selection changes arrive.
    tracker.changed(true);
    tracker.changed(true);
    jest.advanceTimersByTime(400);
    tracker.changed(false);
    // The second call finds no active selection and adds no second "textSelectionCleared".
    tracker.changed(false);
    expect(steps).toEqual([
      'newTextSelectionStarted',
      'textSelectionFinished',
      'currentTextSelectionChangeStarted',
      'textSelectionFinished',
      'textSelectionCleared',
    ]);
  });

  it('only starts and clears a selection that goes before it settles', () => {
    tracker.changed(true);
    tracker.changed(false);
    jest.advanceTimersByTime(1000);
    expect(steps).toEqual(['newTextSelectionStarted', 'textSelectionCleared']);
    expect(tracker.hasSelection).toBe(false);
  });

  it('forgets a selection whose document went away without a word', () => {
    tracker.changed(true);
    tracker.reset();
    jest.advanceTimersByTime(1000);
    // reset() already made the tracker inactive, so this late empty change gives no signal.
    tracker.changed(false);
    expect(steps).toEqual(['newTextSelectionStarted']);
  });
});
