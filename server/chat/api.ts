// "api/chat.php": every request of the chat protocol, told apart by its first query key. Each
// checks its keys in order, that every value is percent-encoded, and the identity that follows.
import { deviate, expectKeys, expectRequest } from "../core/contract.ts";
import { checkIdentity, identityKeys } from "../core/identity.ts";
import { keys, type Pairs, raw } from "../core/pairs.ts";
import { json, type Req, type Res, route, text } from "../core/router.ts";
import { findPlayer, type Player } from "../core/world.ts";
import { chatEvents, deliver, isOnline } from "./feed.ts";
import { friendAndBlockHtml, roomBodyHtml, roomListHtml } from "./markup.ts";
import { roomOpened } from "./openRooms.ts";
import {
  type Conversation,
  chatOf,
  findConversation,
  isMember,
  keyOf,
  membersOf,
  newGroup,
  oneToOne,
} from "./world.ts";

/**
 * Names this route in recorded deviations, which read "chat: ...".
 */
export const chatRoute = "chat";

/**
 * What an answer gets to work with. It is built after the identity has been checked, so `player`
 * is always a known one.
 */
interface Ask {
  player: Player;
  /** Decoded values by key. */
  v: (key: string) => string;
  req: Req;
}

interface Request {
  /**
   * The query keys in the order they must come, starting with the one that selects the request.
   * Their number also tells where the identity begins.
   */
  keys: string[];
  method: "GET" | "POST";
  answer: (ask: Ask) => Res;
}

/**
 * The order is part of the contract, so a request that puts `id` before `type` has to spell out
 * its own list.
 */
const conversationKeys = (flag: string) => [flag, "type", "id"];

/** The conversation a request names by `type` and `id`, when the player is in it. */
function named(ask: Ask, kindKey = "type", detailsKey = "id"): Conversation | undefined {
  // The key names can be changed because hent_chatterom carries the kind in its first key, as in
  // "hent_chatterom=en_til_en&chat_detaljer=812".
  const conversation = findConversation(ask.v(kindKey), ask.v(detailsKey));
  return conversation && isMember(conversation, ask.player) ? conversation : undefined;
}

/** Tells the other members what the reader has now read of their own messages. */
function tellRead(conversation: Conversation, reader: Player): void {
  // Reads the mark that markRead has just set, so it must run after it. Without a mark 0 is used,
  // which no positive message id falls under.
  const upTo = conversation.read.get(reader.name.toLowerCase()) ?? 0;
  for (const member of membersOf(conversation)) {
    if (member.name === reader.name) continue;
    // Picks the last of the member's own messages that the mark covers. With their messages 5 and
    // 7 and a mark of 8, which someone else wrote, they are told 7. A member with none covered is
    // told nothing.
    const theirs = conversation.messages.filter((m) => m.from === member.name && m.id <= upTo).at(-1);
    if (!theirs) continue;
    deliver(member, chatEvents.read, {
      sted: conversation.kind,
      chat_detaljer: conversation.details,
      lest_data: [reader.name, theirs.id],
    });
  }
}

/** Marks the conversation read for the player up to its newest message; the answer is that id. */
export function markRead(conversation: Conversation, player: Player): number {
  // An empty conversation gives 0, which is stored and answered like any other mark.
  const newest = conversation.messages.at(-1)?.id ?? 0;
  conversation.read.set(player.name.toLowerCase(), newest);
  tellRead(conversation, player);
  return newest;
}

/**
 * Looked up by the first query key, so each property name must equal the first entry of its
 * `keys`.
 */
