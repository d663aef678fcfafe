// Starts the stand-in game server in test mode (building the client against it), runs the browser
// flows with Playwright, and stops the server. E2E_PORT picks the port (default 8787).
import { spawn } from "node:child_process";
import { startStandIn } from "../scripts/standIn.mjs";

const port = Number(process.env.E2E_PORT ?? 8787);

let standIn;
try {
  standIn = await startStandIn(port);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
let code = 1;
try {
  const runner = spawn("npx", ["playwright", "test", ...process.argv.slice(2)], {
    stdio: "inherit",
    env: { ...process.env, E2E_BASE_URL: standIn.base },
  });
  code = await new Promise((done) => runner.on("exit", (c) => done(c ?? 1)));
} finally {
  await standIn.stop();
}
process.exit(code);
