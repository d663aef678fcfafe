// The game screens: a side-menu page with its modules and an action, the back arrow, a page form,
// the hotel button and pull to refresh.
import assert from "node:assert/strict";
import { crimes, game, hotel } from "../playerScreens.ts";
import { journey, standIn } from "./journey.ts";
import { login, openFromSideMenu, openPage } from "./steps.ts";

async function pageLoads(file: string): Promise<number> {
  const requests = await standIn<Array<{ path: string; route: string }>>("__test/requests");
  return requests.filter((r) => r.route === "page" && r.path === `/phpfiles/${file}`).length;
}

journey(
  "a side-menu page fills its modules, an action answers in its output, and back returns",
  async (journey) => {
    const phone = await journey.window();
    await login(phone);
    await openFromSideMenu(phone, "Kriminalitet");
    await phone.untilAttribute(game.tab("Spill"), "class", /active/);
    await phone.untilShown(crimes.rows);
    await phone.untilText(crimes.statistics, /Vellykkede forbrytelser/);
    // A cell, as a finger lands on one: WebKit's driver does not click a table row itself.
    await phone.tap(`${crimes.rows} td`, "Stjel en sykkel");
    await phone.untilPage(
      "the first crime chosen",
      "return document.querySelector(arguments[0] + ' input[type=radio]')?.checked;",
      crimes.rows,
    );
    await phone.tap(crimes.button);
    await phone.untilText(crimes.output, /Stjel en sykkel: Det gikk bra!/);

    await openFromSideMenu(phone, "Sykehus");
    await phone.driver.navigate().back();
    await phone.untilText(game.title, "Kriminalitet");
    await phone.driver.navigate().back();
    await phone.untilText(game.title, "Hjem");
    await phone.untilShown(game.toolbar);
  },
);

journey("a page form is posted by the client and answered in place", async (journey) => {
  const phone = await journey.window();
  await login(phone);
  await openPage(phone, "sendStuff");
  await phone.fill("#send_mottaker", "Ravnen");
  await phone.type("#send_belop", "1000");
  await phone.until("the amount grouped", async () => (await phone.valueOf("#send_belop")) === "1 000");
  await phone.tap("#send_anonymt");
  await phone.tap("#send_knapp");
  await phone.untilText(
    `${game.content} > form#form_sendStuff .alert-success`,
    "Du sendte 1000 kr anonymt til Ravnen.",
  );
});

journey("the hotel button books a stay and leaves it", async (journey) => {
  const phone = await journey.window();
  await login(phone);
  await openPage(phone, "module_hotell");
  await phone.untilText(hotel.label, "Book");
  await phone.untilShown(hotel.outside);
  await phone.tap(hotel.button);
  await phone.untilText(hotel.label, "Forlat");
  await phone.untilShown(hotel.inside);
  // A tap within a second of the change the booking made is taken for a double tap and dropped;
  // the leave waits until the page's own clock has passed that second.
  const bookedAt = await phone.run<number>("return Date.now()");
  await phone.untilPage("the double-tap guard over", "return Date.now() >= arguments[0] + 1000", bookedAt);
  await phone.tap(hotel.button);
  await phone.untilText(hotel.label, "Book");
  await phone.untilShown(hotel.outside);
});

journey("pulling the home page down at its top refreshes it", async (journey) => {
  const phone = await journey.window();
  await login(phone);
  await phone.until("the home page loaded once", async () => (await pageLoads("hjem.php")) === 1);
  await phone.element("#hjem ons-pull-hook");
  await phone.drag([200, 200], [200, 420]);
  await phone.until("the home page loaded again", async () => (await pageLoads("hjem.php")) === 2);
  await phone.element(game.home);
  await phone.until(
    "the pull hook back at rest",
    async () => (await phone.attribute("#hjem ons-pull-hook", "data-state")) !== "action",
  );
  assert.equal(await pageLoads("hjem.php"), 2);
});
