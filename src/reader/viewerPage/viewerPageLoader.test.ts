/*
 * Checks that a hook made by viewerPageHook shares one load among its viewers and can recover from
 * failed ones. Each test makes its own hook around a counting loader, so neither a kept page nor a
 * call count carries over.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { viewerPageHook } from './viewerPageLoader';

// Jest hoists this call above the imports, so the loader module receives the mock too.
jest.mock('@/logging', () => ({ logError: jest.fn() }));
const { logError } = jest.requireMock('@/logging') as { logError: jest.Mock };

describe('the viewer page hook', () => {
  beforeEach(() => logError.mockClear());

  it('loads once for every viewer of the run; a viewer mounted later has the page at once', async () => {
    const load = jest.fn(() => Promise.resolve('<p>page</p>'));
    const useViewerPage = viewerPageHook(load);
    const first = renderHook(useViewerPage);
    const second = renderHook(useViewerPage);
    // A resolved promise still delivers its value in a later microtask, so the first render has no
    // page.
    expect(first.result.current.html).toBeNull();
    await waitFor(() => expect(second.result.current.html).toBe('<p>page</p>'));
    expect(first.result.current).toEqual(expect.objectContaining({ html: '<p>page</p>', failed: false }));

    const later = renderHook(useViewerPage);
    // Read without waitFor: the page must be there on the first render.
    expect(later.result.current.html).toBe('<p>page</p>');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says a failed load failed, keeps nothing of it, and loads afresh on retry or for the next viewer', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('gone'))
      .mockRejectedValueOnce(new Error('gone again'))
      .mockResolvedValue('<p>page</p>');
    const useViewerPage = viewerPageHook(load);
    const viewer = renderHook(useViewerPage);
    await waitFor(() => expect(viewer.result.current.failed).toBe(true));
    expect(viewer.result.current.html).toBeNull();
    expect(logError).toHaveBeenCalledWith(
      expect.objectContaining({ message: '[Reader] The viewer page did not load' }),
    );

    act(() => viewer.result.current.retry());
    // The retry clears the flag at once, so the next wait sees the second failure and not what the
    // first one left.
    expect(viewer.result.current.failed).toBe(false);
    await waitFor(() => expect(viewer.result.current.failed).toBe(true));

    const next = renderHook(useViewerPage);
    await waitFor(() => expect(next.result.current.html).toBe('<p>page</p>'));
    // One call each for the first mount, its retry and the next viewer.
    expect(load).toHaveBeenCalledTimes(3);
    // the failed viewer keeps its error view until it asks again
    expect(viewer.result.current.failed).toBe(true);
    act(() => viewer.result.current.retry());
    await waitFor(() => expect(viewer.result.current.html).toBe('<p>page</p>'));
    // Still three, because this retry takes the page the other viewer loaded.
    expect(load).toHaveBeenCalledTimes(3);
  });
});
