export type InvertedPromise<T> = Promise<T> & {
  resolveOutside: (value: T) => void;
  rejectOutside: (error: unknown) => void;
};

/** A pending result that code other than its maker completes. */
export function getInvertedPromise<T>(): InvertedPromise<T> {
  let resolveOutside!: (value: T) => void;
  let rejectOutside!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    resolveOutside = resolve;
    rejectOutside = reject;
  });
  return Object.assign(promise, { resolveOutside, rejectOutside });
}
