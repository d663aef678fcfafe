// Form and query texts kept as ordered raw pairs, so contract checks can see order, empty
// parameters and encoding exactly as the client sent them.

export type Pairs = Array<[key: string, value: string]>;

/** Splits at every "&" and at the first "=" of each part; nothing is decoded. */
export function splitPairs(text: string): Pairs {
  if (text === "") return [];
  return text.split("&").map((part) => {
    const eq = part.indexOf("=");
    return eq === -1 ? [part, ""] : [part.slice(0, eq), part.slice(eq + 1)];
  });
}

/** Decodes a form-encoded value ("+" is a space). */
export function decode(value: string): string {
  try {
    return decodeURIComponent(value.replace(/\+/g, " "));
  } catch {
    return value;
  }
}

/** The raw value of the first pair with this key. */
export function raw(pairs: Pairs, key: string): string | undefined {
  return pairs.find(([k]) => k === key)?.[1];
}

/** The decoded value of the first pair with this key. */
export function value(pairs: Pairs, key: string): string | undefined {
  const found = raw(pairs, key);
  return found === undefined ? undefined : decode(found);
}

export function has(pairs: Pairs, key: string): boolean {
  return pairs.some(([k]) => k === key);
}

/** The keys in order, empty keys included (a leading "&" gives one). */
export function keys(pairs: Pairs): string[] {
  return pairs.map(([k]) => k);
}
