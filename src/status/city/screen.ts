// The city screen that server content opens: a welcome, the city's extra information, its own
// functions and the drug-selling form, whose sale answers in place.

import { formEncode, postText } from "../../platform/http";
import { withValidation } from "../../platform/validation";
import { formFieldsBody } from "../../shell/formBody";
import { escapeHtml } from "../../shell/text";
import { type CityRow, requestCityRows, rowPageId } from "./menu";

/** Extra information shorter than this is an empty answer in disguise and is left out. */
const shortestExtraInfo = 4;

function functionLink(row: CityRow): JQuery<HTMLElement> {
  const link = window.$("<a class='list-item' data-click-handling='true'>").html(row.name);
  link.on("click", () => window.load_page(rowPageId(row)));
  return link;
}

function functionsCard(rows: readonly CityRow[]): JQuery<HTMLElement> {
  const card = window.$("<div class='card'>");
  if (rows.length > 0) card.append("<h4>Unike funksjoner i denne byen</h4>");
  return card.append(rows.map(functionLink));
}

function sellDrugs(form: HTMLFormElement): void {
  postText("/phpfiles/narkotika_selg.php", formFieldsBody(form) + window.api_extra).then(
    (answer) =>
      window.$(form).html(`<div class='card'><div class='item item-text-wrap'>${answer}</div></div>`),
    () => undefined,
  );
}

function showScreen(screen: JQuery<HTMLElement>, rows: readonly CityRow[]): void {
  screen.append(functionsCard(rows), "<br><br>", "<form id='narkotika_form'></form>");
  window.$("#general_function_content").empty().append(screen);
  const form = window.$("#narkotika_form");
  withValidation(() => form.validate({ submitHandler: sellDrugs }));
  postText(`/phpfiles/narkotika_selg.php?${window.api_extra}`, "").then(
    (answer) => form.html(answer),
    () => undefined,
  );
  window.parse_links();
}

function showCity(city: string): void {
  window.logg_app(`Viser by ${city}`);
  if (window.userinfo) window.userinfo.location = city;
  window.loading();
  // The name is text: the tag stripper leaves an unclosed tag behind, which markup would bring to life.
  const plainCity = escapeHtml(window.stripTags(city));
  window.set_page_title(plainCity);
  const screen = window
    .$("<div>")
    .append(`<br><br><br><h3 style='text-align: center'>Velkommen til ${plainCity}!</h3>`);
  window.load_city_menu();
  // The two requests run one after the other and the screen is drawn once, after the second.
  postText(`/phpfiles/getData.php?${window.api_extra}`, `type=city_extra_info&location=${formEncode(city)}`)
    .then((extra) => {
      if (extra.length >= shortestExtraInfo) screen.append(extra);
      return requestCityRows(city);
    })
    .then(
      (rows) => showScreen(screen, rows),
      () => undefined,
    );
}

export const cityScreenOps = { showCity };
