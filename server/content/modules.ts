// The module table: the HTML of every module that the pages' placeholders name. A module may depend
// on the player and on the parameter text its placeholder passes.

import { inboxModuleHtml } from "../chat/markup.ts";
import { inboxShown } from "../chat/openRooms.ts";
import { nowSeconds } from "../core/clock.ts";
import { statusOf } from "../core/status.ts";
import type { Player } from "../core/world.ts";
import { businessId, economyOf } from "../routes/economy.ts";
import { actionModules } from "./actionModules.ts";
import { featureModules } from "./featureModules.ts";
import { homeModules } from "./homeModules.ts";
import { killModule } from "./killMenu.ts";
import { linkModules } from "./links.ts";
import { escapeHtml, table } from "./markup.ts";

/**
 * A module gets its input through this one object, so a later addition to it does not change the
 * signature of the modules that ignore it. The parameter arrives undecoded: a module that uses it
 * has to strip its prefix, decode it and escape it, as cityModule does.
 */
export interface ModuleView {
  player: Player;
  /** The parameter text as sent, undefined when the request carried none. */
  param?: string;
}

/**
 * A function even where the HTML is fixed, so that one table can hold fixed texts beside modules
 * that read the player's state or the clock at the moment they are asked for.
 */
export type Module = (view: ModuleView) => string;

/** Minutes until a Unix time, never below 0. */
const minutesUntil = (time: number): number => Math.max(0, Math.ceil((time - nowSeconds()) / 60));

/** The same businesses as the economy record that the side menu counts down. */
const businesses: Module = ({ player }) => {
  const { nextIncome } = economyOf(player);
  // A time below 1 stands for owning no business. This has to be tested before minutesUntil, which
  // would turn such a time into 0 minutes and so announce an income that is ready.
  if (nextIncome < 1) return '<div class="module-content"><p>Du eier ingen bedrifter ennå.</p></div>';
  // Minutes are rounded up: 61 seconds left gives 2 and 1 second gives 1. The result is therefore
  // 0 only once the time has come, which is what the next line relies on to call the income ready.
  const left = minutesUntil(nextIncome);
  const state = left === 0 ? "Inntekten er klar." : `Neste inntekt om ${left} min.`;
  return (
    `<div class="module-content"><p>Du eier <b>Kiosken på Grünerløkka</b>. ${state}</p>` +
    `<p><button type="button" class="btn btn-success" onclick="bedrift_hent_inntekt('${businessId}')">Hent inntekt</button></p></div>`
  );
};

const shipping: Module = ({ player }) => {
  const { shipArrives } = economyOf(player);
  // As with the income, a time below 1 means that there is nothing to count down to, so no ship is
  // announced.
  if (shipArrives < 1) return '<div class="module-content"><p>Ingen skip er på vei.</p></div>';
  return `<div class="module-content"><p>Skipet ditt er på vei til Bergen og kommer fram om ${minutesUntil(shipArrives)} min.</p></div>`;
};

/**
 * The outer call fixes the lines when the table is built; the function it returns ignores the
 * view, so the answer is the same for any player. Lines go in as HTML, since several carry bold
 * text or links, and text from a player would have to be escaped before it is passed here.
 */
const info =
  (...lines: string[]): Module =>
  () =>
    `<div class="module-content">${lines.map((line) => `<p>${line}</p>`).join("")}</div>`;

function cityModule({ player, param }: ModuleView): string {
  // The steps depend on their order. "by=Troms%C3%B8" loses its prefix, is decoded to "Tromsø" and
  // is escaped last, so that a decoded "<" cannot become markup. A missing or empty parameter
  // leaves "", and || (where ?? would keep the empty text) then takes the city the player is in.
  const city = escapeHtml(decodeURIComponent((param ?? "").replace(/^by=/, "")) || statusOf(player).city);
  // table() puts cells in as they are, which is why the city was escaped above.
  return table(
    ["Sted", "Eier"],
    [
      [`Kasinoet i ${city}`, "Skyggen"],
      [`Sykehuset i ${city}`, "Staten"],
    ],
  );
}

const crimeStatistics = info(
  "Vellykkede forbrytelser i dag: <b>14</b>",
  "Mislykkede forbrytelser i dag: <b>3</b>",
  "Ganger i fengsel: <b>1</b>",
);

/**
 * The keys must equal the ids that the pages give to placeholder(): the krim page asks for
 * "krim_statistikk", for instance. Main modules are named after their plugin plus "_hoved", the id
 * that genericPage also builds, so an entry such as online_hoved is found even though the plugin
 * has no page of its own.
 */
