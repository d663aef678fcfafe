// The pages behind the server files of the client's page table ("/phpfiles/<file>"). Files that
// show a plugin's page share that page; the others are small pages of their own.
import { gameLink, page, pageButton, placeholder, table } from "./markup.ts";
import { type Page, pluginPages } from "./pages.ts";
import { familyProfilePage, playerProfilePage } from "./profiles.ts";
import { faqList, supportList } from "./support.ts";

/**
 * A page whose only content is the placeholder for one module, so the third argument must be a
 * module id, not HTML. It returns a finished string, which makes the page the same for all
 * players; anything personal has to come from the module. The lead may be empty, as for the
 * alliance profile.
 */
const own = (title: string, lead: string, module: string): string => page(title, lead, placeholder(module));

/**
 * The figures are ready-made text and do not go through a formatter. The "borsen.php" page shows
 * this table together with the placeholder "borsen_hoved", whose module in featureModules.ts holds
 * its own copy of the same three shares and prices, without the owners. A changed price has to be
 * changed in both, or the page contradicts itself.
 */
const stocks = table(
  ["Aksje", "Kurs", "Endring", "Eiere"],
  [
    ["Nordsjø Olje", "412 kr", "+3,2 %", "58"],
    ["Fjordfrakt", "97 kr", "-1,1 %", "23"],
    ["Bergens Bank", "1 250 kr", "+0,4 %", "91"],
  ],
);

/**
 * Fixed rows for "oversikt.php", with the income written out as text, spaces and currency
 * included. The header and the rows are matched by position, so a new column needs a cell in the
 * same place in each row.
 */
const companies = table(
  ["Bedrift", "By", "Eier", "Inntekt i dag"],
  [
    ["Kulefabrikken", "Oslo", "Skyggen", "1 200 000 kr"],
    ["Våpenbutikken", "Bergen", "Ravnen", "845 000 kr"],
  ],
);

/**
 * Fixed questions that follow the output of faqList() on "faq.php". The list tags are the first
 * and last entries, so a new question goes between them as one string holding both its dt and its
 * dd.
 */
const faq = [
  "<dl>",
  "<dt>Hva skjer hvis jeg blir drept?</dt><dd>Da er brukeren din borte for godt, og du må starte på nytt.</dd>",
  "<dt>Hvordan unngår jeg å bli drept?</dt><dd>Sjekk inn på hotellet når du ikke er pålogget.</dd>",
  "<dt>Hvordan tjener jeg penger?</dt><dd>Gjør kriminalitet, oppdrag og kjøp bedrifter.</dd>",
  "</dl>",
].join("");

/**
 * Entries come in three forms. A pluginPages entry is the same value the plugin's page uses, so a
 * change there shows here too. A string from own() or page() is built once, when this module
 * loads, and cannot vary by request. A function runs for each request and is needed wherever the
 * player or the extra variables matter, as with the support list and the two profiles; "faq.php"
 * is one so that faqList() is asked anew each time. Keys are exact file names, including endings
 * such as "_r6".
 */
