/*
 * Renders bars and reads their effect through spies on the platform's `systemBars` and on React
 * Native's `BackHandler`. Each bar puts its colour, button style and back handler in module-level
 * lists that outlive a test, so the tests unmount what they render; an entry left behind would
 * change the results of the next test. Rerendering stands for a change of props, unmounting for a
 * bar that goes away.
 */
import { render } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { systemBars } from '@/platform/systemBars';

import { getNavigationBarStacks, NavigationBar } from './systemBars';

describe('NavigationBar', () => {
  let colors: jest.SpyInstance;
  let styles: jest.SpyInstance;

  // These spies still call through to the platform's functions; they only record what the bars ask
  // for.
  beforeEach(() => {
    colors = jest.spyOn(systemBars, 'setNavigationBarBackgroundColor');
    styles = jest.spyOn(systemBars, 'setNavigationBarButtonStyle');
  });
  // Without the restore, calls recorded by one test would count in the next.
  afterEach(() => jest.restoreAllMocks());

  const applied = (spy: jest.SpyInstance) => spy.mock.calls.map(([value]) => value);

  it('gives the bar the colour of the newest bar, and the one below when it goes', () => {
    const a = render(<NavigationBar backgroundColor="#aaaaaa" />);
    const b = render(<NavigationBar backgroundColor="#bbbbbb" />);
    expect(applied(colors)).toEqual(['#aaaaaa', '#bbbbbb']);
    b.unmount();
    // Taking b's entry off the stack applies the new top again, hence a third call with a's
    // colour.
    expect(applied(colors)).toEqual(['#aaaaaa', '#bbbbbb', '#aaaaaa']);
    a.unmount();
    // An empty stack leaves the bar as it was.
    expect(applied(colors)).toEqual(['#aaaaaa', '#bbbbbb', '#aaaaaa']);
    expect(getNavigationBarStacks().colors).toEqual([]);
  });

  it('brings a lower bar whose value changes to the top', () => {
    const a = render(<NavigationBar backgroundColor="#aaaaaa" buttonStyle="dark" />);
    const b = render(<NavigationBar backgroundColor="#bbbbbb" buttonStyle="light" />);
    // The changed colour makes the effect clean up and run again: a's entry leaves the bottom and
    // is pushed on top. Its button style is unchanged, so that effect does not run and 'dark'
    // stays below 'light'.
    a.rerender(<NavigationBar backgroundColor="#cccccc" buttonStyle="dark" />);
    expect(getNavigationBarStacks()).toEqual({ colors: ['#bbbbbb', '#cccccc'], buttonStyles: ['dark', 'light'] });
    expect(applied(colors).at(-1)).toBe('#cccccc');
    expect(applied(styles)).toEqual(['dark', 'light']);
    // The style removed here is the lower one, yet the top is applied again, so 'light' is still
    // the last call.
    a.unmount();
    expect(applied(colors).at(-1)).toBe('#bbbbbb');
    expect(applied(styles).at(-1)).toBe('light');
    b.unmount();
  });

  it('leaves the stacks and the back button alone when not given values', () => {
    const listener = jest.spyOn(BackHandler, 'addEventListener');
    const bar = render(<NavigationBar />);
    expect(getNavigationBarStacks()).toEqual({ colors: [], buttonStyles: [] });
    expect(listener).not.toHaveBeenCalled();
    expect(colors).not.toHaveBeenCalled();
    bar.unmount();
  });

  it('takes over the back button while onPressBack is given', () => {
    const remove = jest.fn();
    const listener = jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove });
    const onPressBack = jest.fn();
    const bar = render(<NavigationBar onPressBack={onPressBack} />);
    const [event, handler] = listener.mock.calls[0]!;
    expect(event).toBe('hardwareBackPress');
    // The mock returns undefined, and only an explicit false passes a press on, so this counts as
    // handled.
    expect(handler()).toBe(true);
    expect(onPressBack).toHaveBeenCalledTimes(1);
    bar.rerender(<NavigationBar />);
    // The last handler has gone, so the system's listener goes with it.
    expect(remove).toHaveBeenCalledTimes(1);
    bar.unmount();
  });

  it('passes the press on to the system when the handler returns false', () => {
    const listener = jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove: jest.fn() });
    const bar = render(<NavigationBar onPressBack={() => false} />);
    expect(listener.mock.calls[0]![1]()).toBe(false);
    bar.unmount();
  });

  it('takes the browser back once while a handler is given, for the latest handler, when asked', () => {
    jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove: jest.fn() });
    const release = jest.fn();
    const hold = jest.spyOn(systemBars, 'addHistoryBackListener').mockReturnValue(release);
    const first = jest.fn();
    const second = jest.fn();
    const bar = render(<NavigationBar onPressBack={first} />);
    expect(hold).not.toHaveBeenCalled();
    bar.rerender(<NavigationBar onPressBack={first} takesBrowserBack />);
    // A new handler keeps the same hold: each hold is an entry in the browser's history.
    bar.rerender(<NavigationBar onPressBack={second} takesBrowserBack />);
    // The hold depends on whether a handler is given, not on which one, so swapping first for
    // second leaves it in place.
    expect(hold).toHaveBeenCalledTimes(1);
    // The held listener looks up the handler when it is called, so it reaches second although it
    // was registered while first was given.
    hold.mock.calls[0]![0]();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    // `takesBrowserBack` alone holds nothing: without a handler the hold is released.
    bar.rerender(<NavigationBar takesBrowserBack />);
    expect(release).toHaveBeenCalledTimes(1);
    bar.unmount();
  });

  it("asks an overlay's bar before a screen's bar drawn after it, and the screen's once no overlay takes the press", () => {
    const removers: jest.Mock[] = [];
    // Each registration gets its own remove mock, so the test can tell which listeners are still
    // live.
    const listener = jest.spyOn(BackHandler, 'addEventListener').mockImplementation(() => {
      const remove = jest.fn();
      removers.push(remove);
      return { remove };
    });
    // Presses go to the latest registration, the one listener not yet removed.
    const press = () => listener.mock.calls.at(-1)![1]();
    const header = jest.fn(() => true);
    const reader = jest.fn(() => true);
    const first = render(<NavigationBar onPressBack={header} />);
    const overlay = render(<NavigationBar onPressBack={reader} takesBrowserBack />);
    // the header drawn again under the overlay, as a change of layout does
    first.unmount();
    // The header's handler is now the newest, so asking by mount order alone would reach it before
    // the reader's.
    const again = render(<NavigationBar onPressBack={header} />);
    expect(press()).toBe(true);
    expect(reader).toHaveBeenCalledTimes(1);
    expect(header).not.toHaveBeenCalled();
    // one listener of the system's at a time
    expect(removers.filter((remove) => remove.mock.calls.length === 0)).toHaveLength(1);

    overlay.unmount();
    expect(press()).toBe(true);
    expect(header).toHaveBeenCalledTimes(1);
    again.unmount();
    // Three handlers were added, so three listeners were registered: two were removed when the
    // next one replaced them, the third when the list became empty.
    expect(removers.every((remove) => remove.mock.calls.length === 1)).toBe(true);
  });
});
