// Modules that exercise how the client adapts server HTML: wide and folded tables, validated forms,
// hotel blocks and the shops' item lists.

import { statusOf } from "../core/status.ts";
import { type Player, perPlayer } from "../core/world.ts";
import { hotelModule } from "./hotelModule.ts";
import { escapeHtml, subheading, table, well } from "./markup.ts";

/**
 * Groups the digits in threes from the right: a space goes in wherever the digits that follow come
 * in whole threes, so 45000 becomes "45 000 kr" and 98450000 becomes "98 450 000 kr". The \B keeps
 * a space from landing in front of the first digit of numbers such as 650000.
 */
const kr = (amount: number): string => `${String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, " ")} kr`;

/**
 * The label goes in as raw HTML, so callers pass fixed text. The trailing space inside the span
 * belongs to the label and disappears with it when the span is hidden.
 */
const extra = (label: string) => `<span class="app-table-extra">${label}: </span>`;

/**
 * Four header cells and a fixed web-site width: a phone screen folds it to two columns, where the
 * labels beside the values (hidden on a wide screen) say what each is.
 */
const hallOfFame = table(
  ["Spiller", "Familie", "Drap", "Formue"],
  [
    ["Skyggen", "La Famiglia", "212", kr(98_450_000)],
    ["Ravnen", "Nordlys", "187", kr(71_200_500)],
    ["Ulven", "La Famiglia", "150", kr(45_000_000)],
  ].map(([name, family, kills, wealth]) => [
    name,
    `${extra("Familie")}${family}`,
    ` ${extra("Drap")}${kills}`,
    ` ${extra("Formue")}${wealth}`,
  ]),
).replace(
  '<table class="table table-striped">',
  '<table class="table table-striped" id="hof_tabell" width="640">',
);

/** Just as wide, but marked to keep its columns; the page scrolls it sideways. */
const playerList = `<div style="overflow-x: auto">${table(
  ["Spiller", "Rang", "By", "Sist pålogget", "Status"],
  [
    ["Skyggen", "Gudfar", "Oslo", "2 minutter siden", "Levende"],
    ["Ravnen", "Don", "Bergen", "i går", "Drept"],
    ["Ulven", "Capo", "Trondheim", "1 time siden", "Levende"],
  ],
  "table force-large",
).replace(
  '<table class="table force-large">',
  '<table class="table force-large" id="spillere_tabell" width="640">',
)}</div>`;

/** Folded on the phone whatever its width; the labels repeated beside each value show only then. */
const stocks = `<table class="table shorten-on-app" id="aksjer_tabell"><thead><tr><th>Aksje</th><th>Kurs</th><th>Endring</th></tr></thead><tbody>${[
  ["Nordsjø Olje", "412 kr", "+3,2 %"],
  ["Fjordfrakt", "97 kr", "-1,1 %"],
  ["Bergens Bank", "1 250 kr", "+0,4 %"],
]
  .map(
    ([name, price, change]) =>
      `<tr><td>${name}</td><td>${extra("Kurs")}${price}</td><td>${extra("Endring")}${change}</td></tr>`,
  )
  .join("")}</tbody></table>`;

/**
 * Must stay a function, unlike the tables above, because the balance is read from the player's
 * status on each call. The limits on the fields (required, at least three letters for the
 * recipient) are checked by the browser, and nothing here repeats them.
 */
function sendForm(player: Player): string {
  return [
    `<p>Du har <b>${kr(statusOf(player).money)}</b> på hånden.</p>`,
    '<label>Mottaker<br><input type="text" name="mottaker" id="send_mottaker" required minlength="3"></label>',
    '<label>Beløp<br><input type="text" name="belop" id="send_belop" required onkeyup="format_input_field(this)"></label>',
    '<label>Melding<br><input type="text" name="melding" id="send_melding" value=""></label>',
    '<label><input type="checkbox" name="anonymt" id="send_anonymt" value="1"> Send anonymt</label>',
    '<input type="hidden" name="melding_id" value="">',
    '<p><input type="submit" value="Send penger" id="send_knapp"></p>',
  ].join("");
}

