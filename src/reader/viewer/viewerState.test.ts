/*
 * Folds lists of actions through the viewer's reducer and compares the state that comes out. The
 * table walks the paths between resizing, loading, rendered and error; the single cases cover
 * object identity, the first state, when a page is present and the width that gives two pages. The
 * functions are called directly, with no React rendering.
 */
import {
  getSpreadCount,
  hasPage,
  initialViewerState,
  viewerReducer,
  type ViewerAction,
  type ViewerState,
} from './viewerState';

const AT = { type: 'epubCfi' as const, epubCfi: 'epubcfi(/6/4!/4/2/1:0)' };

describe('the viewer state', () => {
  // Starts from resizing unless told otherwise, so the leading "settled" in a list is what moves
  // it to loading.
  const run = (actions: ViewerAction[], from: ViewerState = { status: 'resizing' }) =>
    actions.reduce(viewerReducer, from);

  it.each<[string, ViewerAction[], ViewerState]>([
    [
      'resizing, then loads at the place of that moment',
      [{ type: 'settled', location: AT }],
      { status: 'loading', targetLocation: AT },
    ],
    ['a report of a page renders', [{ type: 'settled' }, { type: 'locationChanged' }], { status: 'rendered' }],
    [
      'a width change destroys a rendered page',
      [{ type: 'settled' }, { type: 'locationChanged' }, { type: 'resize' }],
      { status: 'resizing' },
    ],
    [
      'a page failure shows the error',
      [{ type: 'settled' }, { type: 'error', errorCode: 'EV102' }],
      { status: 'error', errorCode: 'EV102' },
    ],
    [
      'Refresh loads at the current place',
      [{ type: 'settled' }, { type: 'error', errorCode: 'EV102' }, { type: 'refresh', location: AT }],
      { status: 'loading', targetLocation: AT },
    ],
    [
      'Refresh after a place that is not in the book loads at none',
      [
        { type: 'settled', location: AT },
        { type: 'error', errorCode: 'EV501' },
        { type: 'refresh', location: AT },
      ],
      { status: 'loading', targetLocation: undefined },
    ],
  ])('%s', (_case, actions, expected) => {
    // The error code decides what Refresh keeps: after EV102 the place AT is loaded again, while
    // after EV501 the same AT is dropped and targetLocation is undefined.
    expect(run(actions)).toEqual(expected);
  });

  it('keeps the same state object for a second page report, so nothing redraws', () => {
    const rendered = run([{ type: 'settled' }, { type: 'locationChanged' }]);
    // Identity matters here: toEqual would also pass for a fresh rendered object, which React
    // would treat as a changed state.
    expect(viewerReducer(rendered, { type: 'locationChanged' })).toBe(rendered);
  });

  it('starts loading at once, at the place it is given', () => {
    expect(initialViewerState(AT)).toEqual({ status: 'loading', targetLocation: AT });
  });

  it('has a page only while loading or rendered and not closing', () => {
    expect(hasPage({ status: 'loading' }, false)).toBe(true);
    expect(hasPage({ status: 'rendered' }, false)).toBe(true);
    expect(hasPage({ status: 'rendered' }, true)).toBe(false);
    expect(hasPage({ status: 'resizing' }, false)).toBe(false);
    expect(hasPage({ status: 'error', errorCode: 'EV101' }, false)).toBe(false);
  });

  it('shows two pages from a page width of 1200', () => {
    // The threshold itself counts as wide: 1199 gives one page, 1200 gives two.
    expect([getSpreadCount(1199), getSpreadCount(1200), getSpreadCount(1600)]).toEqual([1, 2, 2]);
  });
});