export const filePages: Record<string, Page> = {
  "hjem.php": pluginPages.hjem,
  "hotell.php": pluginPages.hotell,
  "flyplass.php": pluginPages.flyplass,
  "folk.php": pluginPages.folk,
  "drep_r6.php": pluginPages.drep,
  "kriminalitet_.php": pluginPages.krim,
  "tungkriminalitet.php": own("Tung krim", "Større kupp, større risiko.", "tungkrim_hoved"),
  "stjel.php": own("Stjel", "Stjel biler, smykker og kunst.", "stjel_hoved"),
  "kidnapp.php": own("Kidnapping", "Kidnapp en spiller og krev løsepenger.", "kidnapping_hoved"),
  "angrip_familier.php": own("Angrip familier", "Angrip en annen familie.", "angrip_familier_hoved"),
  "angrip_by.php": pluginPages.angrip_by,
  "organisert_kriminalitet.php": pluginPages.org_krim,
  "dagens_oppdrag.php": pluginPages.dagens_oppdrag,
  "pirat.php": own("Kapring", "Kapre et skip på vei mellom byene.", "kapring_hoved"),
  "kulefabrikk.php": own("Kulefabrikker", "Kjøp kuler direkte fra fabrikken.", "kulefabrikk_hoved"),
  "vapenbutikk.php": own("Våpenbutikk", "Velg et våpen og kjøp det.", "vapenbutikk"),
  "bilbutikk.php": own("Bilbutikk", "Velg en bil og kjøp den.", "bilbutikk"),
  "bensinstasjoner.php": own("Bensinstasjoner", "Fyll tanken før du drar.", "bensinstasjoner_hoved"),
  "sykehus.php": pluginPages.sykehus,
  "oversikt.php": page("Oversikt bedrifter", "Bedriftene i spillet.", companies),
  "garasje.php": pluginPages.garasje,
  "vapenlager.php": own("Våpenlager", "Våpnene og kulene du har på lager.", "vapenlager_hoved"),
  "support_ny.php": ({ player }) => supportList(player) + pageButton("Vanlige spørsmål", "faq"),
  "faq.php": () => faqList() + faq,
  "lucha.php": pluginPages.lucha,
  "app_velkommen.php": page(
    "Velkommen",
    "Velkommen til Dravmok på mobil!",
    "<p>Start med litt kriminalitet for å tjene dine første kroner.</p>",
    pageButton("Til kriminalitet", "module_krim", "btn-success"),
  ),
  "familie.php": pluginPages.familier,
  "brukerprofil.php": ({ extras }) => playerProfilePage("Brukerprofiler", extras),
  "familieprofil.php": ({ extras }) => familyProfilePage(extras),
  "lotteri.php": own("Lotteri", "Kjøp lodd og vinn potten i neste trekning.", "lotteri_hoved"),
  "kill_the_bot.php": own(
    "Kill-the-bot",
    "Finn og drep boten før noen andre gjør det.",
    "kill_the_bot_hoved",
  ),
  "send_ting_r5.php": own("Send/motta ting", "Send penger og ting til andre spillere.", "send_ting_hoved"),
  "innstillinger.php": pluginPages.innstillinger,
  "borsen.php": page("Børsen", "Kjøp og selg aksjer.", stocks, placeholder("borsen_hoved")),
  "bank.php": pluginPages.bank,
  "narkotika.php": pluginPages.narkotika,
  "narkotika_selg.php": own("Selg narkotika", "Selg varene dine i byen du er i.", "narkotika_selg_hoved"),
  "fordelingspoeng_r5.php": own("Endre ferdighetspoeng", "Fordel poengene dine.", "ferdighetspoeng_hoved"),
  "notater.php": own("Notater", "Notatene dine, bare synlige for deg.", "notater_hoved"),
  "oppdrag.php": pluginPages.oppdrag,
  "konkurranser.php": pluginPages.konkurranser,
  "safe.php": own("Safe", "Penger i safen kan ikke stjeles.", "safe_hoved"),
  "bedrifter_ny.php": pluginPages.bedrifter,
  "bedrift_store.php": pluginPages.store_bedrifter,
  "redericp.php": pluginPages.rederi,
  "innstillinger_varsler.php": own("Varselinnstillinger", "Velg hva du vil varsles om.", "varsler_hoved"),
  "markedsplass.php": own("Markedsplass", "Kjøp og selg ting med andre spillere.", "markedsplass_hoved"),
  "allianseprofil.php": own("Allianseprofil", "", "allianseprofil_hoved"),
  "online.php": page(
    "Spillere pålogget",
    "Spillerne som har vært aktive de siste minuttene.",
    placeholder("online_hoved"),
    `<p>${gameLink("Alle spillere", "spillere")}</p>`,
  ),
};
