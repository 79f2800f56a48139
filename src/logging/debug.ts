/*
 * Creates namespaced loggers that write one console line per call, as coloured text in development
 * and as JSON elsewhere. A logger's enabled state is worked out from the DEBUG patterns once, when
 * it is made; each call then goes through a single writer that checks the level, measures the time
 * since the previous line of the same namespace and span, scrubs the values and formats the
 * result. The times sit in one bounded cache shared by all loggers, so two loggers with the same
 * namespace and span also share their time difference. Children made by extending a logger or
 * opening a span are new loggers with their own pattern check.
 */
import { LRUCache } from 'lru-cache';

import { scrubLogValue } from './scrub';

/** What a logger reads of the build configuration. */
export interface DebugConfig {
  DEBUG?: string;
  ENV?: string;
}

export interface DebugContext {
  spanId?: string;
  fingerprint?: string;
}

export type LogLevel = 'debug' | 'error';

/**
 * The order is the severity scale: isErrorLevel compares positions, so a level placed after
 * 'error' would also print for disabled namespaces.
 */
export const LEVELS: readonly LogLevel[] = ['debug', 'error'];

export interface Logger {
  (message: string, ...values: unknown[]): void;
  debug: (message: string, ...values: unknown[]) => void;
  error: (message: string, ...values: unknown[]) => void;
  extend: (name: string, context?: DebugContext) => Logger;
  span: (spanId: string, fingerprint?: string) => Logger;
  readonly enabled: boolean;
  readonly namespace: string;
  readonly context: DebugContext;
}

/**
 * Both ends are included: range(38, 45) gives eight numbers.
 */
const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * selectColor picks by position modulo the length, so adding, removing or moving an entry changes
 * the colours of existing namespaces.
 */
export const COLORS: readonly number[] = [
  ...range(20, 21),
  ...range(26, 27),
  ...range(32, 33),
  ...range(38, 45),
  ...range(56, 57),
  ...range(62, 63),
  ...range(68, 69),
  ...range(74, 81),
  ...range(92, 93),
  ...range(98, 99),
  ...range(112, 113),
  ...range(128, 129),
  ...range(134, 135),
  ...range(148, 149),
  ...range(160, 173),
  ...range(178, 179),
  ...range(184, 185),
  ...range(196, 209),
  ...range(214, 215),
  ...range(220, 221),
];

/** A local override of the DEBUG patterns; this platform has none. */
export function getDebugConfig(): string | undefined {
  return undefined;
}

function patternToRegExp(pattern: string): RegExp | null {
  try {
    // The anchors force a match of the whole namespace; without them `app` would also enable
    // `app:sync`.
    return new RegExp(`^${pattern.replace(/\*/g, '.*')}$`);
  } catch {
    // a pattern that is not a valid expression matches nothing
    return null;
  }
}

export function isLogNamespaceEnabled(namespace: string, config: DebugConfig): boolean {
  // An empty override falls through to DEBUG because of `||`, and empty pieces, as in
  // `app:sync;;`, are skipped below.
  const patterns = (getDebugConfig() || config.DEBUG || '').split(';');
  let enabled = false;
  for (const raw of patterns) {
    if (!raw) continue;
    const negative = raw.startsWith('-');
    const regExp = patternToRegExp(negative ? raw.slice(1) : raw);
    if (!regExp?.test(namespace)) continue;
    // A negative match settles the answer at once, while a positive one keeps looping because a
    // later negative may still overrule it.
    if (negative) return false;
    enabled = true;
  }
  return enabled;
}

export function selectColor(namespace: string): number {
  let hash = 0;
  for (let i = 0; i < namespace.length; i++) {
    // `| 0` wraps the hash to a signed 32-bit integer, hence the Math.abs below. For 'app' the
    // steps are 97, 3119 and 96801; 96801 % 76 is 53, and entry 53 is 173.
    hash = (hash * 31 + namespace.charCodeAt(i)) | 0;
  }
  return COLORS[Math.abs(hash) % COLORS.length] as number;
}

export function colorize(text: string, color: number): string {
  const code = color < 8 ? `${color}` : `8;5;${color}`;
  return `\u001B[3${code};1m${text}\u001B[0m`;
}

