/** The work's outcome, or `failure()` once `ms` have passed first. The work itself is not stopped. */
export function withinTime<T>(work: Promise<T>, ms: number, failure: () => Error): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(failure()), ms);
  });
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}