/**
 * The starting value is a factory that builds a new array on each call, so lists made by separate
 * calls are never the same array.
 */
export const notesOf = perPlayer<string[]>(() => ["Husk å sjekke inn på hotellet før du logger av."]);

/**
 * Each note is escaped here, as it is shown, because the list holds plain text: a "<" in a note
 * must not start a tag. With no notes the list element is still sent, empty but with its id.
 */
function notes(player: Player): string {
  return [
    `<ul id="notater_liste">${notesOf(player)
      .map((note) => `<li>${escapeHtml(note)}</li>`)
      .join("")}</ul>`,
    '<textarea name="notat" id="notat_tekst" rows="3" required maxlength="200"></textarea>',
    '<input type="submit" class="btn btn-small" value="Lagre notat" id="notat_knapp">',
  ].join("");
}

/**
 * Both blocks are in the string whatever the player's state, so it can be built once at load and
 * shared. What depends on the player is added in the module table below.
 */
const hotel = [
  well(
    '<div class="hotel-in" id="hotell_inne"><h4>Du er på hotellet</h4><p>Ingen kan drepe deg her. Du kan sjekke ut når du vil.</p></div>',
    '<div class="hotel-out" id="hotell_ute"><h4>Du er ikke på hotellet</h4><p>Sjekk inn for å være trygg mens du er borte.</p></div>',
  ),
].join("");

/**
 * Takes the price as a number and formats it with kr; the other arguments go into the markup
 * unescaped and must be valid HTML text already.
 */
const shopItem = (name: string, picture: string, detail: string, price: number) =>
  `<div class="butikk-vare well"><h4>${name}</h4><img src="${picture}" alt="" width="120"><p>${detail}</p>` +
  `<p>Pris: <b>${kr(price)}</b></p></div>`;

/**
 * The list's opening and closing tags are separate entries, so a new item belongs between them.
 */
const carShop = [
  subheading("Biler til salgs"),
  '<div class="butikk-liste" id="bilbutikk_liste">',
  shopItem("Volvo 240", "bilder/utstyr/bil.svg", "Toppfart 160 km/t", 45_000),
  shopItem("BMW M5", "bilder/utstyr/bil.svg", "Toppfart 250 km/t", 650_000),
  shopItem("Lamborghini Diablo", "bilder/utstyr/bil.svg", "Toppfart 325 km/t", 2_400_000),
  "</div>",
].join("");

const weaponShop = [
  '<div class="butikk-liste" id="vapenbutikk_liste">',
  shopItem("Glock 17", "bilder/utstyr/vapen.svg", "Angrep 30", 25_000),
  shopItem("AK-47", "bilder/utstyr/vapen.svg", "Angrep 70", 180_000),
  shopItem("Snikskytterrifle", "bilder/utstyr/vapen.svg", "Angrep 120", 900_000),
  "</div>",
].join("");

/**
 * The keys are module ids, and files.ts puts several of the same ids into its pages as
 * placeholders ("send_ting_hoved", "notater_hoved", "bilbutikk"), so renaming one means changing
 * both places.
 */
export const featureModules: Record<string, (player: Player) => string> = {
  // The table's id and width were added by replacing the exact opening tag that table() gives. If
  // that tag ever changes, the replacement finds nothing and returns the table without them, with
  // no error.
  hof_hoved: () => hallOfFame,
  spillere_hoved: () => playerList,
  borsen_hoved: () => stocks,
  send_ting_hoved: sendForm,
  notater_hoved: notes,
  // The status is read on each call: with inHotel true, hotelModule hides its "not_hotel" block,
  // and with false its "in_hotel" block.
  hotell_hoved: (player) => hotel + hotelModule(statusOf(player).inHotel),
  bilbutikk: () => carShop,
  vapenbutikk: () => weaponShop,
};
