// The server's records arrive as JSON whose numbers may come as numeric text and whose flags may
// come as "1" or 1; every reader goes through these helpers so both forms compare alike.

/** A JSON object (not null, not an array): the only answer form a record may take. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The value as a number; NaN when missing or not numeric, so every comparison with it fails. */
export function num(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value === "string" && value.trim() !== "") return Number(value);
  return Number.NaN;
}

/** The value as text; missing counts as empty, and so does a list or an object, which is no text. */
export function txt(value: unknown): string {
  return value === undefined || value === null || typeof value === "object" ? "" : String(value);
}

/** A flag is on when it is "1" as text or the number 1. */
export function isOn(value: unknown): boolean {
  return txt(value) === "1";
}

/** Rounds to the nearest whole number, halves upwards. */
export function rounded(value: unknown): number {
  return Math.round(num(value));
}
