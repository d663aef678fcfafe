// Side-menu entries dimmed, hidden or shown by the server's lists and by the player's progress.
import { background, parseJson, postText } from "../../platform/http";
import { num, txt } from "../../shell/values";
import type { PlayerRecord } from "./record";

/**
 * Takes the whole record, not just the mission number, since some entries also depend on the
 * mission series or the family.
 */
type Rule = (record: PlayerRecord) => boolean;

const mission = (record: PlayerRecord): number => num(record.oppdrag);
const secondSeries = (record: PlayerRecord): boolean => txt(record.oppdragsrekke) === "2";
/**
 * The bound is strict: `below(3)` holds for mission 2 and no longer for mission 3.
 */
const below =
  (level: number): Rule =>
  (record) =>
    mission(record) < level;

/** Entries drawn dimmed (class `meny_skjult`) while the rule holds, undimmed otherwise. */
export const dimRules: ReadonlyArray<readonly [id: string, dimmed: Rule]> = [
  ["menu_module_folk", below(2)],
  ["menu_module_flyplass2", below(3)],
  ["menu_module_drep", (record) => mission(record) < 3 && !secondSeries(record)],
  ["menu_module_org_krim", below(15)],
  ["menu_module_familiepanel", (record) => txt(record.familie) === ""],
  ["menu_module_familier", below(10)],
  ["menu_module_angrip_by", below(10)],
  ["menu_module_hitlist", below(10)],
  ["menu_module_hof", below(10)],
  ["menu_market", below(10)],
  ["menu_module_store_bedrifter", below(10)],
];

/** Elements hidden while the rule holds, shown otherwise. */
export const hideRules: ReadonlyArray<readonly [id: string, hidden: Rule]> = [
  ["cityMenu", below(3)],
  ["hotell-fab", (record) => secondSeries(record) && mission(record) < 3],
];

/**
 * A key `x` reaches each element of class `menu_x`. An answer that is not a list changes nothing,
 * and showing clears the inline `display`, so the stylesheet decides again.
 */
function showByClass(keys: unknown, shown: boolean): void {
  if (!Array.isArray(keys)) return;
  for (const key of keys) {
    for (const element of document.getElementsByClassName(`menu_${txt(key)}`)) {
      if (element instanceof HTMLElement) element.style.display = shown ? "" : "none";
    }
  }
}

/**
 * The player's own rules run at once, without waiting for the two lists. Each list is handled on
 * its own, so a failed request leaves its entries as they are and does not hold up the other.
 */
function menu_limit(): void {
  window.logg_app("menu_limit()");
  postText(`/phpfiles/getData.php?type=menu_limit${window.api_extra}`, "", background).then(
    (answer) => showByClass(parseJson(answer), false),
    () => undefined,
  );
  postText(`/phpfiles/getData.php?type=menu_visible${window.api_extra}`, "", background).then(
    (answer) => showByClass(parseJson(answer), true),
    () => undefined,
  );
  window.menu_limit2();
}

/**
 * Before the first record nothing is touched. The forced `toggle` makes repeated runs harmless.
 * With `oppdrag` "4", `menu_module_flyplass2` (below 3) is undimmed, while `menu_market` (below
 * 10) stays dimmed.
 */
function menu_limit2(): void {
  const record = window.userinfo;
  if (!record) return;
  for (const [id, dimmed] of dimRules) {
    document.getElementById(id)?.classList.toggle("meny_skjult", dimmed(record));
  }
  for (const [id, hidden] of hideRules) {
    const element = document.getElementById(id);
    if (element) element.style.display = hidden(record) ? "none" : "";
  }
}

export const menuLimitOps = { menu_limit, menu_limit2 };
