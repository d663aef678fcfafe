// What server content around the kill form calls: the price for a victim, the low-rank warning,
// digit grouping and a count-down number display.
import { getText, parseJson } from "../../platform/http";
import { num } from "../../shell/values";

function victimName(): string {
  const field = document.getElementById("drep_navn");
  return field instanceof HTMLInputElement ? field.value : "";
}

/** Inserts a space before every group of three digits of the whole part, counted from the right. */
function addCommas(nStr: number | string): string {
  const text = String(nStr);
  const dot = text.indexOf(".");
  let whole = dot === -1 ? text : text.slice(0, dot);
  const rest = dot === -1 ? "" : text.slice(dot);
  const group = /(\d+)(\d{3})/;
  while (group.test(whole)) whole = whole.replace(group, "$1 $2");
  return whole + rest;
}

function basePrice(): number {
  const field = document.getElementById("pris_raw");
  const value = field instanceof HTMLInputElement ? field.value : (field?.textContent ?? "");
  return Math.trunc(num(value));
}

function hent_prisfaktor(): void {
  getText(`api.php?drep_prisfaktor=${encodeURIComponent(victimName())}${window.api_extra}`).then(
    (answer) => {
      const factor = num(answer.trim());
      // An answer that is no number would show "NaN" as the price; the old price stays instead.
      if (!Number.isFinite(factor)) return;
      window.pris_faktor = factor;
      const price = window.addCommas(basePrice() * factor);
      window
        .$("#pris")
        .html(factor > 1 ? `<font color='darkred' style='font-size: 1.3em;'>${price}</font>` : price);
    },
    () => undefined,
  );
}

function check_lowrank(): void {
  window.logg_app("check_lowrank()");
  getText(`/phpfiles/getData.php?type=drapscore&bruker=${encodeURIComponent(victimName())}`).then(
    (answer) => {
      const warning = parseJson(answer);
      if (typeof warning !== "string") return;
      window.$("#melding_lowrank").html(warning).hide().fadeIn(200);
    },
    () => undefined,
  );
}

function startCountDown(i: number, p: number, f: () => void, id: string, slutt: number): void {
  const element = document.getElementById(id);
  if (!element) {
    alert("div not found, check your id");
    return;
  }
  const show = (value: number): void => {
    element.innerHTML = window.addCommas(value);
    if (value === 0 || value < slutt) {
      if (typeof f === "function") f();
      return;
    }
    setTimeout(() => show(value - 10), p);
  };
  show(i);
}

function setVal(_id?: unknown): void {}

export const killPriceOps = { addCommas, hent_prisfaktor, check_lowrank, startCountDown, setVal };
