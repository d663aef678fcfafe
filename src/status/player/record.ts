// The server's records arrive as JSON whose numbers may come as numeric text and whose flags may
// come as "1" or 1; every reader goes through these helpers so both forms compare alike.
import { type FieldForm, hasForms } from "../../shell/recordForms";

export type Numeric = number | string;

/** The player record as the server builds it; kept whole, so unknown fields stay as they came. */
export interface PlayerRecord {
  id?: Numeric;
  username?: string;
  money?: Numeric;
  hendelser_sett?: Numeric;
  familie?: string;
  location?: string;
  er_pologget?: Numeric;
  oppdrag?: Numeric;
  oppdragsrekke?: Numeric;
  oppdrag_nye?: Numeric;
  i_oppdrag?: string;
  antall_krim?: Numeric;
  forrige_drapsforsok?: Numeric;
  drap_ventetid?: Numeric;
  mute_gruppesamtaler?: Numeric;
  varsellyder_av?: Numeric;
  ikke_blink_drapsforsok?: Numeric;
  [field: string]: unknown;
}

/** A JSON object (not null, not an array): the only answer form a record may take. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The fields of the player record that the client reads, and their forms. */
export const playerRecordForms: Readonly<Record<string, FieldForm>> = {
  id: "number",
  username: "text",
  money: "number",
  hendelser_sett: "number",
  familie: "text",
  location: "text",
  er_pologget: "text",
  oppdrag: "number",
  oppdragsrekke: "text",
  oppdrag_nye: "number",
  i_oppdrag: "text",
  antall_krim: "number",
  forrige_drapsforsok: "number",
  drap_ventetid: "number",
  mute_gruppesamtaler: "text",
  varsellyder_av: "text",
  ikke_blink_drapsforsok: "text",
};

export function isPlayerRecord(value: unknown): value is PlayerRecord {
  return hasForms(value, playerRecordForms);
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
