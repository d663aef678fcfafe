// Money as the toolbar and the user tab show it: whole kroner (cut, not rounded), thousands groups.
import { num } from "../../shell/values";

/** "1 234 567 kr"; a missing or non-numeric value shows as "0 kr". */
export function moneyText(value: unknown): string {
  return `${window.formatMoney(Math.trunc(num(value)), 0)} kr`;
}
