// The page request: every server file of the client's page table and every plugin page under
// "game.php?p=", each checked for the exact body the page router builds.
import { deadPlayerAnswer } from "../content/account.ts";
import { filePages } from "../content/files.ts";
import { genericPage, notLoggedIn, type Page, pluginPages, render } from "../content/pages.ts";
import { deviate, expectKeys, expectRequest, expectValue } from "../core/contract.ts";
import { clientVersion } from "../core/identity.ts";
import { decode, has, type Pairs, raw } from "../core/pairs.ts";
import { type Req, type Res, route, text } from "../core/router.ts";
import { isSessionToken, sessionOf, tokenFor } from "../core/tokens.ts";
import { authenticate, type Player, wasForgotten } from "../core/world.ts";

/** One name for every page route, so the failure switch takes all pages down at once. */
const name = "page";
const headKeys = ["", "app", "username", "token", "auth_code", "os"];
const tailKeys = ["appv", "version"];
const pluginPattern = /^[A-Za-z0-9_]+$/;

/**
 * Page requests carry `token` and `auth_code` but not the identity parameters; form submissions to
 * the same files end with the identity parameters and are left to their own routes.
 */
function isPageRequest(req: Req): boolean {
  return has(req.form, "token") && has(req.form, "auth_code") && !has(req.form, "app_device_id");
}

/** Checks the body in its exact order and returns the player with the extra variables. */
function checkPageRequest(req: Req, rawPath: string): { player?: Player; extras: Pairs } {
  expectRequest(req, name, "POST", rawPath);
  const form = req.form;
  expectKeys(req, name, "body start", form.slice(0, headKeys.length), headKeys);
  // "&os=&" + extras + "&appv=..." always leaves at least one parameter (maybe empty) between them.
  if (form.length < headKeys.length + 1 + tailKeys.length) {
    deviate(req, name, "no place for the extra variables between os and appv");
  }
  expectKeys(req, name, "body end", form.slice(-tailKeys.length), tailKeys);
  expectValue(req, name, "app", form[1]?.[1], "1");
  expectValue(req, name, "os", form[5]?.[1], "");
  expectValue(req, name, "appv", form.at(-2)?.[1], "4");
  expectValue(req, name, "version", form.at(-1)?.[1], clientVersion);
  const extras = form.slice(headKeys.length, -tailKeys.length);
  const player = authenticate(decode(form[2]?.[1] ?? ""), form[4]?.[1]);
  if (!player) {
    if (!wasForgotten(form[4]?.[1])) deviate(req, name, "unknown user name or auth code");
    return { extras };
  }
  // The first pages load while the post token is still being fetched, so "undefined" is the
  // client's honest "none yet"; any other token must be one issued to this session.
  const session = sessionOf(req);
  const sent = form[3]?.[1];
  if (
    tokenFor(player, session) !== undefined &&
    sent !== "undefined" &&
    !isSessionToken(player, session, sent)
  )
    deviate(req, name, "token is not the player's post token");
  return { player, extras };
}

function answer(content: Page, player: Player | undefined, extras: Pairs): Res {
  if (player?.killed) return text(deadPlayerAnswer(player));
  return text(player ? render(content, { player, extras }) : notLoggedIn);
}

function own<T>(table: Record<string, T>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

function pluginPage(req: Req): Res {
  const { player, extras } = checkPageRequest(req, "//phpfiles/game.php");
  expectKeys(req, name, "query", req.query, ["p"]);
  const plugin = raw(req.query, "p") ?? "";
  if (!pluginPattern.test(plugin)) deviate(req, name, "plugin id is not alphanumeric");
  return answer(own(pluginPages, plugin) ?? genericPage(plugin), player, extras);
}

export function installPageRoutes(): void {
  for (const [file, content] of Object.entries(filePages)) {
    const handler = (req: Req): Res => {
      const { player, extras } = checkPageRequest(req, `//phpfiles/${file}`);
      if (req.rawQuery !== "") deviate(req, name, "page request carries a query");
      return answer(content, player, extras);
    };
    route(name, "POST", `/phpfiles/${file}`, handler, isPageRequest);
  }
  route(name, "POST", "/phpfiles/game.php", pluginPage, isPageRequest);
}
