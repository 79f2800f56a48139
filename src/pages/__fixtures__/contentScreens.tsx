/* Helpers of the content screen tests: the app's providers (from `@/testing/appProviders`), waiting with
 * real time passing, the system's alerts answered, React's act warnings kept out of the log. Load this
 * module after the test has pointed the build values at its server. */
export { makeAppProviders, renderInApp, type AppProvidersOptions } from '@/testing/appProviders';

/** Waits, with real time passing, until the check holds. */
export async function eventually<T>(
  read: () => T | Promise<T>,
  check: (value: T) => boolean,
  what: string,
): Promise<T> {
  const { act } = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');
  const deadline = Date.now() + 15_000;
  for (;;) {
    let value: T;
    try {
      value = await read();
      if (check(value)) return value;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  }
}

/**
 * The system's alerts, answered as a person would: each `confirm` is recorded with its title and
 * message, and answered by the next queued answer (true: the confirm button).
 */
export function answerAlerts() {
  const { Alert } = require('react-native') as typeof import('react-native');
  const asked: { title: string; message: string }[] = [];
  const answers: boolean[] = [];
  const spy = jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    asked.push({ title, message: message ?? '' });
    const answer = answers.shift() ?? false;
    const list = buttons ?? [];
    const button = answer
      ? list.find((entry) => entry.style !== 'cancel')
      : list.find((entry) => entry.style === 'cancel');
    button?.onPress?.();
  });
  return { asked, answers, restore: () => spy.mockRestore() };
}

/**
 * Downloads, sign-in and queries answer on their own time, outside any `act`: React's warnings
 * about such updates are expected here and kept out of the log. Every other console error shows,
 * unless a test has said it expects some (`expectErrors`); those are kept for it to read.
 */
export function quietConsoleErrors() {
  const { format } = jest.requireActual('node:util') as typeof import('node:util');
  const original = console.error.bind(console);
  const recorded: string[] = [];
  let expecting = false;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const text = format(...args);
    if (/not wrapped in act\(|overlapping act\(\) calls/.test(text)) return;
    recorded.push(text);
    if (!expecting) original(...args);
  });
  return {
    expectErrors: () => {
      expecting = true;
      recorded.splice(0);
    },
    texts: () => recorded.join('\n'),
    stopExpecting: () => {
      expecting = false;
    },
  };
}
