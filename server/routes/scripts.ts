// The two scripts the client fetches from the game server at every start.
import { randomBytes } from "node:crypto";
import { chatScript } from "../content/chatScript.ts";
import { deviate, expectKeys, expectRequest } from "../core/contract.ts";
import { raw } from "../core/pairs.ts";
import { type Req, type Res, route } from "../core/router.ts";

/**
 * Builds two script answers and registers a GET route for each; a request is checked against its
 * expected address and its `r` query value before the script text goes back. The customisation
 * text is joined once when the module loads, so its random `window.ttoken` stays the same for
 * every request until the server process starts again.
 */
const customisation = [
  "// Customisation script of the game server.",
  `window.ttoken = ${JSON.stringify(randomBytes(8).toString("hex"))};`,
  "window.er_mobil = function () {",
  "  return /Android|iPhone|iPad|iPod|Mobile/i.test(navigator.userAgent);",
  "};",
  "// The forum screen's category bar shows a category's thread list.",
  "window.show_category = function (id) {",
  "  load_page('module_forum', true, '&kategori=' + encodeURIComponent(id));",
  "};",
  "window.tommelOpp_forum = function (id, kategori, rawTid) {",
  "  var count = document.getElementById('tommelOppTall' + rawTid);",
  "  if (count) count.textContent = ' ' + ((parseInt(count.textContent, 10) || 0) + 1);",
  "};",
  "// Once the real-time connection is made, the forum stream listens to the forum channel.",
  "(function () {",
  "  var connect = window.init_channel_connection;",
  "  window.init_channel_connection = function () {",
  "    if (typeof connect === 'function') connect.apply(this, arguments);",
  "    if (typeof window.init_forumstream_channel === 'function') window.init_forumstream_channel();",
  "  };",
  "})();",
  "",
].join("\n");

function serve(name: string, file: string, body: string): (req: Req) => Res {
  return (req) => {
    // The expected address starts with two slashes, while the route itself is registered with one.
    expectRequest(req, name, "GET", `//js/${file}`);
    expectKeys(req, name, "query", req.query, ["r"]);
    // A missing `r` becomes an empty string and fails too, since the pattern asks for at least one
    // digit: `1700000000000` passes, `12a` and an empty value deviate.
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
