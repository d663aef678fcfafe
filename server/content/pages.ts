// The game's plugin pages ("game.php?p=<plugin>"), each a frame of module placeholders that the
// client fills. Edit a page here; the page route serves whatever this table holds.
import type { Pairs } from "../core/pairs.ts";
import { statusOf } from "../core/status.ts";
import type { Player } from "../core/world.ts";
import { forumPage } from "./forumMarkup.ts";
import { escapeHtml, gameLink, page, pageButton, placeholder, subheading, well } from "./markup.ts";
import { playerProfilePage } from "./profiles.ts";

/** What a page may depend on: the player and the extra variables of the request (raw pairs). */
export interface PageView {
  player: Player;
  extras: Pairs;
}

/**
 * A string is built once, at load, and is the same for everyone; a function runs again at each
 * render. A page that shows anything from the player or the request must be a function, or it
 * would keep whatever it held at load.
 */
export type Page = string | ((view: PageView) => string);

/**
 * Puts a space wherever a multiple of three digits is left to the end: 1234567 becomes "1 234 567
 * kr" and 950 stays "950 kr". The \B keeps a space from appearing before the first digit, as in
 * "500 000 kr". Amounts must be whole, because digits after a decimal point would be grouped too.
 */
const kr = (amount: number): string => `${String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, " ")} kr`;

/**
 * Handed to placeholder() as its filled content, so this HTML travels inside the page and gets the
 * "loaded" class. It is inserted without escaping and must stay valid HTML.
 */
const changelog = [
  "<ul>",
  "<li><b>5.2.12</b>: Raskere lasting av sider og moduler.</li>",
  "<li><b>5.2.11</b>: Tofaktor-innlogging i appen.</li>",
  "<li><b>5.2.10</b>: Ny hotellknapp nederst på spillsiden.</li>",
  "</ul>",
].join("");

/**
 * Keys are plugin names as they stand in the address. The placeholder ids inside a page have to
 * match names in the module table, and parts appear in the order they are passed. page() does not
 * escape its title, lead or parts, so an entry that puts in player data must escape it itself.
 */
