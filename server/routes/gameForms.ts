// Request forms shared by the city, economy, hotel and kill routes: a query of fixed keys followed
// by the identity parameters, or a body of fields followed by them, each checked exactly.
import { deviate, expectKeys, expectRequest } from "../core/contract.ts";
import { checkIdentity, identityKeys } from "../core/identity.ts";
import type { Pairs } from "../core/pairs.ts";
import type { Req, Res } from "../core/router.ts";
import type { Player } from "../core/world.ts";

/**
 * Checks pairs made of `head` keys followed by the identity parameters. Without a head, the
 * identity's leading "&" makes an empty first parameter; after a value it only separates.
 */
export function checkPairs(
  req: Req,
  name: string,
  where: string,
  pairs: Pairs,
  head: string[],
): Player | undefined {
  expectKeys(req, name, `${where} start`, pairs.slice(0, head.length), head);
  const size = head.length + identityKeys.length + (head.length === 0 ? 1 : 0);
  if (pairs.length !== size) deviate(req, name, `${where} has ${pairs.length} parameters, expected ${size}`);
  return checkIdentity(req, name, pairs, head.length, head.length === 0);
}

/** A request whose query is `head` + identity and whose body is empty. */
export function checkQueryForm(
  req: Req,
  name: string,
  method: "GET" | "POST",
  rawPath: string,
  head: string[],
): Player | undefined {
  expectRequest(req, name, method, rawPath);
  if (req.body !== "") deviate(req, name, "body is not empty");
  return checkPairs(req, name, "query", req.query, head);
}

/** Answers that change with the game must not come from the browser's cache (GET has no cache-buster). */
export function uncached(res: Res): Res {
  return { ...res, headers: { ...res.headers, "Cache-Control": "no-store" } };
}
