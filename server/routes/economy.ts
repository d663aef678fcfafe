// The economy record (next business income, the ship's arrival) and collecting a business's income.
import { nowSeconds } from "../core/clock.ts";
import { deviate, expectKeys } from "../core/contract.ts";
import { raw, value } from "../core/pairs.ts";
import { json, route, text } from "../core/router.ts";
import { statusOf } from "../core/status.ts";
import { type Player, perPlayer } from "../core/world.ts";
import { checkPairs, checkQueryForm, uncached } from "./gameForms.ts";

interface Economy {
  /** Unix seconds of the next business income; 0 without a business. */
  nextIncome: number;
  /** Unix seconds of the ship's arrival; 0 without a ship. */
  shipArrives: number;
}

const incomePeriod = 3600;
const income = 25_000;
export const businessId = "17";

/** Seed: "offer" owns nothing yet; the others have a business and a ship under way. */
export const economyOf = perPlayer<Economy>((player) =>
  player.name === "offer"
    ? { nextIncome: 0, shipArrives: 0 }
    : { nextIncome: nowSeconds() + 125, shipArrives: nowSeconds() + 6060 },
);

function collect(player: Player, id: string): string {
  const economy = economyOf(player);
  if (id !== businessId || economy.nextIncome < 1 || economy.nextIncome > nowSeconds()) return "false";
  statusOf(player).money += income;
  economy.nextIncome = nowSeconds() + incomePeriod;
  return JSON.stringify({ penger: income, neste: economy.nextIncome });
}

export function installEconomyRoutes(): void {
  route(
    "economy:record",
    "GET",
    "/api.php",
    (req) => {
      const player = checkQueryForm(req, "economy:record", "GET", "/api.php", ["type"]);
      if (!player) return json(null);
      const economy = economyOf(player);
      return uncached(json({ bedrifter: economy.nextIncome, rederi: String(economy.shipArrives) }));
    },
    (req) => raw(req.query, "type") === "okonomi",
  );
  route(
    "economy:collect",
    "POST",
    "/phpfiles/getData.php",
    (req) => {
      const name = req.route;
      if (req.rawPath !== "/phpfiles/getData.php")
        deviate(req, name, `path ${req.rawPath}, expected /phpfiles/getData.php`);
      expectKeys(req, name, "body", req.form, ["id"]);
      const player = checkPairs(req, name, "query", req.query, ["type"]);
      return text(player ? collect(player, value(req.form, "id") ?? "") : "false");
    },
    (req) => req.method === "POST" && raw(req.query, "type") === "bedrift_hent_inntekt",
  );
}
