// Operations that other steps of the client provide, called only when present on `window`.
export function callIfPresent(name: string, ...args: unknown[]): boolean {
  const operation = (window as unknown as Record<string, unknown>)[name];
  if (typeof operation !== "function") return false;
  operation(...args);
  return true;
}
