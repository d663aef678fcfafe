// The two scripts the client fetches from the game server at every start.
import { randomBytes } from "node:crypto";
import { chatScript } from "../chat/script.ts";
import { deviate, expectKeys, expectRequest } from "../core/contract.ts";
import { raw } from "../core/pairs.ts";
import { type Req, type Res, route } from "../core/router.ts";

const customisation = [
  "// Customisation script of the game server.",
  `window.ttoken = ${JSON.stringify(randomBytes(8).toString("hex"))};`,
  "window.er_mobil = function () {",
  "  return /Android|iPhone|iPad|iPod|Mobile/i.test(navigator.userAgent);",
  "};",
  "",
].join("\n");

function serve(name: string, file: string, body: string): (req: Req) => Res {
  return (req) => {
    expectRequest(req, name, "GET", `//js/${file}`);
    expectKeys(req, name, "query", req.query, ["r"]);
    if (!/^\d+$/.test(raw(req.query, "r") ?? "")) deviate(req, name, "r is not a time in milliseconds");
    return { status: 200, contentType: "text/javascript; charset=utf-8", body };
  };
}

export function installScriptRoutes(): void {
  route(
    "script:custom",
    "GET",
    "/js/custom_app_code.js",
    serve("script:custom", "custom_app_code.js", customisation),
  );
  route("script:chat", "GET", "/js/chat_dq2.js", serve("script:chat", "chat_dq2.js", chatScript));
}
