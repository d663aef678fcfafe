// The front pages and the ways in and out: password, two-factor code, silent login, registration, logout.
import assert from "node:assert/strict";
import { front, game, loginForm, players, registration } from "../playerScreens.ts";
import { journey, standIn } from "./journey.ts";
import { loggedIn, login, openFrontMenu, openSideMenu } from "./steps.ts";

journey("the start page and the front menu", async (journey) => {
  const phone = await journey.window();
  assert.deepEqual(await phone.run("return [innerWidth, innerHeight];"), [390, 844], "a phone-sized window");
  await phone.go("/?landing=1");
  await phone.untilText(front.landingTitle, "Velkommen!");
  await openFrontMenu(phone);
  await phone.untilShown(front.button, front.register);
  await phone.untilShown(front.desktopLink);
  // This reads the state once without waiting, so it comes after the waits that show the front
  // page is drawn.
  assert.equal(await phone.shown(game.toolbar), false);
});

journey("a password login, a silent login after a reload, and logout from the side menu", async (journey) => {
  const phone = await journey.window();
  await login(phone);
  await phone.untilAttribute(game.tab("Hjem"), "class", /active/);
  await phone.untilText(game.title, "Hjem");
  // Compares the labels as an ordered list, so a moved tab fails as well as a missing or extra
  // one. The child selectors keep out tabs of any tab bar nested deeper.
  assert.deepEqual(
    await phone.run(
      "return [...document.querySelectorAll('#tabbar > .tabbar > ons-tab')].map((t) => t.getAttribute('label'));",
    ),
    ["Spill", "Hjem", "Bruker", "Varsler", "Forum"],
  );

  // No form is filled after the reload, so getting back in has to rest on what the browser kept
  // from the password login.
  await phone.driver.navigate().refresh();
  await loggedIn(phone);
  assert.equal(await phone.run("return window.u;"), players.demo.name);

  await openSideMenu(phone);
  await phone.tap(game.logout);
  await phone.untilShown(game.logoutDialog, "Logg ut?");
  await phone.tap(`${game.logoutDialog} ons-button`, "Logg ut");
  await phone.untilShown(front.button, front.login);
  // Logging out must also end the silent login: a second reload has to stay on the front page,
  // where the first one led back into the game.
  await phone.driver.navigate().refresh();
  await phone.untilShown(front.button, front.login);
  assert.equal(await phone.shown(game.toolbar), false);
  const requests = await standIn<Array<{ route: string }>>("__test/requests");
  assert.ok(
    requests.some((r) => r.route === "logout"),
    "the server was told of the logout",
  );
});

journey("a two-factor login: a wrong code is refused, the right one gets in", async (journey) => {
  const phone = await journey.window();
  await openFrontMenu(phone);
  await phone.tap(front.button, front.login);
  await phone.fill(loginForm.username, players.twoFactor.name);
  await phone.fill(loginForm.password, players.twoFactor.password);
  // The first send carries only name and password. It does not log the player in but brings up the
  // code line, which must be shown before a code can be filled in.
  await phone.tap(loginForm.send);
  await phone.untilText(loginForm.info, loginForm.codeAsked);
  await phone.untilShown(loginForm.codeLine);
  await phone.fill(loginForm.code, "999999");
  await phone.tap(loginForm.send);
  await phone.untilText(loginForm.error, loginForm.codeRefused);
  // Only the code is entered again, so the form has to keep the name and password through the
  // refusal.
  await phone.fill(loginForm.code, players.twoFactor.code);
  await phone.tap(loginForm.send);
  await loggedIn(phone);
  assert.equal(await phone.run("return window.u;"), players.twoFactor.name);
});

journey("a new player registers and is logged in", async (journey) => {
  const phone = await journey.window();
  await openFrontMenu(phone);
  await phone.tap(front.button, front.register);
  await phone.untilShown(registration.page);
  await phone.fill(registration.username, "nykommer");
  await phone.fill(registration.password, "hemmelig1");
  await phone.fill(registration.repeat, "hemmelig1");
  await phone.fill(registration.email, "ny@example.org");
  await phone.tap(registration.terms);
  await phone.tap(registration.send);
  // No login form is used after registering; the registration itself must lead into the game,
  // under the new name.
  await loggedIn(phone);
  await phone.untilAttribute(game.tab("Hjem"), "class", /active/);
  assert.equal(await phone.run("return window.u;"), "nykommer");
});
