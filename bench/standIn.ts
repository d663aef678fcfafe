// Starts a stand-in game server for a benchmark run and stops it again.
import { type ChildProcess, spawn } from "node:child_process";
import { tmpdir } from "node:os";
import { join } from "node:path";

export interface StandIn {
  base: string;
  dist: string;
  stop(): void;
}

/**
 * Resolves once the server answers. The script path is relative, so the benchmark must be started
 * from the project's root.
 */
export async function startStandIn(port: number, latencyMs: number, tls = false): Promise<StandIn> {
  const dist = join(tmpdir(), `dravmok-bench-${port}`);
  const args = [
    "--import",
    "tsx",
    "server/main.ts",
    "--port",
    String(port),
    "--test",
    "--build",
    "--dist",
    dist,
  ];
  if (latencyMs > 0) args.push("--latency", String(latencyMs));
  if (tls) args.push("--tls");
  const child: ChildProcess = spawn(process.execPath, args, { stdio: ["ignore", "ignore", "inherit"] });
  const stop = (): void => {
    child.kill("SIGTERM");
  };
  // Ends in a slash, so callers append paths such as `__test/reset` directly.
  const base = `${tls ? "https" : "http"}://127.0.0.1:${port}/`;
  // A refused connection throws and counts as not ready yet. The pauses alone allow 300 x 200 ms =
  // 60 seconds.
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`${base}__test/contract`)).ok) return { base, dist, stop };
    } catch {}
    await new Promise((done) => setTimeout(done, 200));
  }
  stop();
  throw new Error("stand-in server did not start");
}
