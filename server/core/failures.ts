// The one failure switch of the stand-in: a test makes a route (or the requests of a route whose
// query holds one key=value pair, such as one module) fail, stall, wait for a release (before it is
// handled, or handled at once with only its answer held back), or answer badly in one of the ways a
// broken server answers.
import type { Req, Res } from "./exchange.ts";
import { onWorldReset } from "./world.ts";

/** Answers a broken server gives: not JSON, nothing, JSON null, the right shape with wrong types, a 500 error page. */
export const faultModes = ["nonjson", "empty", "null", "wrongtypes", "html500"] as const;
export type FaultMode = (typeof faultModes)[number];
export type FailureMode = "fail" | "stall" | "hold" | "holdanswer" | FaultMode;

interface Switch {
  route: string;
  /** Only requests whose query holds this key with this value. */
  match?: readonly [key: string, value: string];
  mode: FailureMode;
}

const switches: Switch[] = [];
const waiting: Array<{ route: string; match?: string; go: () => void }> = [];

const sameTarget = (a: { route: string; match?: readonly [string, string] }, route: string, match?: string) =>
  a.route === route && (a.match?.join("=") ?? "") === (match ?? "");

export function isFailureMode(mode: string): mode is FailureMode {
  return ["fail", "stall", "hold", "holdanswer", ...faultModes].includes(mode);
}

/** Sets the switch of a route ("off" clears it and, like "release", lets held requests go on). */
export function setFailure(route: string, mode: FailureMode | "off" | "release", match?: string): void {
  const index = switches.findIndex((s) => sameTarget(s, route, match));
  if (index !== -1 && mode !== "release") switches.splice(index, 1);
  if (mode === "off" || mode === "release") {
    for (const request of waiting.filter((w) => w.route === route && (w.match ?? "") === (match ?? ""))) {
      waiting.splice(waiting.indexOf(request), 1);
      request.go();
    }
    if (mode === "release" && index !== -1) switches.splice(index, 1);
    return;
  }
  const at = match?.indexOf("=") ?? -1;
  const pair =
    match !== undefined && at !== -1 ? ([match.slice(0, at), match.slice(at + 1)] as const) : undefined;
  switches.push({ route, match: pair, mode });
}

export function clearFailures(): void {
  switches.length = 0;
  for (const request of waiting.splice(0)) request.go();
}

onWorldReset(clearFailures);

export function heldCount(route: string, match?: string): number {
  return waiting.filter((w) => w.route === route && (w.match ?? "") === (match ?? "")).length;
}

function matching(req: Req): Switch | undefined {
  const specific = switches.find(
    (s) =>
      s.route === req.route &&
      s.match &&
      req.query.some(([k, v]) => k === s.match?.[0] && v === s.match?.[1]),
  );
  return specific ?? switches.find((s) => s.route === req.route && !s.match);
}

export function failureFor(req: Req): FailureMode | undefined {
  return matching(req)?.mode;
}

/** Waits until the test releases the switch that holds this request. */
export function heldBack(req: Req): Promise<void> {
  const found = matching(req);
  return new Promise((go) => waiting.push({ route: req.route, match: found?.match?.join("="), go }));
}

/** Every value of a JSON answer with a type it must not have; a non-JSON answer becomes a JSON list. */
function mangled(value: unknown): unknown {
  if (Array.isArray(value)) return Object.fromEntries(value.map((item, i) => [String(i), mangled(item)]));
  if (value !== null && typeof value === "object") {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, mangled(item)]));
  }
  if (typeof value === "number") return `x${value}`;
  if (typeof value === "string") return value === "" ? [] : { tekst: value };
  if (typeof value === "boolean") return [value];
  return 17;
}

export function badAnswer(mode: FaultMode, real: Res): Res {
  const plain = (body: string, status = 200, contentType = "text/html; charset=utf-8"): Res => ({
    status,
    contentType,
    body,
  });
  switch (mode) {
    case "nonjson":
      return plain("<br />\n<b>Warning</b>: mysqli_connect(): Too many connections in <b>db.php</b>");
    case "empty":
      return plain("");
    case "null":
      return plain("null", 200, "application/json; charset=utf-8");
    case "html500":
      return plain(
        "<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1></body></html>",
        500,
      );
    case "wrongtypes": {
      let parsed: unknown;
      try {
        parsed = JSON.parse(String(real.body));
      } catch {
        return plain(JSON.stringify([1, "to", false]), 200, "application/json; charset=utf-8");
      }
      return plain(JSON.stringify(mangled(parsed)), 200, "application/json; charset=utf-8");
    }
  }
}
