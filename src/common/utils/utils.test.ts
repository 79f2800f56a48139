/*
 * Checks the exact results of the shared helpers. The pure ones run through tables of inputs and
 * expected outputs. The trigger helper runs against a small in-memory emitter, whose listener
 * count shows whether the subscription was taken back. uniqueId is loaded separately, in a fresh
 * module registry, because its counter is module state that earlier calls would have moved.
 */
import { filter, isObject, kebabCase, simpleHash, strictEncodeUriComponent, triggerAndWaitForEvent, unique } from '.';

describe('simpleHash', () => {
  it('ignores key order at every depth and keeps list order', () => {
    expect(simpleHash({ a: 1, b: 2 })).toBe(simpleHash({ b: 2, a: 1 }));
    // The swapped keys sit at two depths inside a list; normalize recurses through lists and
    // records alike, so both sides become the same nested entry lists.
    expect(simpleHash({ x: [{ a: 1, b: { d: 1, c: 2 } }] })).toBe(simpleHash({ x: [{ b: { c: 2, d: 1 }, a: 1 }] }));
    expect(simpleHash([1, 2])).not.toBe(simpleHash([2, 1]));
  });

  it('writes records as entry lists sorted by key, descending', () => {
    // Keys compare by code unit: "a" (97) ranks above "B" (66), so the descending order puts a
    // first in the inner record, just as b precedes a in the outer one.
    expect(simpleHash({ a: 1, b: [2, { B: 3, a: null }] })).toBe('[["b",[2,[["a",null],["B",3]]]],["a",1]]');
  });

  it('keeps keys with absent or function values as null, and uses a value’s own JSON form', () => {
    expect(simpleHash({ a: undefined, f: () => 1 })).toBe('[["f",null],["a",null]]');
    // The null entry makes the difference: [["a",null]] against [].
    expect(simpleHash({ a: undefined })).not.toBe(simpleHash({}));
    // A Date has toJSON, which normalize calls before it looks at the type, so only the ISO text
    // is left to write.
    expect(simpleHash({ when: new Date(0) })).toBe('[["when","1970-01-01T00:00:00.000Z"]]');
    expect(simpleHash('text')).toBe('"text"');
  });

  it('fails clearly on a circular value', () => {
    const loop: Record<string, unknown> = {};
    // The record is still in the `seen` set when its own field is visited, so the helper throws
    // instead of recursing without end.
    loop.self = loop;
    expect(() => simpleHash(loop)).toThrow(/circular/);
  });
});

describe('uniqueId', () => {
  it('shares one counter across prefixes, starting at 1', () => {
    jest.isolateModules(() => {
      // The require has to run inside the isolated registry; that copy starts its counter at 0,
      // whatever other tests did.
      const { uniqueId } = require('.');
      expect([uniqueId('x'), uniqueId('y'), uniqueId()]).toEqual(['x1', 'y2', '3']);
    });
  });
});

describe('isObject and filter', () => {
  it.each([
    [null, false],
    [[1], false],
    ['text', false],
    [1, false],
    [undefined, false],
    [{}, true],
    [new Error('x'), true],
    [new Map(), true],
  ])('isObject(%p) is %s', (value, expected) => {
    expect(isObject(value)).toBe(expected);
  });

  it('keeps the accepted own entries in their order', () => {
    const picked = filter({ c: 3, a: 1, b: 2 }, (value, key) => value > 1 || key === 'a');
    // Compared as entries because toEqual on objects ignores key order.
    expect(Object.entries(picked)).toEqual([
      ['c', 3],
      ['a', 1],
      ['b', 2],
    ]);
    expect(filter({ a: 1, b: 2 }, (value) => value === 2)).toEqual({ b: 2 });
  });

  it('unique keeps first occurrences in order', () => {
    expect(unique([3, 1, 3, 2, 1])).toEqual([3, 1, 2]);
  });
});

