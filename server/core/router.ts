// A small router: routes match on method, the path with its leading slashes collapsed, and an
// optional test of the query, so "//api/login.php" and "/api/login.php" reach the same handler,
// which then checks the exact form through the contract.
import type { IncomingMessage } from "node:http";
import type { Http2ServerRequest } from "node:http2";
import { type Pairs, splitPairs } from "./pairs.ts";

export interface Req {
  method: string;
  /** The path exactly as sent, e.g. "//api/login.php". */
  rawPath: string;
  /** The path with leading slashes collapsed to one. */
  path: string;
  rawQuery: string;
  query: Pairs;
  body: string;
  /** The body as ordered raw pairs (form-encoded bodies). */
  form: Pairs;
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

export type FailureMode = "fail" | "stall";
const failures = new Map<string, FailureMode>();

/** Test switch: makes a route answer 500 ("fail") or never answer ("stall"). */
export function setFailure(name: string, mode: FailureMode | "off"): void {
  if (mode === "off") failures.delete(name);
  else failures.set(name, mode);
}

export function clearFailures(): void {
  failures.clear();
}

export async function readRequest(incoming: IncomingMessage | Http2ServerRequest): Promise<Req> {
  const chunks: Buffer[] = [];
  for await (const chunk of incoming) chunks.push(chunk as Buffer);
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
  return {
    method,
    rawPath,
    path: rawPath.replace(/^\/+/, "/"),
    rawQuery,
    query: splitPairs(rawQuery),
    body,
    form: splitPairs(body),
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
  const failure = failures.get(found.name);
  if (failure === "stall") return { kind: "stall", route: found.name };
  if (failure === "fail") return { kind: "answer", route: found.name, res: text("Intern feil", 500) };
  return { kind: "answer", route: found.name, res: await found.handler(req) };
}