function json(value: unknown): string {
  try {
    // JSON.stringify returns undefined for undefined and for functions, so those fall back to
    // String; circular values and bigints throw and take the same fallback below.
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Replaces the format tokens of the message and appends the values left over. */
export function formatLogArgs(message: string, values: readonly unknown[]): string {
  if (message === '') return message;
  let next = 0;
  // One pass from left to right, with `next` moving on only when a token takes a value. For '%s
  // and %s' with ['one'], the first token becomes 'one' and the second stays as written.
  const text = message.replace(/%([a-zA-Z%])/g, (token, letter: string) => {
    if (letter === '%') return '%';
    if (!'oOcsidf'.includes(letter)) return token;
    if (next >= values.length) return token;
    const value = values[next++];
    switch (letter) {
      case 's':
        return String(value);
      case 'i':
      case 'd':
        return String(parseInt(String(value), 10));
      case 'f':
        return String(parseFloat(String(value)));
      default:
        return json(value);
    }
  });
  const rest = values.slice(next);
  return rest.length ? `${text} ${rest.map(json).join(' ')}` : text;
}

/** Process-wide time of the last line per namespace and span. */
const timeCache = new LRUCache<string, number>({
  max: 2000,
  ttl: 3_600_000,
  ttlResolution: 0,
  perf: { now: () => monotonicNow() },
});

function monotonicNow(): number {
  return globalThis.performance?.now ? globalThis.performance.now() : Date.now();
}

/** Forgets the line times; for tests. */
export function clearDebugTimes(): void {
  timeCache.clear();
}

function isErrorLevel(level: LogLevel): boolean {
  return LEVELS.indexOf(level) >= LEVELS.indexOf('error');
}

function writeLine(logger: Logger, config: DebugConfig, level: LogLevel, message: string, values: unknown[]): void {
  // Errors pass even when the namespace is disabled; other lines stop here, before any clock read
  // or scrubbing.
  if (!logger.enabled && !isErrorLevel(level)) return;
  try {
    const { namespace, context } = logger;
    const now = monotonicNow();
    const key = `${namespace}:${context.spanId ?? ''}`;
    const previous = timeCache.get(key);
    // The check is against undefined, not falsiness, because 0 is a valid clock reading.
    const diffMs = previous === undefined ? 0 : now - previous;
    // Stored after the read above, otherwise each difference would be 0.
    timeCache.set(key, now);
    // Tokens, codes and sync payloads never reach the console.
    const safeValues = values.map(scrubLogValue);
    let line: string;
    if (config.ENV === 'development') {
      const color = selectColor(namespace);
      const label = context.spanId ? `${namespace}<${context.spanId}>` : namespace;
      line = `${colorize(label, color)} ${formatLogArgs(message, safeValues)} ${colorize(`+${diffMs.toFixed(2)}ms`, color)}`;
    } else {
      // Keys are printed in the order they are added, so the sequence of assignments fixes the
      // field order of the JSON line.
      const record: Record<string, unknown> = { namespace };
      if (context.spanId !== undefined) record.span = context.spanId;
      if (context.fingerprint !== undefined) record.fingerprint = context.fingerprint;
      record.diffMs = diffMs;
      record.date = new Date().toISOString();
      // The message keeps its format tokens here; the values go into args instead, so lines from
      // one call site share the same text.
      record.message = message;
      if (safeValues.length === 1) record.args = safeValues[0];
      else if (safeValues.length > 1) record.args = safeValues;
      line = json(record);
    }
    if (isErrorLevel(level)) console.error(line);
    else console.log(line);
  } catch {
    // a debug line never breaks its caller
  }
}

export function debugFactory(namespace: string, config: DebugConfig, context: DebugContext = {}): Logger {
  const enabled = isLogNamespaceEnabled(namespace, config);
  // The arrow refers to `logger` before it is assigned, which works because it is read when a line
  // is written, after the members below are in place.
  const logger = ((message: string, ...values: unknown[]) =>
    writeLine(logger, config, 'debug', message, values)) as Logger;
  const members: Omit<Logger, 'enabled' | 'namespace' | 'context'> = {
    debug: (message, ...values) => writeLine(logger, config, 'debug', message, values),
    error: (message, ...values) => writeLine(logger, config, 'error', message, values),
    extend: (name, extra) => debugFactory(name ? `${namespace}:${name}` : namespace, config, { ...context, ...extra }),
    // An empty name keeps the namespace and changes just the context. The fingerprint key is
    // passed even when undefined, so a span opened without one drops the fingerprint of its
    // parent.
    span: (spanId, fingerprint) => logger.extend('', { spanId, fingerprint }),
  };
  Object.assign(logger, members);
  // Properties defined this way are not writable, so the enabled state and cache key parts of a
  // logger stay fixed after creation.
  Object.defineProperties(logger, {
    enabled: { value: enabled, enumerable: true },
    namespace: { value: namespace, enumerable: true },
    context: { value: context, enumerable: true },
  });
  return logger;
}
