// Which conversation each player has open in the inbox: the one whose room the player fetched
// last, until the inbox is loaded again and shows its room list. A message to a player outside it
// is announced with an inbox summary, and counts as unread.
import { onWorldReset, type Player } from "../core/world.ts";
import { type Conversation, keyOf } from "./world.ts";

const open = new Map<string, string>();
onWorldReset(() => open.clear());

export function roomOpened(player: Player, conversation: Conversation): void {
  open.set(player.name.toLowerCase(), keyOf(conversation.kind, conversation.details));
}

export function inboxShown(player: Player): void {
  open.delete(player.name.toLowerCase());
}

export function isInRoom(player: Player, conversation: Conversation): boolean {
  return open.get(player.name.toLowerCase()) === keyOf(conversation.kind, conversation.details);
}
