// The action endpoint "api_test.php?module_action=...": each action the pages offer changes the
// player's state and answers with the HTML fragment the client shows in the action's output.
import { crimes, kr, settingsOf } from "../content/actionModules.ts";
import { actionRoute, checkActionRequest } from "../core/actionContract.ts";
import { type Action, actionFor, addAction } from "../core/actionTable.ts";
import { deviate } from "../core/contract.ts";
import { has, value } from "../core/pairs.ts";
import { type Req, type Res, route, text } from "../core/router.ts";
import { startWait, statusOf, waitLeft } from "../core/status.ts";

/**
 * `html` goes in unescaped, so form text must be checked before it is passed here.
 */
const alert = (kind: "success" | "error" | "info", html: string): string =>
  `<div class="alert alert-${kind}">${html}</div>`;

function pageActions(testMode: boolean): Record<string, Action> {
  // `Math.random() * 100` is below 100, so 100 percent succeeds each time and 0 does not. Test
  // mode succeeds whatever the percentage, which makes results predictable.
  const chance = (percent: number): boolean => testMode || Math.random() * 100 < percent;
  // Both ends are included: for [100, 300] the factor is 201, which gives whole numbers from 100
  // to 300. Test mode takes the lowest.
  const between = ([low, high]: readonly [number, number]): number =>
    testMode ? low : low + Math.floor(Math.random() * (high - low + 1));

  return {
    krim: (player, form, req) => {
      const crime = crimes.find((c) => String(c.id) === value(form, "krim"));
      if (!crime) {
        deviate(req, actionRoute, "krim names no crime");
        return alert("error", "Du må velge en forbrytelse.");
      }
      const left = waitLeft(player, "krim");
      if (left > 0) return alert("error", `Du må vente <b>${left}</b> sekunder før neste forbrytelse.`);
      // The wait starts before the outcome is drawn, so a failed crime costs it too. An attempt
      // made during the wait returns above and does not prolong it.
      startWait(player, "krim", crime.wait);
      if (!chance(crime.chance))
        return alert("error", `${crime.name}: Du ble nesten tatt og flyktet tomhendt.`);
      const reward = between(crime.reward);
      statusOf(player).money += reward;
      return alert("success", `${crime.name}: Det gikk bra! Du fikk <b>${kr(reward)}</b>.`);
    },
    innstillinger_drapsfarge: (player, form) => {
      const colour = value(form, "farge") ?? "";
      // The value is written into a style attribute below, so only `#` and six hex digits pass;
      // `#fff` is refused.
      if (!/^#[0-9a-f]{6}$/i.test(colour)) return alert("error", "Ugyldig farge.");
      settingsOf(player).killColour = colour;
      return alert("success", `Drapsfargen er nå <b style="color: ${colour}">${colour}</b>.`);
    },
    innstillinger_lagre: (player, form) => {
      const shown = value(form, "vis_pologget");
      // A missing or different value leaves the setting as it was.
      if (shown !== "ja" && shown !== "nei") return alert("error", "Ukjent valg.");
      settingsOf(player).showOnline = shown === "ja";
      return alert("success", shown === "ja" ? "Du vises nå som pålogget." : "Du er nå skjult for andre.");
    },
    bank_sett_inn_alt: (player) => {
      const status = statusOf(player);
      const amount = status.money;
      if (amount === 0) return alert("info", "Du har ingen penger på hånden.");
      status.bank += amount;
      status.money = 0;
      return alert("success", `Du satte inn <b>${kr(amount)}</b> i banken.`);
    },
  };
}

export function installActionRoutes(testMode: boolean): void {
  for (const [name, act] of Object.entries(pageActions(testMode))) addAction(name, act);
  const handler = (req: Req): Res => {
    // The player is settled before the action is looked up, so no action runs without one.
    const { player, action } = checkActionRequest(req);
    if (!player) return text(alert("error", "Du er ikke logget inn. Logg inn på nytt."));
    const act = actionFor(action);
    if (!act) {
      deviate(req, actionRoute, `no such action: ${action}`);
      return text(alert("error", "Denne handlingen finnes ikke."));
    }
    return text(act(player, req.form, req));
  };
  // Other requests share this path, such as the killed-player page, so the route claims only those
  // with `module_action` in the query.
  route(actionRoute, "POST", "/api_test.php", handler, (req) => has(req.query, "module_action"));
}
