// The city block at the top of the side menu: the player's city with its surveillance level and the
// city's own functions, asked for after every player record and redrawn when the answer changes.
import { background, formEncode, getText, parseJson, postText } from "../../platform/http";
import { isRecord, txt } from "../../shell/values";
import { drawIfChanged } from "../drawing";

export interface CityRow {
  url: string;
  name: string;
}

/** The rows of a city-functions answer: an array, or an object walked in its key order. */
export function cityRows(answer: unknown): CityRow[] {
  if (!isRecord(answer) && !Array.isArray(answer)) return [];
  return Object.values(answer)
    .filter(isRecord)
    .map((row) => ({ url: txt(row.url), name: txt(row.name) }));
}

/**
 * The page id a row opens: its address without the leading "#". A row in the older "game.php?p="
 * form names a module page, which cutting one character off would turn into no page at all.
 */
export function rowPageId(row: CityRow): string {
  const older = /^game\.php\?p=(\w+)$/.exec(row.url);
  return older ? `module_${older[1]}` : row.url.substring(1);
}

function isLucha(row: CityRow): boolean {
  return row.url === "#lucha" || row.url === "game.php?p=lucha";
}

function tappable(tag: string): JQuery<HTMLElement> {
  return window.$(`<${tag}>`).attr("data-click-handling", "true");
}

function functionEntry(row: CityRow): JQuery<HTMLElement> {
  const pageId = rowPageId(row);
  const link = tappable("a").addClass("menu-item").html(row.name);
  if (pageId === "bank") link.addClass("menu_bank");
  if (isLucha(row)) link.append(" ", window.$("<span class='meny_tid'><span id='lucha_tid'></span></span>"));
  link.on("click", () => window.menu_click(pageId));
  return window.$("<ons-list-item>").append(link);
}

/** The whole block for a city; the city name is server HTML and shown as it comes. */
export function cityBlock(city: string, rows: readonly CityRow[]): JQuery<HTMLElement>[] {
  // The header style capitalises its text; the level label keeps its own letter case.
  const label = window
    .$("<span style='text-transform: none'>")
    .append("(Overvåkingsnivå: ", window.$("<span id='overvakingsprosent'></span>"), ")");
  const header = tappable("ons-list-header").append(city, " ", label);
  header.on("click", () => window.load_page("module_byside"));
  const cityPage = tappable("ons-list-item").append(
    window.$("<span id='city_menu_location'>").html(`Byside ${city}`),
  );
  cityPage.on("click", () => window.menu_click("module_byside"));
  return [header, cityPage, ...rows.map(functionEntry)];
}

/** The city-functions request; with a city for the city screen, without for the player's own. */
export function requestCityRows(city?: string): Promise<CityRow[]> {
  const body = city === undefined ? "type=cityInfo" : `type=cityInfo&location=${formEncode(city)}`;
  return postText(`/phpfiles/getData.php?${window.api_extra}`, body).then((answer) =>
    cityRows(parseJson(answer)),
  );
}

function load_city_menu(): void {
  window.logg_app("Laster bymeny");
  requestCityRows().then(
    (rows) => {
      const city = txt(window.userinfo?.location);
      const menu = document.getElementById("cityMenu");
      // The same city and functions leave the block standing, with the times and level shown in it.
      if (menu) {
        drawIfChanged(menu, JSON.stringify([city, rows]), () => {
          window.$(menu).empty().append(cityBlock(city, rows));
        });
      }
      // Asked for only now: an earlier answer would land in the block this rebuild replaces.
      window.oppdater_overvakingsprosent();
    },
    () => undefined,
  );
}

function oppdater_overvakingsprosent(): void {
  window.logg_app("oppdater_overvakingsprosent");
  getText(`phpfiles/getData.php?overvakingsprosent=1${window.api_extra}`, background).then(
    (answer) => {
      const level = document.getElementById("overvakingsprosent");
      if (level) drawIfChanged(level, answer, () => window.$(level).html(answer));
    },
    () => undefined,
  );
}

export const cityMenuOps = { load_city_menu, oppdater_overvakingsprosent };
