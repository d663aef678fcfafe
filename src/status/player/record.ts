// The player record as the server sends it; its numbers may come as numeric text (see the value
// helpers in the shell).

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
