// The steps that several journeys take, in a WebKit window, as the Chromium flows take them.
import { front, game, loginForm, players } from "../playerScreens.ts";
import type { PhoneWindow } from "./phoneWindow.ts";

type Player = { name: string; password: string };

export async function openFrontMenu(window: PhoneWindow): Promise<void> {
  await window.go("/");
  await window.untilShown(front.button, front.login);
  await window.untilCount(front.snapshot, 0);
}

/** Logs in through the form (from wherever the front menu is) and waits for the home page. */
export async function loginThroughForm(window: PhoneWindow, player: Player = players.demo): Promise<void> {
  await window.tap(front.button, front.login);
  await window.fill(loginForm.username, player.name);
  await window.fill(loginForm.password, player.password);
  await window.tap(loginForm.send);
  await loggedIn(window);
}

export async function login(window: PhoneWindow, player: Player = players.demo): Promise<void> {
  await openFrontMenu(window);
  await loginThroughForm(window, player);
}

export async function loggedIn(window: PhoneWindow): Promise<void> {
  await window.untilShown(game.toolbar);
  await window.element(game.home);
}

/** Opens the side menu once a closing animation has ended, and waits for it to be in view. */
export async function openSideMenu(window: PhoneWindow): Promise<void> {
  await window.untilPage(
    "the side menu opened",
    `return document.getElementById("menu").open().then(() => true, () => false);`,
  );
  await window.untilPage(
    "the side menu in view",
    `const box = document.querySelector(arguments[0]).getBoundingClientRect();
     return box.left >= 0 && box.right > 0 && box.right <= innerWidth;`,
    game.sideMenu,
  );
}

export async function openFromSideMenu(window: PhoneWindow, label: string, title = label): Promise<void> {
  await openSideMenu(window);
  await window.tap(game.menuEntry, label);
  await window.untilText(game.title, title);
}

/** Opens a page through the router and waits for its form in the general content area, shown. */
export async function openPage(window: PhoneWindow, pageId: string): Promise<void> {
  await window.run("window.load_page(arguments[0]);", pageId);
  await window.element(`${game.content} > form#form_${pageId}`);
  await window.untilShown(game.content);
}

/** Waits until the channel connection has subscribed `channel` and, if named, something listens for `event`. */
export async function channelListening(window: PhoneWindow, channel: string, event?: string): Promise<void> {
  await window.untilPage(
    `${channel} subscribed${event ? ` with a listener for ${event}` : ""}`,
    `const subscribed = window.channel_connection?.channel(arguments[0]);
     if (!subscribed?.subscribed) return false;
     return !arguments[1] || (subscribed.callbacks.get(arguments[1]) ?? []).length > 0;`,
    channel,
    event,
  );
}

/** Logs in and waits until the channel is connected and the counts asked for at login are drawn. */
export async function loginConnected(window: PhoneWindow, player: Player = players.demo): Promise<void> {
  await login(window, player);
  await window.untilAttribute(game.channelIndicator, "data-state", "connected");
  await window.untilPage("the first player record", "return window.userinfo?.id !== undefined;");
}
