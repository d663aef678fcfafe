// A request that neither answers nor fails would leave a view waiting for good; past this time
// the caller treats it as failed.
export const stalledAfterMs = 20_000;

/** Settles as `request` does, or rejects once `ms` milliseconds have passed without an answer. */
export function withDeadline<T>(request: Promise<T>, ms = stalledAfterMs): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("no answer in time")), ms);
    request.then(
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
