// The WebKit leg: starts the stand-in (recording page faults), a virtual display and WebKitGTK's
// driver, runs the journeys with Node's test runner, and stops everything it started, also when a
// journey fails or the run is interrupted. E2E_PORT picks the stand-in's port (default 8787);
// arguments go to the test runner (e.g. --test-name-pattern=chat).
import { spawn } from "node:child_process";
import { readdirSync } from "node:fs";
import { createServer } from "node:net";
import { join } from "node:path";
import { startStandIn } from "../../scripts/standIn.mjs";
import { findWebKit } from "../../scripts/webkit.mjs";

const here = import.meta.dirname;
const { driver, browser, display } = findWebKit();
if (!driver || !browser || !display) {
  console.error(
    "WebKit not found: run `node scripts/ensure-webkit.mjs` (installs webkit2gtk-driver and xvfb).",
  );
  process.exit(1);
}

/** Everything started, stopped in reverse. */
const started = [];

/** Starts a program in a process group of its own, so that stopping it stops what it started. */
function launch(command, args, options = {}) {
  const child = spawn(command, args, { detached: true, stdio: ["ignore", "pipe", "inherit"], ...options });
  const exited = new Promise((done) => child.once("exit", done));
  started.push(async () => {
    if (child.exitCode === null && child.signalCode === null) {
      try {
        process.kill(-child.pid, "SIGTERM");
      } catch {}
    }
    await exited;
  });
  return child;
}

async function stopAll() {
  while (started.length > 0) await started.pop()();
}

for (const signal of ["SIGINT", "SIGTERM"]) {
  process.once(signal, () => {
    void stopAll().then(() => process.exit(1));
  });
}

/** A port nothing listens on now. */
function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer().listen(0, "127.0.0.1", () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
    probe.on("error", fail);
  });
}

/**
 * The virtual display, with the phone's screen. Its number is the stand-in's port, which no other
 * run on this machine holds; the low numbers a display search finds first are where other programs'
 * displays come and go. Xvfb writes the number once it takes connections.
 */
function startDisplay(port) {
  const xvfb = launch(display, [
    `:${port}`,
    "-displayfd",
    "1",
    "-screen",
    "0",
    "390x844x24",
    "-nolisten",
    "tcp",
  ]);
  return new Promise((done, fail) => {
    let out = "";
    xvfb.stdout.on("data", (chunk) => {
      out += chunk;
      if (out.includes("\n")) done(`:${out.trim()}`);
    });
    xvfb.once("exit", () => fail(new Error(`Xvfb exited while starting (display :${port} taken?)`)));
  });
}

async function startDriver(displayName) {
  const port = await freePort();
  const child = launch(driver, [`--port=${port}`], { env: { ...process.env, DISPLAY: displayName } });
  child.stdout.resume();
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) break;
    const ready = await fetch(`${url}/status`).then(
      async (res) => (await res.json()).value?.ready === true,
      () => false,
    );
    if (ready) return url;
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error("WebKitWebDriver did not start");
}

let code = 1;
try {
  const port = Number(process.env.E2E_PORT ?? 8787);
  const standIn = await startStandIn(port, { options: ["--record-faults"] });
  started.push(standIn.stop);
  const displayName = await startDisplay(port);
  // The driver runs one session at a time; a journey with two players needs two.
  const driverUrls = [await startDriver(displayName), await startDriver(displayName)];
  const journeys = readdirSync(here)
    .filter((name) => name.endsWith(".journey.ts"))
    .sort()
    .map((name) => join(here, name));
  // One stand-in world is shared, so journeys run one after another.
  // Forced exit: a window the driver never opened must not keep the runner alive after its journey failed.
  const runner = launch(
    process.execPath,
    [
      "--import",
      "tsx",
      "--test",
      "--test-concurrency=1",
      "--test-force-exit",
      ...process.argv.slice(2),
      ...journeys,
    ],
    {
      stdio: "inherit",
      env: {
        ...process.env,
        E2E_BASE_URL: standIn.base,
        WEBKIT_DRIVER_URLS: driverUrls.join(","),
        WEBKIT_BROWSER: browser,
      },
    },
  );
  code = await new Promise((done) => runner.once("exit", (c) => done(c ?? 1)));
} catch (error) {
  console.error(error.message);
} finally {
  await stopAll();
}
process.exit(code);
