// The module request: GET "/api_test.php?module=<name>&t=<post token>[&param=<text>]" followed by the
// identity parameters, every value unencoded. In test mode one module at a time can be held back
// (to make answers arrive out of order) or made to fail.
import { deadPlayerAnswer } from "../content/account.ts";
import { genericModule, modules, parameterModules } from "../content/modules.ts";
import { deviate, expectRequest } from "../core/contract.ts";
import { checkIdentity, identityKeys } from "../core/identity.ts";
import { keys, raw, value } from "../core/pairs.ts";
import { json, type Req, type Res, route, text } from "../core/router.ts";
import { tokenFor } from "../core/tokens.ts";
import { onWorldReset } from "../core/world.ts";

const name = "module";

type Switch = "hold" | "fail";
const switches = new Map<string, Switch>();
const held = new Map<string, Array<() => void>>();

function release(module: string): void {
  for (const answer of held.get(module) ?? []) answer();
  held.delete(module);
}

onWorldReset(() => {
  switches.clear();
  for (const module of [...held.keys()]) release(module);
});

function isModuleRequest(req: Req): boolean {
  return keys(req.query)[0] === "module";
}

function moduleAnswer(req: Req): Res {
  expectRequest(req, name, "GET", "//api_test.php");
  const query = req.query;
  const module = raw(query, "module") ?? "";
  if (keys(query)[1] !== "t") deviate(req, name, "second key is not t");
  const hasParam = keys(query)[2] === "param";
  if (hasParam !== parameterModules.has(module)) {
    deviate(req, name, hasParam ? `param sent for ${module}` : `no param for ${module}`);
  }
  const from = hasParam ? 3 : 2;
  // The identity follows a value directly, so its leading "&" makes no empty parameter.
  const player = checkIdentity(req, name, query, from, false);
  if (query.length !== from + identityKeys.length) deviate(req, name, "parameters after the identity");
  if (!player) return text('<div class="alert alert-error">Du er ikke logget inn.</div>');
  const token = tokenFor(player);
  if (token !== undefined && raw(query, "t") !== token)
    deviate(req, name, "t is not the player's post token");
  if (player.killed) return text(deadPlayerAnswer(player));
  const html = Object.hasOwn(modules, module) ? modules[module] : genericModule;
  return text(html({ player, param: hasParam ? raw(query, "param") : undefined }));
}

export function installModuleRoutes(testMode: boolean): void {
  route(
    name,
    "GET",
    "/api_test.php",
    (req) => {
      const module = raw(req.query, "module") ?? "";
      const mode = switches.get(module);
      if (mode === "fail") return text("Intern feil", 500);
      if (mode === "hold") {
        return new Promise<Res>((resolve) => {
          held.set(module, [...(held.get(module) ?? []), () => resolve(moduleAnswer(req))]);
        });
      }
      return moduleAnswer(req);
    },
    isModuleRequest,
  );
  if (!testMode) return;
  // POST /__test/module?name=<module>&mode=hold|release|fail|off
  route("test:module", "POST", "/__test/module", (req) => {
    const module = value(req.query, "name") ?? "";
    const mode = value(req.query, "mode");
    if (mode === "hold" || mode === "fail") switches.set(module, mode);
    else {
      switches.delete(module);
      release(module);
    }
    return json({ ok: true, held: held.get(module)?.length ?? 0 });
  });
}
