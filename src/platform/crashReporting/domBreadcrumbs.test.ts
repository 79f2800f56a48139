/**
 * @jest-environment jsdom
 */
import type { Breadcrumb } from './types';
import { describeTarget, INPUT_BREADCRUMB_GAP_MS, noteDomBreadcrumbs } from './domBreadcrumbs';

function page() {
  // The span has no test id of its own, so its name comes from the div two levels up; the
  // paragraph has none above it either and falls back to its tag.
  document.body.innerHTML =
    '<div data-testid="item-link-content-7"><div><span id="inner">Title</span></div></div>' +
    '<input data-testid="search-field" /><p id="plain">text</p>';
  return {
    inner: document.getElementById('inner')!,
    field: document.querySelector('input')!,
    plain: document.getElementById('plain')!,
  };
}

describe('DOM breadcrumbs', () => {
  let added: Breadcrumb[];
  let stop: () => void;
  let clock: number;

  beforeEach(() => {
    jest.useFakeTimers();
    added = [];
    // Milliseconds, read through the injected clock; breadcrumbs carry seconds, so 5_000 is
    // stamped as 5.
    clock = 5_000;
    stop = noteDomBreadcrumbs(
      document,
      (breadcrumb) => added.push(breadcrumb),
      () => clock,
    );
  });
  afterEach(() => {
    stop();
    jest.useRealTimers();
  });

  it('notes a click by the nearest element id, a task after the click, stamped at the click', () => {
    const { inner, plain } = page();
    inner.click();
    // The breadcrumb is written from a zero-delay timer, which fake timers hold until they are
    // run.
    expect(added).toEqual([]);
    // Moves on while the first click's timer is still waiting; its stamp must stay 5, not become
    // 9.
    clock = 9_000;
    plain.click();
    jest.runAllTimers();
    expect(added).toEqual([
      { category: 'ui.click', message: 'div[data-testid="item-link-content-7"]', timestamp: 5 },
      { category: 'ui.click', message: 'p', timestamp: 9 },
    ]);
  });

  it('notes the first key press in an element, and again only after a pause or in another element', () => {
    const { field, plain } = page();
    const press = (target: Element) => target.dispatchEvent(new KeyboardEvent('keypress', { bubbles: true }));
    press(field);
    // Only the last input counts. The field at 5999 is 999 ms after its first press and is
    // skipped; the paragraph is another element and is noted. At 6999 its gap is exactly 1000, no
    // longer under the limit, so it is noted again, and so is the field, since the paragraph came
    // last.
    clock += INPUT_BREADCRUMB_GAP_MS - 1;
    press(field);
    press(plain);
    clock += INPUT_BREADCRUMB_GAP_MS;
    press(plain);
    press(field);
    jest.runAllTimers();
    expect(added.map((crumb) => [crumb.category, crumb.message])).toEqual([
      ['ui.input', 'input[data-testid="search-field"]'],
      ['ui.input', 'p'],
      ['ui.input', 'p'],
      ['ui.input', 'input[data-testid="search-field"]'],
    ]);
  });

  it('hears nothing once removed, and names what is not an element as unknown', () => {
    stop();
    page().inner.click();
    jest.runAllTimers();
    expect(added).toEqual([]);
    // The window is an event target without `closest`, so it takes the same path as null.
    expect([describeTarget(null), describeTarget(window)]).toEqual(['<unknown>', '<unknown>']);
  });
});
