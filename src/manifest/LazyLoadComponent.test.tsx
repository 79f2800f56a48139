/*
 * Drives the slot through render, flush and rerender, with import functions that are mocks, so
 * each load can be counted and made to fail. Loaded components stay in a registry shared by the
 * whole module and never emptied, so the tests use separate keys and a load in one cannot satisfy
 * another.
 */
import * as Sentry from '@sentry/react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LazyLoadComponent } from './LazyLoadComponent';

function Loaded({ label }: { label: string }) {
  return <Text>{`loaded ${label}`}</Text>;
}
function Fallback({ label }: { label: string }) {
  return <Text>{`fallback ${label}`}</Text>;
}

/**
 * An async act lets the import promise settle and the rerender it triggers finish before the next
 * expectation.
 */
const flush = () => act(async () => {});

describe('LazyLoadComponent', () => {
  it('loads on first need, then shows the registered component at once in every slot', async () => {
    const importComponent = jest.fn(async () => ({ default: Loaded }));
    const slot = (enabled: boolean) => (
      <LazyLoadComponent
        importKey="lazy-test-a"
        importComponent={importComponent}
        enabled={enabled}
        props={{ label: 'x' }}
        FallbackComponent={Fallback}
      />
    );
    const { rerender } = render(slot(false));
    await flush();
    expect(screen.getByText('fallback x')).toBeTruthy();
    expect(importComponent).not.toHaveBeenCalled();

    rerender(slot(true));
    // The load is still pending here: an enabled slot draws neither the fallback nor the component
    // until the registry has its key.
    expect(screen.queryByText(/loaded|fallback/)).toBeNull();
    await flush();
    expect(screen.getByText('loaded x')).toBeTruthy();
    expect(importComponent).toHaveBeenCalledTimes(1);

    // No flush is needed from here on, because the registry is read during render.
    rerender(slot(false));
    expect(screen.getByText('fallback x')).toBeTruthy();
    rerender(slot(true));
    expect(screen.getByText('loaded x')).toBeTruthy();

    // Another slot with the same key needs no load.
    const other = jest.fn(async () => ({ default: Fallback }));
    // The key decides, not the import function: `other` would give Fallback, yet "loaded y"
    // appears.
    render(<LazyLoadComponent importKey="lazy-test-a" importComponent={other} enabled props={{ label: 'y' }} />);
    expect(screen.getByText('loaded y')).toBeTruthy();
    await flush();
    expect(other).not.toHaveBeenCalled();
  });

  it('shows nothing when off without a fallback, and tries a failed load again on the next render', async () => {
    jest.mocked(Sentry.captureException).mockClear();
    const importComponent = jest
      .fn<Promise<{ default: typeof Loaded }>, []>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue({ default: Loaded });
    const slot = (label: string) => (
      <LazyLoadComponent importKey="lazy-test-b" importComponent={importComponent} enabled props={{ label }} />
    );
    // A slot that is off must not call the import, or it would use up the single rejection meant
    // for lazy-test-b.
    const off = render(
      <LazyLoadComponent
        importKey="lazy-test-c"
        importComponent={importComponent}
        enabled={false}
        props={{ label: 'z' }}
      />,
    );
    expect(off.toJSON()).toBeNull();
    off.unmount();

    const { rerender } = render(slot('1'));
    await flush();
    expect(screen.queryByText('loaded 1')).toBeNull();
    expect((jest.mocked(Sentry.captureException).mock.calls[0]?.[0] as Error).message).toBe(
      '[LazyLoad] Failed to load lazy-test-b',
    );
    // A failed load triggers no render of its own. The effect runs after each render, so this one
    // makes the second call, which succeeds.
    rerender(slot('2'));
    await flush();
    expect(screen.getByText('loaded 2')).toBeTruthy();
    expect(importComponent).toHaveBeenCalledTimes(2);
  });
});
