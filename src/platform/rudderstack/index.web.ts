import type { RudderClient, RudderConfiguration, RudderProperties } from './types';

export type { RudderClient, RudderConfiguration, RudderProperties } from './types';

// The browser build talks to the collector's HTTP API directly. Like the native client, calls
// never fail their caller: an event that cannot be delivered is dropped.

const ANONYMOUS_ID_KEY = '@rudderstack:anonymousId';

interface State {
  writeKey: string;
  configuration: RudderConfiguration;
  anonymousId: string;
  userId: string;
  traits: RudderProperties;
}

let state: State | null = null;

function newId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`;
}

function loadAnonymousId(): string {
  const storage = typeof localStorage === 'undefined' ? null : localStorage;
  const stored = storage?.getItem(ANONYMOUS_ID_KEY);
  if (stored) return stored;
  const id = newId();
  storage?.setItem(ANONYMOUS_ID_KEY, id);
  return id;
}

function context(options: RudderProperties): RudderProperties {
  return {
    ...options,
    traits: { ...state?.traits, anonymousId: state?.anonymousId },
    library: { name: 'app-web-collector', version: '1' },
    locale: typeof navigator === 'undefined' ? undefined : navigator.language,
  };
}

/** How long an event waits at most for a frame: a hidden page draws none. */
const PAINT_WAIT_MS = 250;

/**
 * Resolves once the frame being drawn has been painted: a timer set in a frame's callback runs after
 * that frame, whereas a bare timer may run before the press's new frame is painted.
 */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const fallback = setTimeout(resolve, PAINT_WAIT_MS);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}

async function send(type: 'identify' | 'track' | 'screen', body: RudderProperties): Promise<void> {
  if (!state) return;
  const { writeKey, configuration, anonymousId, userId } = state;
  const originalTimestamp = new Date().toISOString();
  // A press that logs an event paints its next frame first.
  await afterNextPaint();
  try {
    await fetch(`${configuration.dataPlaneUrl.replace(/\/+$/, '')}/v1/${type}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Basic ${btoa(`${writeKey}:`)}` },
      body: JSON.stringify({
        type,
        messageId: newId(),
        anonymousId,
        ...(userId ? { userId } : {}),
        channel: 'web',
        originalTimestamp,
        ...body,
      }),
      keepalive: true,
    });
  } catch {
    // offline or collector down: dropped, as the native client's queue would eventually do
  }
}

export const rudderClient: RudderClient = {
  async setup(writeKey, configuration) {
    state = { writeKey, configuration, anonymousId: loadAnonymousId(), userId: '', traits: {} };
  },
  async reset() {
    if (state) state = { ...state, userId: '', traits: {} };
  },
  async identify(userId, traits, options) {
    if (!state) return;
    state = { ...state, userId, traits: { ...traits } };
    void send('identify', { traits: state.traits, context: context(options) });
  },
  async screen(name, properties, options) {
    void send('screen', { name, properties, context: context(options) });
  },
  async track(event, properties, options) {
    void send('track', { event, properties, context: context(options) });
  },
  async getRudderContext() {
    return state ? { traits: { ...state.traits, anonymousId: state.anonymousId } } : null;
  },
};
