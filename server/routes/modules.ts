// The module request: GET "/api_test.php?module=<name>&t=<post token>[&param=<text>]" followed by the
// identity parameters, every value unencoded.
import { deadPlayerAnswer } from "../content/account.ts";
import { genericModule, modules, parameterModules } from "../content/modules.ts";
import { deviate, expectRequest } from "../core/contract.ts";
import { checkIdentity, identityKeys } from "../core/identity.ts";
import { keys, raw } from "../core/pairs.ts";
import { type Req, type Res, route, text } from "../core/router.ts";
import { isSessionToken, sessionOf, tokenFor } from "../core/tokens.ts";

const name = "module";

/**
 * The first key decides, so a request to the same path that starts with another key is left to
 * other routes.
 */
function isModuleRequest(req: Req): boolean {
  return keys(req.query)[0] === "module";
}

/**
 * Keys are read by position: module, t, an optional param, then the identity. Deviations are
 * recorded without stopping the answer; only a missing player ends it early.
 */
function moduleAnswer(req: Req): Res {
  expectRequest(req, name, "GET", "//api_test.php");
  const query = req.query;
  const module = raw(query, "module") ?? "";
  if (keys(query)[1] !== "t") deviate(req, name, "second key is not t");
  const hasParam = keys(query)[2] === "param";
  if (hasParam !== parameterModules.has(module)) {
    deviate(req, name, hasParam ? `param sent for ${module}` : `no param for ${module}`);
  }
  // With param the identity starts at index 3, after module, t and param; without it, at index 2.
  const from = hasParam ? 3 : 2;
  // The identity follows a value directly, so its leading "&" makes no empty parameter.
  const player = checkIdentity(req, name, query, from, false);
  if (query.length !== from + identityKeys.length) deviate(req, name, "parameters after the identity");
  if (!player) return text('<div class="alert alert-error">Du er ikke logget inn.</div>');
  const session = sessionOf(req);
  // Until the session has a token, any t passes, including the empty one. After that, each token
  // issued to the session is accepted.
  if (tokenFor(player, session) !== undefined && !isSessionToken(player, session, raw(query, "t")))
    deviate(req, name, "t is not the player's post token");
  if (player.killed) return text(deadPlayerAnswer(player));
  // hasOwn keeps a name such as "toString" from selecting an inherited member; unknown names get
  // genericModule.
  const html = Object.hasOwn(modules, module) ? modules[module] : genericModule;
  return text(html({ player, param: hasParam ? raw(query, "param") : undefined }));
}

export function installModuleRoutes(): void {
  route(name, "GET", "/api_test.php", moduleAnswer, isModuleRequest);
}
