// The "Bruker" tab and the health and rank of the status line under the toolbar.
import { background, parseJson, postText } from "../../platform/http";
import { isRecord, num, rounded, txt } from "../../shell/values";
import { drawIfChanged, setTextIfChanged } from "../drawing";
import { moneyText } from "./money";

/** The colour class of the health figure, by the unrounded value. */
export function healthClass(health: unknown): string {
  // Compared before rounding: 39.6 is still below 40 and gets `farge-feil`, though the tab shows a
  // rounded figure.
  const value = num(health);
  if (value < 40) return "farge-feil";
  if (value >= 100) return "farge-success";
  return "";
}

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/**
 * An id that is not on the page is skipped, so one answer can fill whichever of the fields exist.
 */
function setText(id: string, text: string | number): void {
  const element = byId(id);
  if (element) setTextIfChanged(element, String(text));
}

function setShown(id: string, shown: boolean): void {
  const element = byId(id);
  if (element) element.style.display = shown ? "" : "none";
}

/**
 * The type check keeps `src` from being set on an element that is no image.
 */
function setPicture(id: string, address: unknown): void {
  const picture = byId(id);
  if (picture instanceof HTMLImageElement) picture.src = txt(address);
}

function showMissing(id: string, text: string): void {
  const element = byId(id);
  if (!element) return;
  drawIfChanged(element, text, () => {
    const paragraph = document.createElement("p");
    paragraph.textContent = text;
    element.replaceChildren(paragraph);
  });
  // Set outside the redraw on purpose. After the block was hidden by `setShown`, the same text may
  // come again; `drawIfChanged` then draws nothing, but the block must still reappear.
  element.style.display = "";
}

function showUserTab(tab: Record<string, unknown>): void {
  const user = window.u ?? "";
  const name = byId("username_menu");
  if (name) {
    setTextIfChanged(name, user);
    // A single handler property, replaced at each answer, so repeated refreshes do not add up to
    // several page loads per tap.
    name.onclick = () => window.load_page("module_profil", false, `bruker=${user}`);
  }
  setText("penger", moneyText(tab.money));
  // The player record's answer writes this element too. Both use `moneyText`, so equal amounts
  // give equal text and neither causes a redraw after the other.
  setText("penger_header", moneyText(tab.money));
  setText("poeng", txt(tab.poeng));
  setText("angrep", rounded(tab.angrep));
  setText("beskyttelse", rounded(tab.beskyttelse));
  setText("rankprosent", rounded(tab.rankprosent));
  setText("health", rounded(tab.health));
  setText("rank", txt(tab.rank));
  setText("rank_header", txt(tab.rank));
  setText("rankprosent_header", rounded(tab.rankprosent));
  const health = byId("health_header");
  if (health) {
    const colour = healthClass(tab.health);
    const text = String(rounded(tab.health));
    // The key holds the colour as well as the text. Health 39.6 and 40 may both read 40 but differ
    // in class, and with the text alone the colour would stay stale.
    drawIfChanged(health, `${colour} ${text}`, () => {
      const figure = document.createElement("span");
      if (colour) figure.className = colour;
      figure.textContent = text;
      health.replaceChildren(figure);
    });
  }
  showWeapon(tab);
  showCar(tab);
}

/**
 * Without a weapon the detail fields keep their old texts, but their block is hidden. With one,
 * the notice is hidden and every detail is written anew.
 */
function showWeapon(tab: Record<string, unknown>): void {
  if (txt(tab.vapen) === "") {
    setShown("vapen", false);
    showMissing("vapen_mangler", "Du bruker ikke noe våpen. Klikk for å gå til våpenlageret.");
    return;
  }
  setShown("vapen", true);
  setShown("vapen_mangler", false);
  setPicture("vapen_bilde", tab.vapen_bilde);
  setText("vapen_navn", txt(tab.vapen));
  setText("vapen_angrep", txt(tab.vapen_angrep));
  setText("kuler", txt(tab.kuler));
}

/**
 * Works as the weapon block does: exactly one of `bil` and `bil_mangler` is left visible, chosen
 * by whether `bil` is empty.
 */
function showCar(tab: Record<string, unknown>): void {
  if (txt(tab.bil) === "") {
    setShown("bil", false);
    showMissing("bil_mangler", "Du bruker ingen bil. Klikk for å gå til garasjen.");
    return;
  }
  setPicture("bil_bilde", tab.bil_bilde);
  setShown("bil", true);
  setText("bil_navn", txt(tab.bil));
  setText("bil_skade", txt(tab.bil_skade));
  setText("bil_bensin", txt(tab.bil_bensin));
  setShown("bil_mangler", false);
}

function load_right_menu(callback?: () => void): void {
  window.logg_app("load_right_menu()");
  // The completion runs whatever the answer: the pull-to-refresh passes its completion here, and a
  // refresh that never completes would leave the toolbar's wheel turning.
  const done = (): void => callback?.();
  // `done` is the second argument of the same `then`, not a later `catch`, so it runs once: here
  // for a failed request, or in the `finally` for an answered one.
  postText(`/phpfiles/userUpdate.php?type=menu_right${window.api_extra}`, "", background).then((answer) => {
    try {
      const tab = parseJson(answer);
      // An answer that is no record leaves the tab as it was.
      if (isRecord(tab)) showUserTab(tab);
    } finally {
      // Runs even when parsing or drawing throws, so the refresh still completes.
      done();
    }
  }, done);
}

export const userTabOps = { load_right_menu };
