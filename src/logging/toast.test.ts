// Pins down the timing of toasts with a fake clock: the 2500 ms throttle, the 250 ms wait between
// hiding and showing, and the two ways past the throttle, replace and hide. Throttle state and the
// registered toaster are module variables, so each test loads its own copy of the module. Only the
// advances made in a test move its time, which makes the millisecond limits exact.
describe('toast', () => {
  let toastModule: typeof import('./toast');
  let toaster: { show: jest.Mock; hideAll: jest.Mock };

  beforeEach(() => {
    jest.useFakeTimers();
    jest.isolateModules(() => {
      toastModule = require('./toast');
    });
    toaster = { show: jest.fn(), hideAll: jest.fn() };
    toastModule.setToaster(toaster);
  });

  afterEach(() => jest.useRealTimers());

  it('shows only the first of ten calls in two seconds, after the animation time', () => {
    // The calls come at 0, 200, up to 1800 ms, so the later nine all fall inside the window the
    // first one opened.
    for (let i = 0; i < 10; i++) {
      toastModule.toast.error(`message ${i}`);
      jest.advanceTimersByTime(200);
    }
    // the show came 250 ms after the first call
    expect(toaster.hideAll).toHaveBeenCalledTimes(1);
    expect(toaster.show).toHaveBeenCalledTimes(1);
    expect(toaster.show).toHaveBeenCalledWith('message 0', { type: 'error', duration: 7000, animationDuration: 250 });
  });

  it('shows nothing before the animation time has passed', () => {
    toastModule.toast.success('saved');
    jest.advanceTimersByTime(249);
    expect(toaster.hideAll).toHaveBeenCalledTimes(1);
    expect(toaster.show).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(toaster.show).toHaveBeenCalledWith('saved', { type: 'success', duration: 7000, animationDuration: 250 });
  });

  it('lets a call 2500 ms after the first through; it hides the first and shows its own', () => {
    toastModule.toast.error('first');
    // At 2499 ms the call is dropped and does not restart the window. One millisecond later the
    // difference is 2500, no longer below the limit, so the next call passes.
    jest.advanceTimersByTime(2499);
    toastModule.toast.error('dropped');
    jest.advanceTimersByTime(1);
    toastModule.toast.success('second');
    jest.advanceTimersByTime(250);
    expect(toaster.hideAll).toHaveBeenCalledTimes(2);
    expect(toaster.show.mock.calls.map(([message]) => message)).toEqual(['first', 'second']);
  });

  it('lets an answer to a press replace the toast up at once, and the next throttled call waits its window from there', () => {
    toastModule.toast.error('Please enter your name.');
    jest.advanceTimersByTime(1000);
    // The replacement comes at 1000 ms and shows at 1250. The throttled call made at that moment
    // is only 250 ms behind it and is dropped, not queued, so the last 2000 ms bring nothing more.
    toastModule.toast.error('Please select a profile image.', { replace: true });
    jest.advanceTimersByTime(250);
    toastModule.toast.error('Download failed. Please try again.');
    jest.advanceTimersByTime(2000);
    expect(toaster.show.mock.calls.map(([message]) => message)).toEqual([
      'Please enter your name.',
      'Please select a profile image.',
    ]);
    expect(toaster.hideAll).toHaveBeenCalledTimes(2);
  });

  it('hides the toast up and one about to show; the next call shows at once', () => {
    toastModule.toast.error('first');
    jest.advanceTimersByTime(250);
    toastModule.toast.error('second', { replace: true });
    toastModule.toast.hide();
    jest.advanceTimersByTime(300);
    expect(toaster.show.mock.calls.map(([message]) => message)).toEqual(['first']);
    // One hide each for the first toast, its replacement and the explicit hide. Hiding also
    // forgets the last call time; otherwise the third call, 300 ms after the second, would be
    // throttled.
    expect(toaster.hideAll).toHaveBeenCalledTimes(3);
    toastModule.toast.error('third');
    jest.advanceTimersByTime(250);
    expect(toaster.show.mock.calls.map(([message]) => message)).toEqual(['first', 'third']);
  });

  it('keeps the registered toaster when the unmount passes null', () => {
    toastModule.setToaster(null);
    expect(toastModule.getToaster()).toBe(toaster);
  });

  it('shows nothing without a toaster and never throws, even when the toaster fails', () => {
    jest.isolateModules(() => {
      const fresh: typeof import('./toast') = require('./toast');
      expect(fresh.getToaster()).toBeNull();
      expect(() => fresh.toast.error('nobody listens')).not.toThrow();
      fresh.setToaster({
        show: () => {
          throw new Error('broken');
        },
        hideAll: () => {
          throw new Error('broken');
        },
      });
      // The call nobody listened to has still opened a throttle window. Moving past 2500 ms lets
      // the next call reach the failing toaster.
      jest.advanceTimersByTime(3000);
      expect(() => fresh.toast.error('still fine')).not.toThrow();
      expect(() => jest.advanceTimersByTime(300)).not.toThrow();
    });
  });
});