export const pluginPages: Record<string, Page> = {
  // A function because of the greeting: the name is read from the player at each render and
  // escaped, since the lead text may hold HTML.
  hjem: ({ player }) =>
    page(
      "Hjem",
      `Velkommen tilbake, <b>${escapeHtml(player.name)}</b>!`,
      subheading("Din rating"),
      placeholder("hjem_ratingoversikt"),
      subheading("Aktivitet i dag"),
      placeholder("aktivitet_dag"),
      subheading("Dagens oppdrag"),
      placeholder("hjem_dagens_oppdrag"),
      subheading("Ventetider"),
      placeholder("hjem_ventetider"),
      subheading("Siste fra forumet"),
      placeholder("hjem_forumet_oversikt"),
    ),
  oppdrag2: page(
    "Oppdrag",
    "Fullfør oppdrag for å stige i gradene og tjene penger.",
    placeholder("oppdrag2_hoved"),
  ),
  oppdrag: page(
    "Oppdrag",
    "Oppdrag gir penger og rank. Nye oppdrag låses opp når du stiger i gradene.",
    placeholder("oppdrag_hoved"),
    pageButton("Dagens oppdrag", "module_dagens_oppdrag"),
  ),
  dagens_oppdrag: page(
    "Dagens oppdrag",
    "Et nytt oppdrag hver dag. Fullfør det før midnatt for en ekstra premie.",
    placeholder("dagens_oppdrag_hoved"),
  ),
  krim: page(
    "Kriminalitet",
    "Velg en forbrytelse og trykk Utfør. Jo større gevinst, jo større sjanse for å havne i fengsel.",
    placeholder("krim_hoved"),
    subheading("Statistikk"),
    placeholder("krim_statistikk"),
  ),
  folk: page(
    "Undersåtter",
    "Dine folk jobber for deg og henter inn penger mens du er borte.",
    placeholder("folk_hoved"),
  ),
  flyplass2: page(
    "Flyplass",
    "Reis til en annen by. Etter hver reise må du vente før du kan fly igjen.",
    placeholder("flyplass2_hoved"),
  ),
  flyplass: page("Flyplass", "Velg en by og kjøp billett.", placeholder("flyplass_hoved")),
  drep: page(
    "Drep",
    "Finn en spiller og ta livet av ham. Husk: den som blir drept, er borte for godt.",
    placeholder("drep_hoved"),
    subheading("Siste drap"),
    placeholder("drep_siste_drap"),
  ),
  org_krim: page(
    "Organisert kriminalitet",
    "Samle et lag og planlegg et stort kupp sammen med andre spillere.",
    placeholder("org_krim_hoved"),
  ),
  sykehus: page(
    "Sykehus",
    "Her får du behandling når helsen din er dårlig. Behandlingen koster penger.",
    placeholder("sykehus_hoved"),
  ),
  familier: page(
    "Familier/gjenger",
    "Familier og gjenger kjemper om makten i byene.",
    placeholder("familier_hoved"),
    pageButton("Min familie/gjeng", "module_familiepanel"),
  ),
  familiepanel: page(
    "Min familie/gjeng",
    "",
    placeholder("familiepanel_hoved"),
    subheading("Medlemmer"),
    placeholder("familiepanel_medlemmer"),
  ),
  angrip_by: page(
    "Byangrep",
    "Angrip en by sammen med familien din og ta over styringen.",
    placeholder("angrip_by_hoved"),
  ),
  hitlist: page(
    "Hitlist",
    "Sett en dusør på en spiller. Den som dreper ham, får pengene.",
    placeholder("hitlist_hoved"),
  ),
  store_bedrifter: page(
    "Store bedrifter",
    "Store bedrifter gir store inntekter, men krever mye av eieren.",
    placeholder("store_bedrifter_hoved"),
  ),
  hof: page("Hall of Fame", "De mektigste i spillet akkurat nå.", placeholder("hof_hoved")),
  spillere: page(
    "Spillere",
    "Søk etter spillere og se profilene deres.",
    placeholder("spillere_hoved"),
    `<p>${gameLink("Se hvem som er pålogget", "online")}</p>`,
  ),
  konkurranser: page(
    "Konkurranser",
    "Delta i ukens konkurranser og vinn premier.",
    placeholder("konkurranser_hoved"),
  ),
  innstillinger: page(
    "Innstillinger",
    "",
    placeholder("innstillinger_hoved"),
    pageButton("Varselinnstillinger", "notific_settings"),
  ),
  handlingslogg: page(
    "Handlingslogg",
    "Det du har gjort i spillet de siste dagene.",
    placeholder("handlingslogg_hoved"),
  ),
  changelog: page("Endringslogg", "", placeholder("changelog_hoved", { filled: changelog })),
  // The family is read from the status at each request, so a player who joins or leaves one gets a
  // forum page built from the new value the next time it opens.
  forum: ({ player, extras }) => forumPage(statusOf(player).family, extras),
  innboks: page("Innboks", "", placeholder("innboks_hoved")),
  // The viewing player is not used here. The profile shown is that of the name in the extra
  // variables, and without a name the page asks for a search rather than showing the player's own
  // profile.
  profil: ({ extras }) => playerProfilePage("Profil", extras),
  admin_support: page("Support", "Henvendelser fra spillerne.", placeholder("admin_support_hoved")),
  // The city is escaped for the heading but passed as it is in params, because placeholder()
  // escapes its attributes itself; escaping twice would turn "&" into "&amp;amp;". The "by="
  // prefix is the one that cityModule removes again.
  byside: ({ player }) =>
    page(
      escapeHtml(statusOf(player).city),
      "Det som skjer i byen du er i.",
      placeholder("byside_hoved", { params: `by=${statusOf(player).city}` }),
    ),
  bedrifter: page("Bedrifter", "Dine bedrifter og inntektene deres.", placeholder("bedrifter_hoved")),
  rederi: page("Rederi", "Skipene dine frakter varer mellom byene.", placeholder("rederi_hoved")),
  garasje: page(
    "Garasje",
    "Bilene du eier. En rask bil gjør flukten lettere.",
    placeholder("garasje_hoved"),
    `<p>${gameLink("Til bilbutikken", "bilbutikk")}</p>`,
  ),
  vapen: page(
    "Våpen og kuler",
    "Kjøp våpen og kuler. Uten kuler er våpenet verdiløst.",
    placeholder("vapen_hoved"),
    subheading("Våpenbutikk"),
    placeholder("vapenbutikk"),
  ),
  // Has to be a function so that both balances are those of the moment. They need no escaping,
  // since kr() adds nothing but spaces and the unit to a number.
  bank: ({ player }) =>
    page(
      "Banken",
      `Du har <b>${kr(statusOf(player).bank)}</b> i banken og <b>${kr(statusOf(player).money)}</b> på hånden.`,
      placeholder("bank_hoved"),
    ),
  lucha: page("Club de la Lucha", "Slåss mot andre spillere i ringen.", placeholder("lucha_hoved")),
  narkotika: page(
    "Narkotika",
    "Kjøp billig i én by og selg dyrt i en annen.",
    placeholder("narkotika_hoved"),
  ),
  hotell: page(
    "Hotell",
    "På hotellet kan ingen drepe deg, men du kan heller ikke gjøre noe annet.",
    well('<p class="hotel-in">Du er på hotellet.</p>', '<p class="hotel-out">Du er ikke på hotellet.</p>'),
    placeholder("hotell_hoved"),
  ),
};

/** The page of a plugin this table does not hold. */
export function genericPage(plugin: string): string {
  // Makes a heading from the plugin name: "min_side" becomes "Min side". Underscores are replaced
  // from the second character on, so one at the very start stays. Escaping comes last, after the
  // text has been changed.
  const name = escapeHtml(plugin.charAt(0).toUpperCase() + plugin.slice(1).replace(/_/g, " "));
  // The id uses the plugin name untouched, not the heading, because module names keep their
  // underscores and case. For "online", which the player list links to, the heading is "Online"
  // and the placeholder "online_hoved", a name that the module table holds.
  return page(name, "Denne siden har ikke noe mer innhold ennå.", placeholder(`${plugin}_hoved`));
}

/**
 * Hides the two kinds of page from callers: fixed pages ignore the view, the others are built from
 * it.
 */
export function render(content: Page, view: PageView): string {
  return typeof content === "string" ? content : content(view);
}

/**
 * A bare fragment without the frame of page() and without placeholders, so it gives the client no
 * modules to fetch.
 */
export const notLoggedIn = '<div class="alert alert-error">Du er ikke logget inn. Logg inn på nytt.</div>';
