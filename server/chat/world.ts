// The chat's world: conversations with their members, roles, messages and read marks, and each
// player's muted conversations, blocks and friends. Seeded at every reset of the world.
import { nowSeconds } from "../core/clock.ts";
import { findPlayer, onWorldReset, type Player } from "../core/world.ts";

export type Kind = "en_til_en" | "gruppesamtale";
export type Role = "admin" | "moderator" | "medlem";

export interface Message {
  id: number;
  from: string;
  text: string;
  time: number;
}

/**
 * `kind` and `details` together identify a conversation; `details` alone is unique only within a
 * kind.
 */
export interface Conversation {
  kind: Kind;
  details: string;
  name: string;
  /** Lower-case user name to role; one-to-one members are all "medlem". */
  members: Map<string, Role>;
  messages: Message[];
  /** Lower-case user name to the newest message id read. */
  read: Map<string, number>;
}

/**
 * `blocked` and `friends` hold lower-case user names, as `isBlocked` looks them up that way.
 */
interface PlayerChat {
  muted: Set<string>;
  blocked: Set<string>;
  friends: Set<string>;
}

const conversations = new Map<string, Conversation>();
const playerChats = new Map<string, PlayerChat>();
/**
 * Both counters are raised before use, so the first message gets id 101 and the first conversation
 * made after seeding gets details "901", clear of the seeded "812", "813" and "77".
 */
let nextMessage = 100;
let nextConversation = 900;

export function keyOf(kind: string, details: string): string {
  return `${kind}_${details}`;
}

/**
 * Makes the player's entry on first use and returns the stored object itself, so callers change
 * the sets in place.
 */
export function chatOf(player: Player): PlayerChat {
  const key = player.name.toLowerCase();
  let chat = playerChats.get(key);
  if (!chat) {
    chat = { muted: new Set(), blocked: new Set(), friends: new Set() };
    playerChats.set(key, chat);
  }
  return chat;
}

export function findConversation(kind: string, details: string): Conversation | undefined {
  return conversations.get(keyOf(kind, details));
}

export function isMember(conversation: Conversation, player: Player): boolean {
  return conversation.members.has(player.name.toLowerCase());
}

export function roleOf(conversation: Conversation, name: string): Role | undefined {
  return conversation.members.get(name.toLowerCase());
}

/** The members as players, in the order they joined. */
export function membersOf(conversation: Conversation): Player[] {
  // A name that `findPlayer` doesn't know becomes an empty list, which `flatMap` drops, so the
  // result can be shorter than `members`.
  return [...conversation.members.keys()].flatMap((name) => findPlayer(name) ?? []);
}

export function conversationsOf(player: Player): Conversation[] {
  // Message ids rise across all conversations, so the highest last id marks the latest activity. A
  // conversation without messages counts as 0 and sorts last. After seeding, demo gets "77" (105),
  // "813" (103), "812" (102).
  const newest = (c: Conversation): number => c.messages.at(-1)?.id ?? 0;
  return [...conversations.values()].filter((c) => isMember(c, player)).sort((a, b) => newest(b) - newest(a));
}

/** The other member of a one-to-one conversation. */
export function otherOf(conversation: Conversation, player: Player): Player | undefined {
  return membersOf(conversation).find((p) => p.name.toLowerCase() !== player.name.toLowerCase());
}

/** Whether either side of a one-to-one conversation has blocked the other. */
export function isBlocked(conversation: Conversation, player: Player): boolean {
  if (conversation.kind !== "en_til_en") return false;
  const other = otherOf(conversation, player);
  // When the other member can't be found as a player, the conversation counts as not blocked.
  if (!other) return false;
  return (
    chatOf(player).blocked.has(other.name.toLowerCase()) ||
    chatOf(other).blocked.has(player.name.toLowerCase())
  );
}

/**
 * Stores the message and moves the writer's own read mark to it, so nobody has their own message
 * unread. It notifies no one; the demo players pass the result to `spread` for that.
 */
export function addMessage(conversation: Conversation, from: string, text: string): Message {
  nextMessage += 1;
  const message = { id: nextMessage, from, text, time: nowSeconds() };
  conversation.messages.push(message);
  conversation.read.set(from.toLowerCase(), message.id);
  return message;
}

/** The one-to-one conversation of two players, made when they have none. */
export function oneToOne(a: Player, b: Player): Conversation {
  // Looks for both names in the members, so the order of `a` and `b` doesn't matter.
  const found = [...conversations.values()].find(
    (c) =>
      c.kind === "en_til_en" && c.members.has(a.name.toLowerCase()) && c.members.has(b.name.toLowerCase()),
  );
  if (found) return found;
  nextConversation += 1;
  return create("en_til_en", String(nextConversation), `${a.name} og ${b.name}`, [
    [a.name, "medlem"],
    [b.name, "medlem"],
  ]);
}

export function newGroup(owner: Player, name: string): Conversation {
  nextConversation += 1;
  return create("gruppesamtale", String(nextConversation), name, [[owner.name, "admin"]]);
}

/**
 * Lower-cases the member names, which `isMember` and `roleOf` rely on. A conversation already
 * stored under the same key is replaced.
 */
function create(kind: Kind, details: string, name: string, members: Array<[string, Role]>): Conversation {
  const conversation: Conversation = {
    kind,
    details,
    name,
    members: new Map(members.map(([n, role]) => [n.toLowerCase(), role])),
    messages: [],
    read: new Map(),
  };
  conversations.set(keyOf(kind, details), conversation);
  return conversation;
}

/**
 * Clears the maps and sets the counters back before adding anything, so every reset gives the same
 * ids and running it twice leaves no duplicates.
 */
function seed(): void {
  conversations.clear();
  playerChats.clear();
  nextMessage = 100;
  nextConversation = 900;
  const pair = create("en_til_en", "812", "demo og offer", [
    ["demo", "medlem"],
    ["offer", "medlem"],
  ]);
  addMessage(pair, "offer", "Hei! Er du med på et kupp i kveld?");
  addMessage(pair, "demo", "Kanskje. Hva er planen?");
  // `addMessage` left offer's mark at 101, their own message; this moves it to 102, so demo's
  // reply counts as read.
  pair.read.set("offer", pair.messages[1].id);
  const blocked = create("en_til_en", "813", "demo og tofaktor", [
    ["demo", "medlem"],
    ["tofaktor", "medlem"],
  ]);
  addMessage(blocked, "tofaktor", "Ikke skriv til meg igjen.");
  const group = create("gruppesamtale", "77", "Gjengen", [
    ["demo", "admin"],
    ["offer", "medlem"],
  ]);
  addMessage(group, "demo", "Velkommen til gjengen!");
  // Demo's mark stays at 104 while this message gets 105, so the group starts with one unread
  // message for demo.
  addMessage(group, "offer", "Takk, sjef.");
  const tofaktor = findPlayer("tofaktor");
  // A block on one side is enough: `isBlocked` is true in "813" for demo as well.
  if (tofaktor) chatOf(tofaktor).blocked.add("demo");
  const demo = findPlayer("demo");
  if (demo) for (const friend of ["offer", "tofaktor"]) chatOf(demo).friends.add(friend);
}

onWorldReset(seed);
// Fills the world at load, without waiting for the first reset.
seed();
