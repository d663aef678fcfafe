// The city block and city screen: city functions, surveillance level, extra information, and the
// drug form with its sale.
import { aboutCity, cityFunctions, drugPrice, drugs, surveillanceHtml } from "../content/city.ts";
import { deviate, expectKeys, expectRequest } from "../core/contract.ts";
import { checkIdentity } from "../core/identity.ts";
import { has, raw, value } from "../core/pairs.ts";
import { json, type Req, route, text } from "../core/router.ts";
import { statusOf } from "../core/status.ts";
import { type Player, perPlayer } from "../core/world.ts";
import { checkPairs, checkQueryForm, uncached } from "./gameForms.ts";

/**
 * Grams on hand, by drug name. A name in the drugs list needs an entry here too: sell compares and
 * subtracts without a default, and a missing number would turn the stock into NaN.
 */
const stockOf = perPlayer<Record<string, number>>(() => ({ hasj: 40, kokain: 5 }));

/**
 * Tells apart the POST routes that share the getData.php address and differ just in the body's
 * type.
 */
function typeInBody(type: string) {
  return (req: Req): boolean => req.method === "POST" && raw(req.form, "type") === type;
}

/** POST "/phpfiles/getData.php?" + identity with `type` and, where given, `location` in the body. */
function bodyTyped(req: Req, name: string, withLocation: "always" | "maybe"): Player | undefined {
  // The contract compares the path as it was sent, with its two slashes, while the routes below
  // are registered with one.
  expectRequest(req, name, "POST", "//phpfiles/getData.php");
  // With "maybe", the number of pairs decides what is expected: "type=cityInfo" alone passes, but
  // a second pair must be location. So "type=cityInfo&by=Oslo" is reported against [type,
  // location].
  const keys = withLocation === "always" || req.form.length > 1 ? ["type", "location"] : ["type"];
  expectKeys(req, name, "body", req.form, keys);
  return checkPairs(req, name, "query", req.query, []);
}

/**
 * Shows stock and price from the same sources sell uses, so the player sees the figures the sale
 * is reckoned with. The hidden selg field is what lets the sale route recognise the submitted
 * form.
 */
function drugForm(player: Player): string {
  const stock = stockOf(player);
  const city = statusOf(player).city;
  const options = drugs
    .map(
      (drug) => `<option value="${drug}">${drug} (${stock[drug]} g, ${drugPrice(city, drug)} kr/g)</option>`,
    )
    .join("");
  return [
    "<p class='semioverskrift'>Selg narkotika</p>",
    `<p>Du har ${stock.hasj} gram hasj og ${stock.kokain} gram kokain.</p>`,
    `<select name="stoff">${options}</select>`,
    '<input type="text" name="antall" value="" placeholder="Antall gram" required data-rule-digits="true" min="1"',
    ' data-msg-required="Skriv hvor mange gram du vil selge." data-msg-digits="Bare hele gram.">',
    '<input type="hidden" name="selg" value="1">',
    '<button type="submit" class="btn btn-success">Selg</button>',
  ].join("");
}

function sell(player: Player, drug: string, grams: number): string {
  const stock = stockOf(player);
  // Comes before the stock is read by this name, so the lines below work with a listed drug.
  if (!drugs.includes(drug)) return "<div class='alert alert-error'>Det stoffet finnes ikke.</div>";
  // Number.isInteger is false for NaN, so a missing or non-numeric amount ends here, as do 0,
  // negative numbers and fractions.
  if (!Number.isInteger(grams) || grams < 1)
    return "<div class='alert alert-error'>Skriv et helt antall gram.</div>";
  if (grams > stock[drug]) {
    return `<div class='alert alert-error'>Du har bare ${stock[drug]} gram ${drug}.</div>`;
  }
  // In a city where hasj costs 120 kr, 10 grams earn 1200 kr, and a stock of 40 falls to 30. Stock
  // and money change together, after the last refusal.
  const earned = grams * drugPrice(statusOf(player).city, drug);
  stock[drug] -= grams;
  statusOf(player).money += earned;
  return `<div class='alert alert-success'>Du solgte ${grams} gram ${drug} for ${earned} kr.</div>`;
}

export function installCityRoutes(): void {
  route(
    "city:functions",
    "POST",
    "/phpfiles/getData.php",
    (req) => {
      const player = bodyTyped(req, "city:functions", "maybe");
      if (!player) return json([]);
      // Without a location the player's own city is meant; the extra information route has no such
      // fallback and looks up an empty name instead.
      const location = value(req.form, "location") ?? statusOf(player).city;
      return json(cityFunctions(location));
    },
    typeInBody("cityInfo"),
  );
  route(
    "city:extraInfo",
    "POST",
    "/phpfiles/getData.php",
    (req) => {
      const player = bodyTyped(req, "city:extraInfo", "always");
      return text(player ? aboutCity(value(req.form, "location") ?? "") : "");
    },
    typeInBody("city_extra_info"),
  );
  route(
    "city:surveillance",
    "GET",
    "/phpfiles/getData.php",
    (req) => {
      const player = checkQueryForm(req, "city:surveillance", "GET", "/phpfiles/getData.php", [
        "overvakingsprosent",
      ]);
      // The route matches on the key alone, so another value still gets the normal answer and is
      // merely recorded as a deviation.
      if (raw(req.query, "overvakingsprosent") !== "1")
        deviate(req, "city:surveillance", "overvakingsprosent is not 1");
      return uncached(text(player ? surveillanceHtml(statusOf(player).city) : ""));
    },
    (req) => raw(req.query, "overvakingsprosent") !== undefined,
  );
  // The form and the sale share path and method. A request with a query asks for the form; one
  // with an empty query and selg in the body is the sale, whose identity travels in the body.
  route(
    "city:drugForm",
    "POST",
    "/phpfiles/narkotika_selg.php",
    (req) => {
      const player = checkQueryForm(req, "city:drugForm", "POST", "//phpfiles/narkotika_selg.php", []);
      return text(player ? drugForm(player) : "");
    },
    (req) => req.rawQuery !== "",
  );
  route(
    "city:drugSale",
    "POST",
    "/phpfiles/narkotika_selg.php",
    (req) => {
      const name = req.route;
      expectRequest(req, name, "POST", "//phpfiles/narkotika_selg.php");
      // The identity's six pairs close the body, so what precedes them is the form: nine pairs
      // leave three fields, stoff, antall and selg. The same number tells checkIdentity where the
      // identity starts.
      const fields = req.form.length - 6;
      expectKeys(req, name, "fields", req.form.slice(0, fields), ["stoff", "antall", "selg"]);
      const player = checkIdentity(req, name, req.form, fields, false);
      if (!player) return text("");
      const grams = Number(value(req.form, "antall"));
      return text(sell(player, value(req.form, "stoff") ?? "", grams));
    },
    (req) => req.rawQuery === "" && has(req.form, "selg"),
  );
}
