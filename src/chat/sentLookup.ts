// After a send answer the client cannot read, the room is looked at before the text goes back: a
// message of the player's that was not shown when it was sent and holds the text counts as sent.
import { elementKey, timesShown } from "../shell/sentText";
import { chatGet } from "./protocol";
import { byId, ownName } from "./state";

/** The newest messages a room body brings; the one sent is among them unless many wrote at once. */
const roomCount = 15;

export type Found = { kind: "shown" } | { kind: "found"; id: number; html: string };

/** The ids of the messages the room's list shows now. */
export function shownIds(key: string): Set<string> {
  const list = byId(`chatmeldinger_${key}`);
  return new Set([...(list?.querySelectorAll(".chatmelding") ?? [])].map((message) => message.id));
}

function ownNew(root: ParentNode, before: Set<string>, text: string): Element | undefined {
  const me = String(ownName() ?? "").toLowerCase();
  return [...root.querySelectorAll<HTMLElement>(".chatmelding")].find(
    (message) =>
      (message.dataset.bruker ?? "").toLowerCase() === me &&
      /^melding_\d+$/.test(message.id) &&
      !before.has(message.id) &&
      timesShown(text, elementKey(message)) > 0,
  );
}

/**
 * The message sent, when the room holds it: already shown (it came through the channel), or found
 * in the room's newest messages. A request that fails counts as not found.
 */
export async function findSent(
  kind: string,
  details: string,
  key: string,
  text: string,
  before: Set<string>,
): Promise<Found | undefined> {
  const list = byId(`chatmeldinger_${key}`);
  if (list && ownNew(list, before, text)) return { kind: "shown" };
  let body: string;
  try {
    body = await chatGet([
      ["hent_chatterom", kind],
      ["chat_detaljer", details],
      ["antall_meldinger", roomCount],
    ]);
  } catch {
    return undefined;
  }
  // Read from an inert document: the room's scripts do not run, its pictures do not load.
  const message = ownNew(new DOMParser().parseFromString(body, "text/html"), before, text);
  if (!message) return undefined;
  return { kind: "found", id: Number(message.id.slice("melding_".length)), html: message.outerHTML };
}
