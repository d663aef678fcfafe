// Every test-only route, in one place, open only in test mode: the contract record, the request log,
// the one failure switch (and its per-module form), the clock, the players, their status and the
// activity-log batches, and a reset of the world (which forgets recorded page faults too).

import { publish } from "../channels/publish.ts";
import { channelService } from "../channels/service.ts";
import { playerSummary } from "../routes/account.ts";
import { receivedBatches } from "../routes/log.ts";
import { advanceClock, fixClock, nowMs, nowSeconds } from "./clock.ts";
import { clearDeviations, deviations } from "./contract.ts";
import { heldCount, isFailureMode, setFailure } from "./failures.ts";
import { clearFaults } from "./faultRecorder.ts";
import { value } from "./pairs.ts";
import { json, type Req, type Res, route } from "./router.ts";
import { startWait, statusOf } from "./status.ts";
import { allPlayers, findPlayer, forgetSessions, resetWorld } from "./world.ts";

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

/** POST /__test/fail?route=<name>[&query=<key=value>]&mode=<mode>|release|off */
function failureSwitch(req: Req): Res {
  const name = value(req.query, "route") ?? "";
  const mode = value(req.query, "mode") ?? "fail";
  const match = value(req.query, "query");
  if (mode !== "off" && mode !== "release" && !isFailureMode(mode))
    return json({ error: `mode ${mode}` }, 400);
  setFailure(name, mode, match);
  return json({ ok: true, held: heldCount(name, match) });
}

/** POST /__test/module?name=<module>&mode=hold|release|fail|off: the switch for one module's requests. */
function moduleSwitch(req: Req): Res {
  const match = `module=${value(req.query, "name") ?? ""}`;
  const mode = value(req.query, "mode") ?? "off";
  setFailure("module", mode === "hold" || mode === "fail" ? mode : "off", match);
  return json({ ok: true, held: heldCount("module", match) });
}

/** POST /__test/sessions?forget=all|<player>: the server forgets sessions, as after its restart. */
function forgetSessionsRoute(req: Req): Res {
  const who = value(req.query, "forget");
  if (who === undefined) return json({ error: "forget mangler" }, 400);
  return json({ forgotten: forgetSessions(who === "all" ? undefined : who) });
}

/** POST /__test/status?player=demo&wait=krim&seconds=90, or &mission=2, &health=35. */
function playerStatus(req: Req): Res {
  const player = findPlayer(value(req.query, "player") ?? "demo");
  if (!player) return json({ error: "ukjent spiller" }, 404);
  const status = statusOf(player);
  const wait = value(req.query, "wait");
  if (wait !== undefined) startWait(player, wait, Number(value(req.query, "seconds") ?? 0));
  for (const field of ["mission", "health", "money"] as const) {
    const given = value(req.query, field);
    if (given !== undefined) status[field] = Number(given);
  }
  return json({ now: nowSeconds(), status });
}

function killPlayer(req: Req): Res {
  const player = findPlayer(value(req.query, "kill"));
  if (!player) return json({ ok: false }, 404);
  player.killed = true;
  player.killedBy = value(req.query, "by");
  return json({ ok: true });
}

export function installTestRoutes(): void {
  route("test:contract", "GET", "/__test/contract", () => json(deviations()));
  // `from` skips the entries a caller has already read.
  route("test:requests", "GET", "/__test/requests", (req) =>
    json(requestLog.slice(Number(value(req.query, "from") ?? 0) || 0)),
  );
  // The world's reset clears the failure switches too.
  route("test:reset", "POST", "/__test/reset", () => {
    clearDeviations();
    requestLog.length = 0;
    clearFaults();
    resetWorld();
    return json({ ok: true });
  });
  route("test:fail", "POST", "/__test/fail", failureSwitch);
  route("test:module", "POST", "/__test/module", moduleSwitch);
  route("test:publish", "POST", "/__test/publish", async (req) => {
    const { channel, event, data } = JSON.parse(req.body) as {
      channel: string;
      event: string;
      data: unknown;
    };
    await publish(channel, event, data);
    return json({ ok: true });
  });
  // Faults of the channel service: close every socket with a code, or refuse connections a while.
  route("test:channel", "POST", "/__test/channel", (req) => {
    const drop = value(req.query, "drop");
    const refuse = value(req.query, "refuse");
    if (refuse !== undefined) channelService.refuseFor(Number(refuse));
    if (drop !== undefined) channelService.drop(Number(drop), "stand-in fault");
    return json({ connections: channelService.connections() });
  });
  route("test:clock", "POST", "/__test/clock", (req) => {
    const set = value(req.query, "set");
    const advance = value(req.query, "advance");
    if (set !== undefined) fixClock(Number(set));
    if (advance !== undefined) advanceClock(Number(advance));
    return json({ now: nowMs() });
  });
  route("test:players", "GET", "/__test/players", () => json([...allPlayers()].map(playerSummary)));
  route("test:kill", "POST", "/__test/players", killPlayer);
  route("test:status", "POST", "/__test/status", playerStatus);
  route("test:sessions", "POST", "/__test/sessions", forgetSessionsRoute);
  route("test:logs", "GET", "/__test/logs", () => json(receivedBatches()));
}