const requests: Record<string, Request> = {
  chatteromliste: {
    keys: ["chatteromliste", "chatteromliste_page"],
    method: "GET",
    answer: ({ player, v }) => text(roomListHtml(player, Number(v("chatteromliste_page")) || 0)),
  },
  chatteromliste_siste_samtaler: {
    keys: ["chatteromliste_siste_samtaler", "chatteromliste_page"],
    method: "GET",
    answer: ({ player, v }) => text(roomListHtml(player, Number(v("chatteromliste_page")) || 0)),
  },
  antall_venner_pologget: {
    keys: ["antall_venner_pologget"],
    method: "GET",
    answer: ({ player }) => {
      // A friend's name that no longer finds a player is dropped, since flatMap flattens the empty
      // array to nothing.
      const friends = [...chatOf(player).friends].flatMap((name) => findPlayer(name) ?? []);
      return text(String(friends.filter(isOnline).length));
    },
  },
  hent_chatterom: {
    keys: ["hent_chatterom", "chat_detaljer", "antall_meldinger"],
    method: "GET",
    answer: (ask) => {
      const conversation = named(ask, "hent_chatterom", "chat_detaljer");
      if (!conversation) return text('<div class="alert alert-error">Du er ikke med i denne samtalen.</div>');
      // Comes after the membership check, so a refused player is not taken to be in the room. From
      // here on new messages reach them live without an inbox summary.
      roomOpened(ask.player, conversation);
      // A missing, zero or non-numeric count becomes 15, and the rest is held between 1 and 1000:
      // "-5" gives 1 and "5000" gives 1000.
      const count = Math.max(1, Math.min(1000, Number(ask.v("antall_meldinger")) || 15));
      return text(roomBodyHtml(conversation, ask.player, count));
    },
  },
  hent_mutet_chatter: {
    keys: ["hent_mutet_chatter"],
    method: "GET",
    answer: ({ player }) => json([...chatOf(player).muted]),
  },
  marker_alt_i_chatterom_som_lest: {
    keys: conversationKeys("marker_alt_i_chatterom_som_lest"),
    method: "GET",
    answer: (ask) => {
      const conversation = named(ask);
      // "0" stands for a conversation the player is not in as well as for an empty one.
      return text(conversation ? String(markRead(conversation, ask.player)) : "0");
    },
  },
  skriver: {
    keys: conversationKeys("skriver"),
    method: "GET",
    answer: (ask) => {
      const conversation = named(ask);
      if (conversation) {
        for (const member of membersOf(conversation)) {
          // The typist needs no notice of their own typing.
          if (member.name === ask.player.name) continue;
          deliver(member, chatEvents.typing, {
            sted: conversation.kind,
            chat_detaljer: conversation.details,
            bruker: ask.player.name,
          });
        }
      }
      return text("ok");
    },
  },
  mutestatus: {
    keys: conversationKeys("mutestatus"),
    method: "GET",
    answer: ({ player, v }) =>
      text(chatOf(player).muted.has(keyOf(v("type"), v("id"))) ? "mutet" : "ikke_mutet"),
  },
  mute: {
    keys: conversationKeys("mute"),
    method: "GET",
    answer: (ask) => {
      // Muting requires membership, while asking for the status and unmuting do not. A player who
      // has left a group can therefore still clear its mute.
      if (named(ask)) chatOf(ask.player).muted.add(keyOf(ask.v("type"), ask.v("id")));
      return text("ok");
    },
  },
  unmute: {
    keys: conversationKeys("unmute"),
    method: "GET",
    answer: ({ player, v }) => {
      chatOf(player).muted.delete(keyOf(v("type"), v("id")));
      return text("ok");
    },
  },
  rapporter: {
    keys: ["rapporter", "type", "id"],
    method: "GET",
    // Reports go to the moderators, whom the stand-in does not have.
    answer: () => text("ok"),
  },
  html_venn_og_blokk_knapper: {
    keys: ["html_venn_og_blokk_knapper", "id", "type"],
    method: "GET",
    answer: (ask) => {
      const conversation = named(ask);
      return text(conversation ? friendAndBlockHtml(conversation, ask.player) : "");
    },
  },
  start_ny_samtale_med_bruker: {
    keys: ["start_ny_samtale_med_bruker"],
    method: "GET",
    answer: ({ player, v }) => {
      const other = findPlayer(v("start_ny_samtale_med_bruker").trim());
      // A player cannot start a conversation with themselves; that gets the same answer as an
      // unknown name.
      if (!other || other.name === player.name) return text("__feil__");
      return text(oneToOne(player, other).details);
    },
  },
  start_ny_gruppesamtale: {
    keys: ["start_ny_gruppesamtale", "navn"],
    method: "POST",
    answer: ({ player, v, req }) => {
      // The name travels in the query although the method is POST. A body is recorded as a
      // deviation, but the group is still started.
      if (req.body !== "") deviate(req, chatRoute, "start_ny_gruppesamtale has form fields");
      const name = v("navn").trim();
      // Length is measured after trimming, so 3 to 30 are accepted and "  X  " counts as 1.
      if (name.length < 3) return text("Feil: Navnet må ha minst tre tegn.");
      if (name.length > 30) return text("Feil: Navnet kan ha høyst 30 tegn.");
      return text(newGroup(player, name).details);
    },
  },
};

/** A value as the client must send it: percent-encoded, so decoding and encoding again gives it back. */
function isEncoded(value: string): boolean {
  // "Ny%20gjeng" comes back unchanged and passes. "Ole Å" comes back as "Ole%20%C3%85" and fails,
  // as does "%2f", which is encoded again in upper case. A broken sequence such as "%" makes the
  // decoding throw, which also counts as not encoded.
  try {
    return encodeURIComponent(decodeURIComponent(value)) === value;
  } catch {
    return false;
  }
}

function handle(req: Req): Res {
  const query: Pairs = req.query;
  const first = keys(query)[0] ?? "";
  // hasOwn keeps a key such as "constructor" from finding something inherited from Object.
  const request = Object.hasOwn(requests, first) ? requests[first] : undefined;
  if (!request) {
    deviate(req, chatRoute, `no chat request starts with ${first}`);
    return text("", 400);
  }
  expectRequest(req, chatRoute, request.method, "/api/chat.php");
  // Cut by number and not by name, so a missing key pulls the first identity key into the list and
  // shows up in the recorded mismatch.
  const own = query.slice(0, request.keys.length);
  expectKeys(req, chatRoute, "query", own, request.keys);
  for (const [key, value] of own) {
    if (!isEncoded(value)) deviate(req, chatRoute, `${key} is not percent-encoded`);
  }
  // The identity follows a value directly, so its leading "&" makes no empty parameter.
  const player = checkIdentity(req, chatRoute, query, request.keys.length, false);
  // Catches leftovers at the end: a request with three keys must have exactly three plus the
  // identity's own.
  if (query.length !== request.keys.length + identityKeys.length)
    deviate(req, chatRoute, "parameters after the identity");
  // Refused after the checks above, so deviations in the request are recorded even when the
  // identity fails.
  if (!player) return text("", 403);
  // Values stay raw until here because isEncoded needs them as sent. Reading from `own` keeps the
  // identity's fields out of the answers' reach.
  const v = (key: string): string => decodeURIComponent(raw(own, key) ?? "");
  return request.answer({ player, v, req });
}

export function installChatApi(): void {
  route(chatRoute, "GET", "/api/chat.php", handle);
  // Both methods lead to the same handler for every request, so a wrong method reaches
  // expectRequest and is recorded there.
  route(chatRoute, "POST", "/api/chat.php", handle);
}
