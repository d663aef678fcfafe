/** Whether an address resolves to the web; other schemes (javascript:, data:, ...) would run or show content. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address, document.baseURI);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}
