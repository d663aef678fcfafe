// Starts a stand-in game server for a benchmark run: its latency and protocol as the run asks.
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type StandIn, startStandIn as start } from "../scripts/standIn.mjs";

export type { StandIn };

export function startStandIn(port: number, latencyMs: number, tls = false): Promise<StandIn> {
  const options = latencyMs > 0 ? ["--latency", String(latencyMs)] : [];
  if (tls) options.push("--tls");
  return start(port, { options, dist: join(tmpdir(), `dravmok-bench-${port}`), output: "ignore" });
}
