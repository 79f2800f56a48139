/* Expected console output, kept out of a green run's log and still checked where it matters. */
import { format } from 'node:util';

export type ConsoleMethod = 'log' | 'info' | 'warn' | 'error' | 'debug';

/**
 * Silences `console[method]` until `restore` (or the end of the test file); `texts` gives what was
 * written, each call as one formatted text.
 */
export function captureConsole(method: ConsoleMethod) {
  const spy = jest.spyOn(console, method).mockImplementation(() => undefined);
  return {
    texts: (): string[] => spy.mock.calls.map((args: unknown[]) => format(...args)),
    restore: () => spy.mockRestore(),
  };
}
