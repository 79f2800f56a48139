import { AudioError } from './errors';

/** The promise's outcome, or a failure once `timeout` milliseconds have passed without one. */
export function withTimeLimit<T>(promise: PromiseLike<T>, timeout: number, description: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new AudioError(`Gave up waiting for ${description} after ${timeout} ms`)),
      timeout,
    );
    Promise.resolve(promise).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