describe('kebabCase', () => {
  // A dash goes only between a non-capital and a capital, so the run in myURLPath stays whole.
  // "!!!" shrinks to "-" and is not trimmed, as nothing else would remain.
  it.each([
    ['podcastEpisode', 'podcast-episode'],
    ['Hello World!', 'hello-world'],
    ['myURLPath', 'my-urlpath'],
    ['', ''],
    ['Episode 12: Intro', 'episode-12-intro'],
    ['!!!', '-'],
    ['---', '-'],
    ['1A', '1-a'],
    ['ABC', 'abc'],
    ['  leading and trailing  ', 'leading-and-trailing'],
    ['Café Olé', 'caf-ol'],
    ['button:Play/Pause', 'button-play-pause'],
  ])('%j gives %j', (text, expected) => {
    expect(kebabCase(text)).toBe(expected);
  });
});

describe('strictEncodeUriComponent', () => {
  // The extra escapes have lower-case hex digits (* gives %2a), while encodeURIComponent writes
  // upper-case ones (%2F).
  it.each([
    ["it's (a) test*", 'it%27s%20%28a%29%20test%2a'],
    ['hi!', 'hi%21'],
    ['a/b?c=d&e', 'a%2Fb%3Fc%3Dd%26e'],
    ['ü ~-_.', '%C3%BC%20~-_.'],
  ])('%j gives %j', (text, expected) => {
    expect(strictEncodeUriComponent(text)).toBe(expected);
  });
});

describe('triggerAndWaitForEvent', () => {
  function emitter<E>() {
    const listeners = new Set<(event: E) => void>();
    return {
      // Loops over a copy, so a listener that removes itself during the call leaves the round
      // undisturbed.
      emit: (event: E) => [...listeners].forEach((listener) => listener(event)),
      addEventListener: (listener: (event: E) => void) => {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
      get count() {
        return listeners.size;
      },
    };
  }

  it('resolves with an event the trigger emits before it completes, and unsubscribes', async () => {
    const events = emitter<string>();
    const result = await triggerAndWaitForEvent({
      addEventListener: events.addEventListener,
      trigger: async () => {
        events.emit('loaded');
        // By now the first event has settled the wait and removed the listener, so this one
        // reaches nobody.
        events.emit('later');
      },
    });
    expect(result).toBe('loaded');
    expect(events.count).toBe(0);
  });

  it('waits for the first accepted event after the trigger', async () => {
    const events = emitter<{ state: string }>();
    const waiting = triggerAndWaitForEvent({
      addEventListener: events.addEventListener,
      // The filter refuses this event, which must leave the listener subscribed for the later
      // ones.
      trigger: () => events.emit({ state: 'loading' }),
      shouldAcceptEvent: (event) => event.state === 'ready',
    });
    await Promise.resolve();
    events.emit({ state: 'buffering' });
    events.emit({ state: 'ready' });
    await expect(waiting).resolves.toEqual({ state: 'ready' });
    expect(events.count).toBe(0);
  });

  it('fails with the trigger’s error and removes the listener', async () => {
    const events = emitter<string>();
    await expect(
      triggerAndWaitForEvent({
        addEventListener: events.addEventListener,
        trigger: async () => {
          throw new Error('seek failed');
        },
      }),
    ).rejects.toThrow('seek failed');
    expect(events.count).toBe(0);
  });

  it('waits for the trigger even when the event came first', async () => {
    const events = emitter<string>();
    let finishTrigger!: () => void;
    let settled = false;
    const waiting = triggerAndWaitForEvent({
      addEventListener: events.addEventListener,
      trigger: () =>
        new Promise<void>((resolve) => {
          // A promise executor runs synchronously, so the event is heard while the trigger is
          // still pending.
          events.emit('early');
          finishTrigger = resolve;
        }),
    }).then((event) => {
      settled = true;
      return event;
    });
    await Promise.resolve();
    // The event is already accepted, but the helper still awaits the trigger, so its result is
    // held back.
    expect(settled).toBe(false);
    finishTrigger();
    await expect(waiting).resolves.toBe('early');
  });
});
