// The player record as the server sends it; its numbers may come as numeric text (see the value
// helpers in the shell), and a record whose fields have other types is no record.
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
