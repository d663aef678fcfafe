// The "Bruker" tab's icon shows whether the player's online status is on.
import { isOn } from "../../shell/values";

export const onlineColour = "green";
export const offlineColour = "#aaaaaa";

/**
 * Does nothing until both the record and the tab exist, so it can be called at any time.
 */
function sett_pologgetstatus_indikator(): void {
  const record = window.userinfo;
  const tab = document.getElementById("tabbar-bruker");
  if (!record || !tab) return;
  const colour = isOn(record.er_pologget) ? onlineColour : offlineColour;
  for (const icon of tab.querySelectorAll<HTMLElement>(".tabbar__icon")) icon.style.color = colour;
}

/**
 * Ignores its argument and fetches the record again. The colour is set in the callback, which runs
 * after the new record is stored, never from the old one.
 */
function pologgetstatus_endret(_status?: unknown): void {
  window.getUserData(undefined, () => window.sett_pologgetstatus_indikator());
}

export const onlineStatusOps = { sett_pologgetstatus_indikator, pologgetstatus_endret };
