// Starts the stand-in game server in test mode (building the client against it), runs the browser
// flows with Playwright, and stops the server. E2E_PORT picks the port (default 8787).
import { spawn } from "node:child_process";
import { tmpdir } from "node:os";
import { join } from "node:path";

const port = Number(process.env.E2E_PORT ?? 8787);
const dist = join(tmpdir(), `dravmok-e2e-${port}`);
const base = `http://127.0.0.1:${port}/`;

// A server left on the port would answer instead of this build.
const taken = await fetch(`${base}__test/contract`).then(
  () => true,
  () => false,
);
if (taken) {
  console.error(`Port ${port} is already in use; stop that server or set E2E_PORT.`);
  process.exit(1);
}

// One process (tsx as a loader, not a wrapper), so stopping it stops the server.
const server = spawn(
  process.execPath,
  ["--import", "tsx", "server/main.ts", "--port", String(port), "--test", "--build", "--dist", dist],
  { stdio: ["ignore", "inherit", "inherit"] },
);

async function waitForServer() {
  for (let i = 0; i < 300; i++) {
    try {
      const res = await fetch(`${base}__test/contract`);
      if (res.ok) return;
    } catch {}
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error("stand-in server did not start");
}

let code = 1;
try {
  await waitForServer();
  const runner = spawn("npx", ["playwright", "test", ...process.argv.slice(2)], {
    stdio: "inherit",
    env: { ...process.env, E2E_BASE_URL: base },
  });
  code = await new Promise((done) => runner.on("exit", (c) => done(c ?? 1)));
} finally {
  server.kill("SIGTERM");
}
process.exit(code);
