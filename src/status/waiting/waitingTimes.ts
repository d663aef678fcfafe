// The waiting time record and its once-a-second display beside the menu entries and in the hotel
// button. End times are Unix seconds on the server's clock; a missing key has run out.
import { background, parseJson, postText } from "../../platform/http";
import { callGuarded } from "../../shell/optional";
import { type FieldForm, hasForms } from "../../shell/recordForms";
import { escapeHtml } from "../../shell/text";
import { num, txt } from "../../shell/values";
import { setHtmlIfChanged, setTextIfChanged } from "../drawing";
import { displayNow } from "./durations";

export type WaitingTimes = Record<string, unknown>;

/** End-time keys and the element each writes, in drawing order. */
export const endTimeElements: ReadonlyArray<readonly [key: string, elementId: string]> = [
  ["krim", "krim_tid"],
  ["drep", "drep_tid"],
  ["fly", "fly_tid"],
  ["folk", "folk_tid"],
  ["sykehus", "sykehus_tid"],
  ["angrip_by", "angrip_by_tid"],
  ["angrip_familie", "angrip_familie_tid"],
  ["kidnapping", "kidnapping_tid"],
  ["lucha", "lucha_tid"],
];

/** The record's fields and their forms: end times are numbers, the two mission lines text. */
export const waitingTimeForms: Readonly<Record<string, FieldForm>> = Object.fromEntries([
  ...endTimeElements.map(([key]) => [key, "number"] as const),
  ["hotell", "number"],
  ["oppdrag", "text"],
  ["dagens_oppdrag", "text"],
]);

const ready = "<span class='klar_tid'>Klar!</span>";
// The server's mission texts are text: written as markup every second, a tag in them would run again and again.
const plain = (text: string): string => `<span class=''>${escapeHtml(text)}</span>`;

function getWaitingTimes(): void {
  postText(`phpfiles/getData.php?${window.api_extra}`, "type=waitingTimes", background).then(
    (answer) => {
      const record = parseJson(answer);
      // A record of wrong types would show every waiting time as run out: the last good one stays.
      if (!hasForms(record, waitingTimeForms)) return;
      window.waitingTimes = record;
      callGuarded("planlegg_klarvarsler");
    },
    () => undefined,
  );
}

/** The mission line; the ready text wins over "all done". */
export function missionHtml(missionText: string, crimes: unknown, missionNumber: unknown): string {
  if (missionText === "Nytt klart!" && num(crimes) >= 0) {
    const early = Number.parseInt(txt(missionNumber), 10) < 12;
    return `<span class='klar_tid${early ? " flash" : ""}'>Nytt klart!</span>`;
  }
  if (num(missionNumber) > 41) return "<span class='klar_tid'>Ferdig med alle!</span>";
  return plain(missionText);
}

function show_waiting_times(): void {
  const record = window.waitingTimes;
  if (!record) return;
  const now = displayNow();
  for (const [key, id] of endTimeElements) {
    const element = document.getElementById(id);
    if (!element) continue;
    if (num(record[key]) >= now) {
      setTextIfChanged(element, String(window.showTime(num(record[key]))));
    } else if (!element.querySelector(".klar_tid")) {
      // Written once; a standing "Klar!" is not redrawn every second.
      element.innerHTML = ready;
    }
  }
  const player = window.userinfo;
  const mission = document.getElementById("oppdrag_tid");
  if (player && mission) {
    setHtmlIfChanged(mission, missionHtml(txt(record.oppdrag), player.antall_krim, player.oppdrag));
  }
  const daily = document.getElementById("dagens_oppdrag_tid");
  if (daily) {
    const text = txt(record.dagens_oppdrag);
    setHtmlIfChanged(daily, text === "Klar!" ? ready : plain(text));
  }
  const hotel = document.getElementById("hotell-fab-tid");
  if (hotel && num(record.hotell) >= now)
    setTextIfChanged(hotel, String(window.showTimeShort(num(record.hotell))));
}

export const waitingTimesOps = { getWaitingTimes, show_waiting_times };
