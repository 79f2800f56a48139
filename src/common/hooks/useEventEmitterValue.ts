import { useEffect, useRef, useState } from 'react';

type Remover = (() => void) | { remove(): void } | { unsubscribe(): void } | void;

/** An emitter whose `on` gives the listener's remover (a function or a subscription). */
export interface ValueEmitter<Events extends string = string> {
  on(event: Events, listener: (payload: never) => void): Remover | unknown;
  off?(event: Events, listener: (payload: never) => void): unknown;
}

function remove(subscription: unknown, emitter: ValueEmitter, event: string, listener: (payload: never) => void) {
  if (typeof subscription === 'function') subscription();
  else if (subscription && typeof (subscription as { remove?: unknown }).remove === 'function') {
    (subscription as { remove(): void }).remove();
  } else if (subscription && typeof (subscription as { unsubscribe?: unknown }).unsubscribe === 'function') {
    (subscription as { unsubscribe(): void }).unsubscribe();
  } else emitter.off?.(event, listener);
}

/** A value that follows an emitter's event, whose payload is the new value. */
export function useEventEmitterValue<T, Events extends string = string>(
  emitter: ValueEmitter<Events>,
  event: Events,
  getter: () => T,
): T {
  const [value, setValue] = useState<T>(getter);
  const firstValue = useRef(value);

  useEffect(() => {
    const listener = (payload: T) => setValue(() => payload);
    const subscription = emitter.on(event, listener as (payload: never) => void);
    // catch a change made between the first render and the subscription
    const latest = getter();
    if (!Object.is(latest, firstValue.current)) setValue(() => latest);
    return () => remove(subscription, emitter, event, listener as (payload: never) => void);
  }, [emitter, event, getter]);

  return value;
}
