// Named text counters that server content registers; each counts down in `nedteller_<id>`.
import { setTextIfChanged } from "../drawing";
import { serverClockMs, splitMilliseconds } from "./countdownParts";

/** The counter text; parts of 0 are left out, except the seconds. */
export function counterText(differenceMs: number): string {
  const { days, hours, minutes, seconds } = splitMilliseconds(differenceMs);
  return (
    (days > 0 ? `${days} dager, ` : "") +
    (hours > 0 ? `${hours} t., ` : "") +
    (minutes > 0 ? `${minutes} min., ` : "") +
    `${seconds} sek.`
  );
}

function legg_til_teller(teller_id: string, til_tid: number): void {
  window.tellere[teller_id] = Number(til_tid);
}

function endre_teller(teller_id: string): void {
  const serverNow = serverClockMs();
  if (serverNow === undefined) return;
  const element = document.getElementById(`nedteller_${teller_id}`);
  if (element) setTextIfChanged(element, counterText(window.tellere[teller_id] - serverNow));
}

function endre_alle_tellere(): void {
  for (const id of Object.keys(window.tellere)) window.endre_teller(id);
}

export const textCounterOps = { legg_til_teller, endre_teller, endre_alle_tellere };
