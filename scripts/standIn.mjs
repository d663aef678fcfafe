// Starts the stand-in game server in test mode, building the client against it, for a browser run
// or a benchmark run.
import { spawn } from "node:child_process";
import { tmpdir } from "node:os";
import { join } from "node:path";

/**
 * Resolves once the stand-in answers on `port`; `stop()` ends it. Extra stand-in options go in
 * `options` (`--tls` makes its address https). Refuses a port that a server already answers on,
 * which would answer instead of this build.
 */
export async function startStandIn(
  port,
  { options = [], dist = join(tmpdir(), `dravmok-e2e-${port}`), output = "inherit" } = {},
) {
  const base = `${options.includes("--tls") ? "https" : "http"}://127.0.0.1:${port}/`;
  const taken = await fetch(`${base}__test/contract`).then(
    () => true,
    () => false,
  );
  if (taken) throw new Error(`Port ${port} is already in use; stop that server or set E2E_PORT.`);
  // One process (tsx as a loader, not a wrapper), so stopping it stops the server.
  const server = spawn(
    process.execPath,
    [
      "--import",
      "tsx",
      "server/main.ts",
      "--port",
      String(port),
      "--test",
      "--build",
      "--dist",
      dist,
      ...options,
    ],
    { stdio: ["ignore", output, "inherit"] },
  );
  const exited = new Promise((done) => server.once("exit", done));
  const stop = async () => {
    if (server.exitCode === null && server.signalCode === null) server.kill("SIGTERM");
    await exited;
  };
  try {
    for (let i = 0; ; i++) {
      if (server.exitCode !== null) throw new Error("stand-in server exited while starting");
      if (i === 300) throw new Error("stand-in server did not start");
      const up = await fetch(`${base}__test/contract`).then(
        (res) => res.ok,
        () => false,
      );
      if (up) return { base, dist, stop };
      await new Promise((done) => setTimeout(done, 200));
    }
  } catch (error) {
    await stop();
    throw error;
  }
}
