// A module of the web site's links, one or more of each kind the client turns into its own
// navigation, with the odd addresses the server's HTML really holds. Served as the module
// "lenker_hoved", which the generic page "game.php?p=lenker" holds.
import { subheading } from "./markup.ts";

/**
 * The label is HTML as well as the attributes, so an ampersand in it is written "&amp;", as in
 * "A&amp;B".
 */
interface LinkCase {
  label: string;
  /** The raw attributes of the link. */
  attributes: string;
}

/**
 * Extra attributes are appended straight after the closing quote of the address, so they must
 * begin with a space. The address goes in unescaped, and "&" between parameters is written "&amp;"
 * by the caller.
 */
const link = (label: string, href: string, extra = ""): LinkCase => ({
  label,
  attributes: `href="${href}"${extra}`,
});

/**
 * Each case has its own id, so a single link can be picked out of the page. Several cases differ
 * in one detail: viewuser is empty in one profile link and missing in the next, and "A%26B" is a
 * name with an ampersand in it, while "&amp;" separates parameters. "La+Famiglia" uses the plus
 * sign that stands for a space in a query. Some addresses contain "http" without being web
 * addresses, so a search for that word alone would misjudge them. The case without an address is
 * written as a plain object because link() always adds an href.
 */
const groups: ReadonlyArray<readonly [string, readonly LinkCase[]]> = [
  [
    "Spillsider",
    [
      link("Banken", "game.php?p=bank&amp;x=1", ' id="lenke-bank"'),
      link("Kriminalitet (full adresse)", "/game.php?p=krim", ' id="lenke-krim"'),
      link("Ugyldig side", "game.php?p=../x", ' id="lenke-ugyldig"'),
      link("Side uten navn", "game.php", ' id="lenke-uten-p"'),
    ],
  ],
  [
    "Spillere og familier",
    [
      link("Profilen til Ravn", "profile.php?viewuser=Ravn", ' id="lenke-profil"'),
      link("Profil uten navn", "profile.php?viewuser=", ' id="lenke-profil-tom"'),
      link("Profil uten spiller", "profile.php", ' id="lenke-profil-uten"'),
      link("La Famiglia", "familieprofil.php?familie=La+Famiglia", ' id="lenke-familie"'),
      link("A&amp;B", "familieprofil.php?familie=A%26B", ' id="lenke-familie-og"'),
    ],
  ],
  [
    "Konkurranser og forum",
    [
      link("Bli med i ukens konkurranse", "konkurranser.php?join=3", ' id="lenke-konkurranse"'),
      link("Tråden om hotellet", "forum.php?trod=4711&amp;side=2&amp;notific=1", ' id="lenke-forum"'),
      link("Kategori uten tråd", "forum.php?kategori=4", ' id="lenke-forum-kategori"'),
    ],
  ],
  [
    "Support",
    [
      link("Henvendelse 42", "admin__--__.php?side=support&amp;se_support=42", ' id="lenke-support"'),
      link(
        "Henvendelse 43 (lukket)",
        "admin__--__.php?side=support&amp;se_support=43&amp;del=1&amp;status=lukket",
        ' id="lenke-support-lukket"',
      ),
    ],
  ],
  [
    "Utenfor spillet",
    [
      link("Nyheter om spillet", "https://nyheter.example/dravmok", ' id="lenke-utenfor"'),
      link("Profil med http i navnet", "profile.php?viewuser=http", ' id="lenke-http-verdi"'),
      link("Skript som later som", "javascript:alert('http')", ' id="lenke-skript"'),
      link("Data-adresse", "data:text/html,&lt;b&gt;http&lt;/b&gt;", ' id="lenke-data"'),
    ],
  ],
  [
    "Lenker som blir som de er",
    [
      link("Gjør ingenting", "javascript:void(0)", ' id="lenke-void"'),
      link("Gjør heller ingenting", "javascript:void(0);", ' id="lenke-void-semikolon"'),
      link("Knappelenke", "game.php?p=bank", ' class="buttonasdf" id="lenke-buttonasdf"'),
      { label: "Uten adresse", attributes: 'id="lenke-uten-href"' },
    ],
  ],
  [
    "Lenke med egen handling",
    [link("Vis tips", "game.php?p=oppdrag", " id=\"lenke-onclick\" onclick=\"toggleT('lenke-tips', 's')\"")],
  ],
];

/**
 * Built once at load, as nothing in it depends on the player. The attributes are placed directly
 * after the tag name, which is why a case can leave out the href altogether. The hidden paragraph
 * at the end must keep the id "lenke-tips", because the onclick in the last group refers to it by
 * that name.
 */
export const linkModule = [
  ...groups.map(
    ([heading, cases]) =>
      subheading(heading) +
      `<ul class="lenker">${cases.map((c) => `<li><a ${c.attributes}>${c.label}</a></li>`).join("")}</ul>`,
  ),
  '<p id="lenke-tips" style="display: none">Tips: oppdrag gir både penger og rank.</p>',
].join("\n");

/** Module ids of this file, for the module table. */
export const linkModules: Record<string, string> = { lenker_hoved: linkModule };
