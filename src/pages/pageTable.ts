// The page table (three parallel global lists), old ids and titles.

type Row = readonly [id: string, file: string, name: string];

/**
 * A row's position is its index in all three global lists, so inserting or moving a row shifts the
 * index of those after it. Ids need not be unique, but a lookup by id reaches only the first: "-"
 * occurs four times and is found at index 0. Rows with "-" as id and file carry just a name, and a
 * leading "*" is stored as part of the name.
 */
const carried: readonly Row[] = [
  ["-", "-", "Mye brukt"],
  ["home", "hjem.php", "*Hjem"],
  ["module_hjem", "hjem.php", "*Hjem"],
  ["hotel", "hotell.php", "Hotell"],
  ["airport", "flyplass.php", "Flyplass"],
  ["-", "-", "Kriminalitet"],
  ["people", "folk.php", "Mine folk"],
  ["kill", "drep_r6.php", "Drep"],
  ["crime1", "kriminalitet_.php", "Enkel krim"],
  ["crime2", "tungkriminalitet.php", "Tung krim"],
  ["steal", "stjel.php", "Stjel"],
  ["kidnap", "kidnapp.php", "Kidnapping"],
  ["attackFamilies", "angrip_familier.php", "Angrip familier"],
  ["attackCity", "angrip_by.php", "Angrip by"],
  ["orgCrime", "organisert_kriminalitet.php", "*Organisert krim"],
  ["do", "dagens_oppdrag.php", "Dagens oppdrag"],
  ["hijack", "pirat.php", "*Kapring"],
  ["-", "-", "Bedrifter"],
  ["bullets", "kulefabrikk.php", "Kulefabrikker"],
  ["weapons", "vapenbutikk.php", "Våpenbutikk"],
  ["cars", "bilbutikk.php", "Bilbutikk"],
  ["petrol", "bensinstasjoner.php", "Bensinstasjoner"],
  ["hospital", "sykehus.php", "Sykehus"],
  ["overview", "oversikt.php", "Oversikt bedrifter"],
  ["-", "-", "Annet"],
  ["garage", "garasje.php", "Garasje"],
  ["arsenal", "vapenlager.php", "Våpenlager"],
  ["support", "support_ny.php", "Support"],
  ["faq", "faq.php", "FAQ"],
  ["lucha", "lucha.php", "*Club de la Lucha"],
  ["welcome", "app_velkommen.php", "*Velkommen"],
  ["families", "familie.php", "Familier"],
  ["userProfiles", "brukerprofil.php", "Brukerprofiler"],
  ["familyProfile", "familieprofil.php", "*Familieprofil"],
  ["lottery", "lotteri.php", "Lotteri"],
  ["kill_the_bot", "kill_the_bot.php", "Kill-the-bot"],
  ["sendStuff", "send_ting_r5.php", "Send/motta ting"],
  ["settings", "innstillinger.php", "Innstillinger"],
  ["stock", "borsen.php", "*Børsen"],
  ["bank", "bank.php", "*Banken"],
  ["drugs", "narkotika.php", "*Narkotika"],
  ["sellDrugs", "narkotika_selg.php", "*Selg narkotika"],
  ["skillPoints", "fordelingspoeng_r5.php", "Endre ferdighetspoeng"],
  ["notat", "notater.php", "Notater"],
  ["missions", "oppdrag.php", "*Oppdrag"],
  ["competitions", "konkurranser.php", "Konkurranser"],
  ["safe", "safe.php", "Safe"],
  ["myCompanies", "bedrifter_ny.php", "Mine bedrifter"],
  ["bigCompanies", "bedrift_store.php", "Store bedrifter"],
  ["rederi", "redericp.php", "Rederi"],
  ["notific_settings", "innstillinger_varsler.php", "Varselinnstillinger"],
  ["market", "markedsplass.php", "Markedsplass"],
  ["allianseprofil", "allianseprofil.php", "Allianseprofil"],
  ["online", "online.php", "Spillere pålogget"],
];

/**
 * Module pages the client itself opens (menus, tabs, links, old ids). The game server serves a
 * plugin's page as "game.php?p=" + plugin id; the module id as name gives the title table's titles.
 */
