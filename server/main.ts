// The stand-in game server:
// `tsx server/main.ts [--port N] [--test [--record-faults]] [--build] [--latency MS] [--tls]`.
// --build first builds the client with its production address pointing at this server.
// --test fixes the clock, turns off random events and opens the test-only routes.
// --record-faults gives the start document a watcher that reports its page faults to the stand-in.
// --tls serves HTTPS with HTTP/2 on a self-signed certificate, as a production server would.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { createSecureServer, type Http2ServerRequest, type Http2ServerResponse } from "node:http2";
import { resolve } from "node:path";
import { configurePublisher } from "./channels/publish.ts";
import { installChannelRoutes } from "./channels/routes.ts";
import { startSchedule } from "./channels/schedule.ts";
import { channelService } from "./channels/service.ts";
import { fixClock } from "./core/clock.ts";
import { deviate } from "./core/contract.ts";
import { installFaultRecorder } from "./core/faultRecorder.ts";
import { BodyTooLarge, dispatch, readRequest } from "./core/router.ts";
import { serveStatic, types } from "./core/static.ts";
import { precompress } from "./core/staticHeaders.ts";
import { installTestRoutes, logRequest } from "./core/testRoutes.ts";
import { selfSignedCertificate } from "./core/tls.ts";
import { installRoutes } from "./installRoutes.ts";

function option(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i === -1 ? undefined : process.argv[i + 1];
}

const port = Number(option("--port") ?? process.env.PORT ?? 8080);
const testMode = process.argv.includes("--test");
const latency = Number(option("--latency") ?? 0);
const root = resolve(import.meta.dirname, "..");
const dist = resolve(root, option("--dist") ?? "dist");
const tls = process.argv.includes("--tls");
const origin = `${tls ? "https" : "http"}://127.0.0.1:${port}/`;

if (process.argv.includes("--build")) {
  process.env.DRAVMOK_PRODUCTION_URL = origin;
  process.env.DRAVMOK_CHANNEL_HOST ??= "127.0.0.1";
  process.env.DRAVMOK_CHANNEL_PORT ??= String(port);
  process.env.DRAVMOK_CHANNEL_TLS_PORT ??= String(port);
  process.env.DRAVMOK_CHANNEL_TLS ??= tls ? "true" : "false";
  const { build } = await import("vite");
  await build({
    root,
    configFile: resolve(root, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir: dist, emptyOutDir: true },
  });
}

await precompress(dist, types).catch(() => undefined);

if (testMode) {
  fixClock(Date.UTC(2026, 11, 23, 12, 0, 0));
  installTestRoutes();
  if (process.argv.includes("--record-faults")) installFaultRecorder(dist);
}
installChannelRoutes();
installRoutes({ testMode });
if (!testMode) startSchedule();

async function handle(
  incoming: IncomingMessage | Http2ServerRequest,
  outgoing: ServerResponse | Http2ServerResponse,
): Promise<void> {
  try {
    let req: Awaited<ReturnType<typeof readRequest>>;
    try {
      req = await readRequest(incoming);
    } catch (error) {
      if (!(error instanceof BodyTooLarge)) throw error;
      outgoing.writeHead(413, { "Content-Type": "text/plain; charset=utf-8" });
      outgoing.end("For stor forespørsel");
      return;
    }
    if (latency > 0) await new Promise((done) => setTimeout(done, latency));
    const started = performance.now();
    const outcome = await dispatch(req);
    if (testMode && outcome.kind !== "none") logRequest(req, outcome.route);
    if (outcome.kind === "stall") return;
    const res =
      outcome.kind === "answer"
        ? outcome.res
        : await serveStatic(dist, req.path, req.header("accept-encoding"));
    if (!res) {
      // A request no route takes is a request form the stand-in does not know: the flows must see it.
      if (testMode) deviate(req, "unmatched", "no route and no file takes this request");
      outgoing.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" }).end("Ikke funnet");
      return;
    }
    outgoing.writeHead(res.status ?? 200, {
      "Content-Type": res.contentType ?? "text/html; charset=utf-8",
      // The stand-in's own work apart from its added latency, so timings can tell it from the client's.
      "Server-Timing": `app;dur=${(performance.now() - started).toFixed(1)}`,
      ...res.headers,
    });
    outgoing.end(res.body);
  } catch (error) {
    console.error("stand-in error:", error);
    if (!outgoing.headersSent) outgoing.writeHead(500);
    outgoing.end();
  }
}

const certificate = tls ? selfSignedCertificate() : undefined;
const server = certificate
  ? createSecureServer({ ...certificate, allowHTTP1: true }, handle)
  : createServer(handle);

// The channel service shares the port: the client's pages and its WebSocket have one origin.
configurePublisher({ port, tlsCertificate: certificate?.cert });
server.on("upgrade", (req: IncomingMessage, socket, head: Buffer) => {
  if (!channelService.handleUpgrade(req, socket, head)) socket.destroy();
});

server.listen(port, "127.0.0.1", () => {
  console.log(`Dravmok stand-in game server: open ${origin} in a phone-sized browser window`);
});
