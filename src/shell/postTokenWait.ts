// The post-token request while it is out. The server issues the token as the request arrives, so a
// request that carries the token and leaves before the answer is here would carry none and be
// refused as forged; such requests are composed once the token's request has settled.
let out: Promise<void> | undefined;

/** Marks the token's request as out until `settled` settles (the token stored by then). */
export function postTokenRequested(settled: Promise<unknown>): void {
  const done = settled.then(
    () => undefined,
    () => undefined,
  );
  out = done;
  void done.then(() => {
    if (out === done) out = undefined;
  });
}

/** Runs at once when no token request is out, otherwise once it has settled, answered or not. */
export function afterPostToken(run: () => void): void {
  if (out) void out.then(run);
  else run();
}
