/*
 * Checks the hook through `renderHook`: a new start replaces the run before it, and `start` keeps
 * its identity until a dependency changes.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { StepSequence } from './runCancellable';
import { useCancellable } from './useCancellable';

describe('useCancellable', () => {
  it('cancels the run in progress when it starts a new one, and holds the newest run', async () => {
    const reached: string[] = [];
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    function* load(name: string): StepSequence<string> {
      // Both runs wait at this one gate, so releasing it resumes both and only the cancel keeps
      // `first` from being recorded.
      yield gate;
      reached.push(name);
      return name;
    }
    const { result } = renderHook(() => useCancellable(load, []));
    let first!: ReturnType<typeof result.current.start>;
    let second!: ReturnType<typeof result.current.start>;
    act(() => {
      first = result.current.start('first');
      second = result.current.start('second');
    });
    // The ref is set synchronously by `start`, before either run has ended.
    expect(result.current.runRef.current).toBe(second);
    release();
    await expect(first.outcome).resolves.toBeUndefined();
    await expect(second.outcome).resolves.toBe('second');
    expect(reached).toEqual(['second']);
  });

  it('keeps the same start operation while its dependencies are unchanged', () => {
    function* sequence(): StepSequence<number> {
      return 1;
    }
    const { result, rerender } = renderHook(({ id }: { id: number }) => useCancellable(sequence, [id]), {
      initialProps: { id: 1 },
    });
    const start = result.current.start;
    // The factory is the same function on each render, so `id` alone decides whether `start` is
    // replaced.
    rerender({ id: 1 });
    expect(result.current.start).toBe(start);
    rerender({ id: 2 });
    expect(result.current.start).not.toBe(start);
  });
});
