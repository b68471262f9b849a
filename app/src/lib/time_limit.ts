/** Thrown by `withTimeLimit` when the work took longer than its limit. */
export class TimeLimitError extends Error {
  override name = 'TimeLimitError';
}

/** Settles like `work`, or rejects with TimeLimitError once `ms` have passed. */
export function withTimeLimit<T>(work: Promise<T>, ms: number, what = 'the operation'): Promise<T> {
  const signal = AbortSignal.timeout(ms);
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new TimeLimitError(`${what} took longer than ${ms} ms`));
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
}
