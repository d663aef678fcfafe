// Thumbs on game events: GET "/hendelser_like.php?t=o|n&id=<event>", without identity parameters.
import { vote } from "../content/homeModules.ts";
import { deviate, expectKeys, expectRequest } from "../core/contract.ts";
import { raw } from "../core/pairs.ts";
import { route, text } from "../core/router.ts";

const name = "thumbs";

export function installThumbRoutes(): void {
  route(name, "GET", "/hendelser_like.php", (req) => {
    expectRequest(req, name, "GET", "//hendelser_like.php");
    expectKeys(req, name, "query", req.query, ["t", "id"]);
    const direction = raw(req.query, "t");
    const id = raw(req.query, "id") ?? "";
    // The early return leaves "o" and "n" as the two directions that can reach vote; a missing t
    // is undefined and is turned away here as well.
    if (direction !== "o" && direction !== "n") {
      deviate(req, name, `t is ${JSON.stringify(direction)}, expected "o" or "n"`);
      return text("false");
    }
    // A missing id is the empty text by now, so it counts as not a number, as do signs and
    // decimals such as "-1" or "1.5".
    if (!/^\d+$/.test(id)) deviate(req, name, "id is not a number");
    return text(vote(Number(id), direction) ? "true" : "false");
  });
}
