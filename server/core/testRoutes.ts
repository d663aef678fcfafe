// Test-only routes: the contract record, the request log, the failure switch, the clock and a reset.
import { advanceClock, fixClock, nowMs } from "./clock.ts";
import { clearDeviations, deviations } from "./contract.ts";
import { value } from "./pairs.ts";
import { clearFailures, type FailureMode, json, type Req, route, setFailure } from "./router.ts";
import { resetWorld } from "./world.ts";

export interface LoggedRequest {
  method: string;
  path: string;
  route: string;
  /** Query keys only; values may hold credentials. */
  queryKeys: string[];
}

const requestLog: LoggedRequest[] = [];

export function logRequest(req: Req, routeName: string): void {
  if (req.path.startsWith("/__test/")) return;
  requestLog.push({
    method: req.method,
    path: req.path,
    route: routeName,
    queryKeys: req.query.map(([k]) => k),
  });
}

export function installTestRoutes(): void {
  route("test:contract", "GET", "/__test/contract", () => json(deviations()));
  // `from` skips the entries a caller has already read.
  route("test:requests", "GET", "/__test/requests", (req) =>
    json(requestLog.slice(Number(value(req.query, "from") ?? 0) || 0)),
  );
  route("test:reset", "POST", "/__test/reset", () => {
    clearDeviations();
    clearFailures();
    requestLog.length = 0;
    resetWorld();
    return json({ ok: true });
  });
  route("test:fail", "POST", "/__test/fail", (req) => {
    const name = value(req.query, "route") ?? "";
    const mode = (value(req.query, "mode") ?? "fail") as FailureMode | "off";
    setFailure(name, mode);
    return json({ ok: true });
  });
  route("test:clock", "POST", "/__test/clock", (req) => {
    const set = value(req.query, "set");
    const advance = value(req.query, "advance");
    if (set !== undefined) fixClock(Number(set));
    if (advance !== undefined) advanceClock(Number(advance));
    return json({ now: nowMs() });
  });
}