const simple: Record<string, Module> = {
  krim_statistikk: crimeStatistics,
  oppdrag2_hoved: info("Oppdrag 12: Skaff deg en bil og et våpen.", "Belønning: 50 000 kr."),
  oppdrag_hoved: info("Neste oppdrag låses opp ved rangen <b>Capo</b>."),
  dagens_oppdrag_hoved: info("Ran tre kiosker før midnatt.", "Fullført: 1 av 3."),
  folk_hoved: info("Du har <b>4</b> undersåtter. De tjener 1 200 kr i timen."),
  flyplass2_hoved: info("Fly fra Oslo til Bergen, Trondheim eller Stavanger. Billett: 2 500 kr."),
  flyplass_hoved: info("Neste avgang går om 10 minutter."),
  drep_hoved: ({ player }) => killModule(player),
  drep_siste_drap: info("<b>Ravnen</b> ble drept i Bergen for 2 timer siden."),
  org_krim_hoved: info("Ingen planlagte kupp akkurat nå. Start et selv!"),
  sykehus_hoved: info("Behandling til full helse koster 15 000 kr."),
  familier_hoved: info("La Famiglia, Nordlys og De Stille er de største familiene."),
  familiepanel_hoved: info("Du er medlem av <b>La Famiglia</b>."),
  familiepanel_medlemmer: info("Skyggen (leder), Ulven, demo"),
  angrip_by_hoved: info("Trondheim styres av La Famiglia. Angrep krever minst fem medlemmer."),
  hitlist_hoved: info("Dusør på <b>Ulven</b>: 500 000 kr."),
  store_bedrifter_hoved: info("Kulefabrikken i Oslo gir størst inntekt i dag."),
  konkurranser_hoved: info('Ukens konkurranse: flest drap. <a href="konkurranser.php?join=1">Bli med</a>'),
  handlingslogg_hoved: info("I dag: 14 forbrytelser, 1 flytur, 0 drap."),
  changelog_hoved: info("Endringsloggen ligger allerede på siden."),
  forum_hoved: info("Velg en kategori for å se trådene."),
  // Rendering this entry also changes state, so call it only when the inbox is really being shown
  // to the player.
  innboks_hoved: ({ player }) => {
    // The inbox shows its room list again: no conversation is open in it any more.
    inboxShown(player);
    return inboxModuleHtml();
  },
  admin_support_hoved: info("Ingen åpne henvendelser."),
  byside_hoved: cityModule,
  bedrifter_hoved: businesses,
  rederi_hoved: shipping,
  garasje_hoved: info("Volvo 240 – skade 12 %, bensin 40 liter."),
  vapen_hoved: info("Glock 17 med 120 kuler."),
  lucha_hoved: info("Neste kamp starter klokka 20."),
  narkotika_hoved: info("Hasj: 120 kr per gram i Oslo, 180 kr i Bergen."),
  tungkrim_hoved: info("Tung krim krever rangen Capo."),
  stjel_hoved: info("Det står en åpen bil på parkeringsplassen."),
  kidnapping_hoved: info("Ingen mål i nærheten."),
  angrip_familier_hoved: info("Din familie har ingen fiender akkurat nå."),
  kapring_hoved: info("Et lasteskip passerer Stavanger om 20 minutter."),
  kulefabrikk_hoved: info("Kuler: 150 kr stykket."),
  bensinstasjoner_hoved: info("Bensin: 21 kr literen."),
  vapenlager_hoved: info("Lageret er tomt."),
  support_hoved: info("Skriv til oss under Support, så svarer vi så fort vi kan."),
  kill_the_bot_hoved: info("Boten ble sist sett i Stavanger. Premie: 1 000 000 kr."),
  lotteri_hoved: info("Potten er på 3 400 000 kr. Trekning søndag."),
  narkotika_selg_hoved: info("Du har ingen varer å selge i denne byen."),
  ferdighetspoeng_hoved: info("Du har 5 ferdighetspoeng å fordele."),
  safe_hoved: info("Safen din er tom."),
  varsler_hoved: info("Du varsles om drap, angrep og meldinger."),
  markedsplass_hoved: info("Ingen varer er lagt ut for salg."),
  allianseprofil_hoved: info("Alliansen har tre familier."),
  online_hoved: info("Skyggen, Ulven og 12 andre er pålogget."),
};

/**
 * Adapts tables whose functions take the player directly. The parameter text is dropped on the
 * way, so a module that needs it has to be written as a Module instead. The argument named table
 * hides the imported table() inside this function.
 */
const byPlayer = (table: Record<string, (player: Player) => string>): Record<string, Module> =>
  Object.fromEntries(Object.entries(table).map(([name, module]) => [name, ({ player }) => module(player)]));

/**
 * Wraps fixed HTML in functions that ignore the view, so callers can treat it like any other
 * module.
 */
const byText = (table: Record<string, string>): Record<string, Module> =>
  Object.fromEntries(Object.entries(table).map(([name, html]) => [name, () => html]));

/**
 * Built once, when the file loads. Where two tables hold the same name the later one wins without
 * a warning: a name in both simple and homeModules gives the home module, and linkModules
 * overrides the rest.
 */
export const modules: Record<string, Module> = {
  ...simple,
  ...byPlayer(homeModules),
  ...byPlayer(featureModules),
  ...byPlayer(actionModules),
  ...byText(linkModules),
};

/** Modules whose placeholders always pass a parameter. */
export const parameterModules: ReadonlySet<string> = new Set(["byside_hoved"]);

/** A plugin page's main module that the table does not hold. */
export const genericModule = info("Her er det ikke noe mer å se ennå.");
