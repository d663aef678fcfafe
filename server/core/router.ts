// A small router: routes match on method, the path with its leading slashes collapsed, and an
// optional test of the query, so "//api/login.php" and "/api/login.php" reach the same handler,
// which then checks the exact form through the contract.
import type { IncomingMessage } from "node:http";
import type { Http2ServerRequest } from "node:http2";
import { badAnswer, failureFor, heldBack } from "./failures.ts";
import { type Pairs, splitPairs } from "./pairs.ts";

export interface Req {
  /** The name of the route that took the request, set when one does. */
  route: string;
  method: string;
  /** The path exactly as sent, e.g. "//api/login.php". */
  rawPath: string;
  /** The path with leading slashes collapsed to one. */
  path: string;
  rawQuery: string;
  query: Pairs;
  body: string;
  /** The body as ordered raw pairs (form-encoded bodies), parsed when a route first reads it. */
  readonly form: Pairs;
  header(name: string): string | undefined;
}

export interface Res {
  status?: number;
  contentType?: string;
  headers?: Record<string, string>;
  body: string | Buffer;
}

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

/** Bodies above this are refused unread: a large body would hold the one thread for every player. */
export const bodyLimit = 1024 * 1024;

export class BodyTooLarge extends Error {}

export async function readRequest(incoming: IncomingMessage | Http2ServerRequest): Promise<Req> {
  const declared = Number(incoming.headers["content-length"] ?? 0);
  if (declared > bodyLimit) throw new BodyTooLarge();
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of incoming) {
    size += (chunk as Buffer).length;
    if (size > bodyLimit) throw new BodyTooLarge();
    chunks.push(chunk as Buffer);
  }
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
