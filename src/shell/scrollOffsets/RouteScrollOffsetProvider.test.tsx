/*
 * Checks the scroll offsets in two steps: first the table itself, read through its context, then
 * the offset a screen gets from its route. Comparisons use toBe because sharing depends on object
 * identity: two holders follow the same scroll position when they hold the same Animated.Value.
 * The last test covers use without a provider.
 */
import { render, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import type { Animated } from 'react-native';

import { makeTestManifest } from '@/routes/__fixtures__/manifest';

import { makeScreenWrapper } from '../__fixtures__/navigation';
import {
  RouteScrollOffsetProvider,
  useCurrentRouteScrollOffset,
  useRouteScrollOffsetContext,
} from './RouteScrollOffsetProvider';

/**
 * The public types of Animated.Value have no synchronous getter, so the cast reaches the internal
 * one.
 */
const value = (offset: Animated.Value) => (offset as unknown as { __getValue(): number }).__getValue();

function wrapper({ children }: { children: ReactNode }) {
  return <RouteScrollOffsetProvider>{children}</RouteScrollOffsetProvider>;
}

describe('route scroll offsets', () => {
  it('gives one offset per path, and new ones at 0 after a reset', () => {
    const { result, rerender } = renderHook(() => useRouteScrollOffsetContext(), { wrapper });
    const context = result.current;
    const search = context.getRouteScrollOffset('/search');
    expect(value(search)).toBe(0);
    search.setValue(120);
    expect(context.getRouteScrollOffset('/search')).toBe(search);
    expect(context.getRouteScrollOffset('/tabs/home/videos/1')).not.toBe(search);

    context.resetAllRouteScrollOffsets();
    const again = context.getRouteScrollOffset('/search');
    expect(again).not.toBe(search);
    expect(value(again)).toBe(0);
    // The offset handed out before the reset stays with its holder.
    expect(value(search)).toBe(120);

    // The provider keeps its table in useState, so a new render gives back the same object and
    // functions.
    rerender({});
    expect(result.current).toBe(context);
    expect(result.current.getRouteScrollOffset).toBe(context.getRouteScrollOffset);
  });

  it('keys the current screen by its concrete path: one content in two tabs has two offsets', () => {
    const manifest = makeTestManifest();
    // Returns the offset together with the context of the same mount: a provider creates its own
    // table, so offsets from separate mounts would never be identical.
    const offsetOn = (name: string, params: object) => {
      let offset: Animated.Value | undefined;
      let context: ReturnType<typeof useRouteScrollOffsetContext> | undefined;
      const Probe = () => {
        offset = useCurrentRouteScrollOffset();
        context = useRouteScrollOffsetContext();
        return null;
      };
      const Wrapper = makeScreenWrapper(manifest, { name, params });
      render(
        <Wrapper>
          <Probe />
        </Wrapper>,
      );
      return { offset: offset!, context: context! };
    };
    const inHome = offsetOn('/tabs/home/audiobooks/:contentId', { contentId: 5 });
    // The parameter is filled into the pattern, so :contentId with 5 is looked up as
    // /tabs/home/audiobooks/5.
    expect(inHome.offset).toBe(inHome.context.getRouteScrollOffset('/tabs/home/audiobooks/5'));
    expect(inHome.offset).not.toBe(inHome.context.getRouteScrollOffset('/tabs/explore/audiobooks/5'));
    const tabRoot = offsetOn('/tabs/home/index', {});
    expect(tabRoot.offset).toBe(tabRoot.context.getRouteScrollOffset('/tabs/home'));
  });

  it('raises a clear error outside the provider', () => {
    // React reports the render error on the console as well; the mock keeps the expected failure
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useCurrentRouteScrollOffset())).toThrow(
      'No context found - make sure the app is wrapped in RouteScrollOffsetProvider.',
    );
    jest.restoreAllMocks();
  });
});
