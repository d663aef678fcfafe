// Libraries fetched apart from the start bundle: each is fetched once and shared by every caller,
// and a failed fetch is forgotten, so the next caller tries again.

export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}