export const clientModuleIds: readonly string[] = [
  "module_oppdrag2",
  "module_krim",
  "module_folk",
  "module_flyplass2",
  "module_drep",
  "module_org_krim",
  "module_sykehus",
  "module_familier",
  "module_familiepanel",
  "module_angrip_by",
  "module_hitlist",
  "module_store_bedrifter",
  "module_hof",
  "module_spillere",
  "module_konkurranser",
  "module_innstillinger",
  "module_handlingslogg",
  "module_changelog",
  "module_forum",
  "module_innboks",
  "module_profil",
  "module_admin_support",
  "module_byside",
  "module_bedrifter",
  "module_rederi",
  "module_garasje",
  "module_vapen",
  "module_bank",
  "module_lucha",
  "module_narkotika",
  "module_oppdrag",
  "module_dagens_oppdrag",
  "module_flyplass",
  "module_hotell",
];

/**
 * The carried rows come first, so on a shared id they win over a generated one. A module id is cut
 * after its prefix to get the file: "module_bank" gives "game.php?p=bank".
 */
const rows: Row[] = [
  ...carried,
  ...clientModuleIds.map((id): Row => [id, `game.php?p=${id.slice("module_".length)}`, id]),
];

/**
 * The three lists are projections of the same rows, so one index describes one page across them.
 * Code that adds or removes an entry must do so in all three, or every later id points to the
 * wrong file and name.
 */
export const pageTableState = {
  functions_pages: rows.map((row) => row[0]),
  functions_urls: rows.map((row) => row[1]),
  functions_pageNames: rows.map((row) => row[2]),
};

/**
 * Keys match exactly, including case, and several old ids may share a target: `bullets`, `weapons`
 * and `arsenal` all give "module_vapen". Many of these ids also have a row of their own in the
 * table, so looking one up without translating it first finds the old file, such as "garasje.php"
 * for `garage`.
 */
const oldIds: Record<string, string> = {
  garage: "module_garasje",
  bullets: "module_vapen",
  weapons: "module_vapen",
  arsenal: "module_vapen",
  families: "module_familier",
  people: "module_folk",
  org_crime: "module_org_krim",
  bank: "module_bank",
  dagens_oppdrag_oversikt: "Dagens oppdrag tatt",
  lucha: "module_lucha",
  drugs: "module_narkotika",
  missions: "module_oppdrag",
  do: "module_dagens_oppdrag",
  home: "module_hjem",
  airport: "module_flyplass",
  hotel: "module_hotell",
  crime1: "module_krim",
  crime2: "module_krim",
  steal: "module_krim",
};

export function translateOldId(id: string): string {
  // The own-property check keeps inherited names such as "toString" from returning a function. An
  // id without an entry comes back unchanged, and a result is not translated a second time.
  return Object.hasOwn(oldIds, id) ? oldIds[id] : id;
}

/**
 * Keys must be lower case and without the "module_" prefix, because the text is brought into that
 * form before the lookup; a key such as "sendStuff" would not be found.
 */
const titles: Record<string, string> = {
  folk: "Undersåtter",
  krim: "Kriminalitet",
  flyplass2: "Flyplass",
  oppdrag2: "Oppdrag",
  org_krim: "Organisert krim",
  kidnap: "Kidnapping",
  angrip_by: "Byangrep",
  kapring_start: "Start kapring",
  store_bedrifter: "Store bedrifter",
  hof: "Hall of Fame",
  bedrifter_oversikt: "Oversikt bedrifter",
  market: "Markedsplass",
  lottery: "Lotteri",
  userprofiles: "Brukerprofiler",
  kill_the_bot: "Kill-the-bot",
  home: "Hjem",
  stor_bedrift_kontrollpanel: "Kontrollpanel stor bedrift",
  sendstuff: "Send/motta",
  notific_settings: "Varselinnstillinger",
  notat: "Notater",
  competitions: "Konkurranser",
  online: "Spillere pålogget",
  families: "Familier",
  settings: "Innstillinger",
  kontroll_by_cp: "Innstillinger",
};

function module_id_to_name(text: string): string {
  // Lowering the case first lets the prefix match however it was written. A string pattern
  // replaces only the first occurrence, so "module_module_x" becomes "module_x" and is shown as
  // "Module_x".
  const key = text.toLowerCase().replace("module_", "");
  if (Object.hasOwn(titles, key)) return titles[key];
  // Without an entry only the first letter is raised and the rest stays lowered, so "FAQ" becomes
  // "Faq". Empty text stays empty, since `charAt(0)` then gives "". A title that needs other
  // capitals needs its own entry.
  return key.charAt(0).toUpperCase() + key.slice(1);
}

function getIndex<T>(value: T, list: readonly T[]): number {
  // Gives the first match by strict equality, or -1 when the value is absent. Callers have to
  // allow for that, since reading a list at -1 yields undefined.
  return list.indexOf(value);
}

export const pageTableOps = { module_id_to_name, getIndex };
