// The stand-in's HTTP handling and the channel service on one port, for the service's tests (the
// game server's own start adds static files, latency and TLS around the same).
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { dispatch, readRequest } from "../core/router.ts";
import { configurePublisher } from "./publish.ts";
import { channelService } from "./service.ts";

export async function listenWithChannels(port = 0): Promise<{ server: Server; port: number }> {
  const server = createServer(async (incoming, outgoing) => {
    const outcome = await dispatch(await readRequest(incoming));
    if (outcome.kind !== "answer") {
      outgoing.writeHead(404).end();
      return;
    }
    outgoing.writeHead(outcome.res.status ?? 200, { "Content-Type": outcome.res.contentType ?? "text/html" });
    outgoing.end(outcome.res.body);
  });
  server.on("upgrade", (req, socket, head) => {
    if (!channelService.handleUpgrade(req, socket, head)) socket.destroy();
  });
  await new Promise<void>((done) => server.listen(port, "127.0.0.1", done));
  const bound = (server.address() as AddressInfo).port;
  configurePublisher({ port: bound });
  return { server, port: bound };
}
