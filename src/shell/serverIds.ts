// The game servers the client knows, by base address, and the ids that name their real-time channels.
import { settings } from "./settings";

/** The server id of a stored base address, or undefined when the address is not a known server. */
export function knownServerId(address: string): string | undefined {
  const known: Record<string, string> = {
    [settings.productionUrl]: "dq",
    [settings.altProductionUrl]: "dq",
    [settings.testUrl]: "plg",
    [settings.secondServerUrl]: "dq2",
    [settings.developmentUrl]: "dqdev",
  };
  return Object.hasOwn(known, address) ? known[address] : undefined;
}
