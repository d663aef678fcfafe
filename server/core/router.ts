// A small router: routes match on method, the path with its leading slashes collapsed, and an
// optional test of the query, so "//api/login.php" and "/api/login.php" reach the same handler,
// which then checks the exact form through the contract.
import type { IncomingMessage } from "node:http";
import type { Http2ServerRequest } from "node:http2";
import type { Req, Res } from "./exchange.ts";
import { badAnswer, failureFor, heldBack } from "./failures.ts";
import { type Pairs, splitPairs } from "./pairs.ts";

export type { Req, Res };

export type Handler = (req: Req) => Res | Promise<Res>;

interface Route {
  name: string;
  method: string;
  path: string;
  when?: (req: Req) => boolean;
  handler: Handler;
}

const routes: Route[] = [];

/**
 * Registers a route. `name` identifies it in the contract record and for the failure switch.
 * Routes are tried in registration order; the first whose method, path and `when` match wins.
 */
export function route(
  name: string,
  method: "GET" | "POST" | "*",
  path: string,
  handler: Handler,
  when?: (req: Req) => boolean,
): void {
  routes.push({ name, method, path, handler, when });
}

export function text(body: string, status = 200): Res {
  return { status, contentType: "text/html; charset=utf-8", body };
}

export function json(data: unknown, status = 200): Res {
  return { status, contentType: "application/json; charset=utf-8", body: JSON.stringify(data) };
}

/** Bodies above this are refused unkept: a large body would hold the one thread for every player. */
export const bodyLimit = 1024 * 1024;

/** The few paths whose requests carry more (a picture), with their own limits. */
const largerBodies = new Map<string, number>();

/** Lets requests to this path (leading slashes collapsed) carry bodies up to `bytes`. */
export function allowLargerBody(path: string, bytes: number): void {
  largerBodies.set(path, bytes);
}

/** The body limit for a request address as sent. */
export function bodyLimitFor(url: string): number {
  const path = url.split("?", 1)[0].replace(/^\/+/, "/");
  return largerBodies.get(path) ?? bodyLimit;
}

export class BodyTooLarge extends Error {}

/**
 * A body over its limit by at most this much is read to its end and dropped, so that the sender
 * (a browser still sending a picture) hears the refusal instead of a broken connection.
 */
const dropLimit = 16 * 1024 * 1024;

export async function readRequest(incoming: IncomingMessage | Http2ServerRequest): Promise<Req> {
  const limit = bodyLimitFor(incoming.url ?? "/");
  const declared = Number(incoming.headers["content-length"] ?? 0);
  if (declared > limit + dropLimit) throw new BodyTooLarge();
  let tooLarge = declared > limit;
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of incoming) {
    size += (chunk as Buffer).length;
    if (size > limit + dropLimit) throw new BodyTooLarge();
    if (size > limit) {
      tooLarge = true;
      chunks.length = 0;
    }
    if (!tooLarge) chunks.push(chunk as Buffer);
  }
  if (tooLarge) throw new BodyTooLarge();
  return parseRequest(
    incoming.method ?? "GET",
    incoming.url ?? "/",
    Buffer.concat(chunks).toString("utf8"),
    (name) => {
      const value = incoming.headers[name.toLowerCase()];
      return Array.isArray(value) ? value[0] : value;
    },
  );
}

/** A request from its method, its address as sent (path and query) and its body. */
export function parseRequest(
  method: string,
  url: string,
  body: string,
  header: Req["header"] = () => undefined,
): Req {
  const q = url.indexOf("?");
  const rawPath = q === -1 ? url : url.slice(0, q);
  const rawQuery = q === -1 ? "" : url.slice(q + 1);
  let form: Pairs | undefined;
  return {
    route: "",
    method,
    rawPath,
    path: rawPath.replace(/^\/+/, "/"),
    rawQuery,
    query: splitPairs(rawQuery),
    body,
    get form() {
      form ??= splitPairs(body);
      return form;
    },
    header,
  };
}

export type Outcome =
  { kind: "answer"; route: string; res: Res } | { kind: "stall"; route: string } | { kind: "none" };

export async function dispatch(req: Req): Promise<Outcome> {
  const found = routes.find(
    (r) => (r.method === "*" || r.method === req.method) && r.path === req.path && (!r.when || r.when(req)),
  );
  if (!found) return { kind: "none" };
  req.route = found.name;
  const mode = failureFor(req);
  if (mode === "stall") return { kind: "stall", route: found.name };
  if (mode === "fail") return { kind: "answer", route: found.name, res: text("Intern feil", 500) };
  if (mode === "hold") await heldBack(req);
  const res = await found.handler(req);
  if (mode === "holdanswer") await heldBack(req);
  return {
    kind: "answer",
    route: found.name,
    res: mode === undefined || mode === "hold" || mode === "holdanswer" ? res : badAnswer(mode, res),
  };
}
