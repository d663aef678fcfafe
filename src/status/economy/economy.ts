// The economy record and the side menu's "Bedrifter" and "Rederi" lines, and the income collection
// that server content calls.
import { background, formEncode, getText, parseJson, postText } from "../../platform/http";
import { callGuarded } from "../../shell/optional";
import { isRecord } from "../../shell/values";
import { setHtmlIfChanged } from "../drawing";
import { businessLine, shippingLine, shippingOpen } from "./lines";

/** The player record is refreshed this long after a collection, once the money animation has run. */
const refreshAfterCollect = 2000;

function get_economy(): void {
  window.logg_app("get_economy()");
  getText(`api.php?type=okonomi${window.api_extra}`, background).then(
    (answer) => {
      const record = parseJson(answer);
      if (isRecord(record)) window.okonomi = record;
    },
    () => undefined,
  );
}

function get_bedrifter(): void {
  window.get_economy();
}

// A standing text is not rebuilt (and its flashing restarted) every second.
function setHtml(id: string, html: string): void {
  const element = document.getElementById(id);
  if (element) setHtmlIfChanged(element, html);
}

function show_economy(): void {
  const record = window.okonomi;
  const player = window.userinfo;
  if (!record || !player) return;
  const now = Math.floor(Date.now() / 1000);
  setHtml("bedrift_nedtelling", businessLine(record, player, now));
  const shipping = window.$("#rederi_");
  if (!shippingOpen(player)) {
    shipping.hide();
    return;
  }
  // Showing a shown line would make the DOM library read its computed style every second.
  if (shipping[0]?.style.display === "none") shipping.show();
  setHtml("rederi_nedtelling", shippingLine(record, now));
}

function show_bedrifter(): void {
  window.show_economy();
}

function bedrift_hent_inntekt(id: string | number): void {
  postText(`phpfiles/getData.php?type=bedrift_hent_inntekt${window.api_extra}`, `id=${formEncode(id)}`).then(
    (answer) => {
      if (answer !== "false") {
        callGuarded("animate_money", 100, 100);
        setTimeout(() => window.getUserData(), refreshAfterCollect);
      }
      window.get_economy();
    },
    () => undefined,
  );
}

export const economyOps = { get_economy, get_bedrifter, show_economy, show_bedrifter, bedrift_hent_inntekt };
