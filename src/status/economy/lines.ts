// The two business lines of the side menu, computed every second from the economy record's end
// times and the player's progress. Pure: the caller passes the time in whole seconds.

import { num, txt } from "../../shell/values";
import type { PlayerRecord } from "../player/record";

/** End times in Unix seconds; a missing value counts as 0 (none). */
export interface EconomyRecord {
  bedrifter?: unknown;
  rederi?: unknown;
  [field: string]: unknown;
}

function amount(value: unknown): number {
  const n = num(value);
  return Number.isNaN(n) ? 0 : n;
}

export function countdownText(endTime: unknown, now: number): string {
  const left = Math.trunc(amount(endTime)) - now;
  let minutes = Math.floor(left / 60);
  const seconds = left - 60 * minutes;
  if (minutes > 100) {
    const hours = Math.floor(minutes / 60);
    minutes -= 60 * hours;
    return `<span class='bedrift_nedtelling'>${hours} t og ${minutes} min til inntekt</span>`;
  }
  return `<span class='bedrift_nedtelling'>${minutes} min og ${seconds} sek til inntekt</span>`;
}

export function businessLine(record: EconomyRecord, player: PlayerRecord, now: number): string {
  const end = amount(record.bedrifter);
  if (end < 1) {
    return num(player.antall_krim) > 5
      ? "<span class='flash'>Klikk for å opprette!</span>"
      : "<span>Klikk for info</span>";
  }
  if (end < now) return "<span class='ready-sharp'>Inntekt klar!</span>";
  return countdownText(end, now);
}

/** The shipping company opens at mission 7 (5 on the new mission system), at that very mission only once in it. */
export function shippingOpen(player: PlayerRecord): boolean {
  const mission = num(player.oppdrag);
  const inMission = txt(player.i_oppdrag) !== "";
  const opensAt = (first: number): boolean => mission > first || (mission === first && inMission);
  return opensAt(7) || (num(player.oppdrag_nye) > 0 && opensAt(5));
}

export function shippingLine(record: EconomyRecord, now: number): string {
  const end = amount(record.rederi);
  if (end === 0) return "<span class='bedrift_nedtelling flash'>Klikk for å opprette skip!</span>";
  if (end < now) return "<span class='ready-sharp'>Skip står i havn!</span>";
  return countdownText(end, now);
}
