// The chat's actions through the action endpoint: sending a message and running a group.
import { publish } from "../channels/publish.ts";
import { escapeHtml } from "../content/markup.ts";
import { tellMessage } from "../content/streams.ts";
import { actionRoute } from "../core/actionContract.ts";
import { addAction } from "../core/actionTable.ts";
import { expectKeys } from "../core/contract.ts";
import { type Pairs, value } from "../core/pairs.ts";
import type { Req } from "../core/router.ts";
import { findPlayer, type Player } from "../core/world.ts";
import { chatChannel, chatEvents, deliver } from "./feed.ts";
import { memberListHtml, messageHtml } from "./markup.ts";
import { isInRoom } from "./openRooms.ts";
import {
  addMessage,
  type Conversation,
  chatOf,
  findConversation,
  isBlocked,
  isMember,
  type Message,
  membersOf,
  type Role,
  roleOf,
} from "./world.ts";

/**
 * Stands between the new message's id and its HTML in the answer to a sent message. The id comes
 * first, so the first occurrence is the one that ends it, whatever the message text holds.
 */
export const separator = "-------";
/**
 * Given for a conversation that does not exist as well as for one the player is outside, so the
 * answer does not tell the two apart.
 */
const notMember = '<div class="alert alert-error">Du er ikke med i denne samtalen.</div>';

type Act = (player: Player, form: Pairs, req: Req) => string;

/** Checks the action's form fields and their order, then answers. */
function fields(names: string[], act: (player: Player, v: (key: string) => string) => string): Act {
  // A missing field reads as "" through `v`, so each action has to refuse or tolerate the empty
  // string itself.
  return (player, form, req) => {
    expectKeys(req, actionRoute, "form", form, names);
    return act(player, (key) => value(form, key) ?? "");
  };
}

/**
 * Hands a new message to every member (the sender's other windows too), each in their own view. A
 * member who does not have the conversation open is told of it as of any unread message: with the
 * inbox summary on their channel, carrying their new unread count.
 */
export function spread(conversation: Conversation, message: Message): void {
  // The HTML is made anew for each member because it depends on who looks: the writer's copy
  // carries a read line, the others' do not.
  for (const member of membersOf(conversation)) {
    deliver(member, chatEvents.message, {
      sted: conversation.kind,
      chat_detaljer: conversation.details,
      id: message.id,
      bruker: message.from,
      melding_html: messageHtml(conversation, message, member),
    });
    // announce also raises the member's unread count, so skipping it here keeps a message that
    // arrives in an open room from being counted.
    if (member.name !== message.from && !isInRoom(member, conversation))
      announce(member, conversation, message);
  }
}

/** The message's time as the server writes dates, "23.12 12:00". */
function dateOf(message: Message): string {
  // Stored times are in seconds while Date takes milliseconds, and the ISO string is in UTC.
  // 1766491200 gives "2025-12-23T12:00:00.000Z", from which the pattern takes "12", "23" and
  // "12:00"; the empty first slot skips the whole match.
  const [, month, day, time] =
    /^\d+-(\d+)-(\d+)T(\d+:\d+)/.exec(new Date(message.time * 1000).toISOString()) ?? [];
  return `${day}.${month} ${time}`;
}

/**
 * Call it once per member and message, after the message is stored: tellMessage counts up as it
 * returns the number, and antallSvar includes the new message. Publishing is not awaited, so a
 * rejected publish is logged and the sender still gets an answer.
 */
function announce(member: Player, conversation: Conversation, message: Message): void {
  publish(chatChannel(member), "inbox", {
    id: String(message.id),
    from: message.from,
    date: dateOf(message),
    message: message.text,
    otherUser_image: "www.dravmok.no/img/avatar.png",
    antallSvar: String(conversation.messages.length),
    nye: String(tellMessage(member)),
  }).catch((error) => console.error("channel publish failed:", error));
}

type Listener = (conversation: Conversation, message: Message) => void;
/**
 * Shared by the whole module, with no way to unregister. Listeners run synchronously in the order
 * they were added, so one that throws stops those after it and the sender's answer.
 */
const sentListeners: Listener[] = [];

/** Lets the demo players answer what is written to them. */
export function onMessageSent(listener: Listener): void {
  sentListeners.push(listener);
}

function group(player: Player, id: string): Conversation | undefined {
  const conversation = findConversation("gruppesamtale", id);
  return conversation && isMember(conversation, player) ? conversation : undefined;
}

/** A change of a member's place in a group, allowed to the roles given. */
function setting(
  allowed: Role[],
  change: (conversation: Conversation, target: string, role: Role) => string | undefined,
): Act {
  // The checks go from the caller's own standing to the target's, and each failure ends with its
  // own text. The target reaches `change` in lower case, the form in which members are keyed.
  return fields(["id", "bruker"], (player, v) => {
    const conversation = group(player, v("id"));
    if (!conversation) return "Du er ikke med i denne samtalen.";
    const mine = roleOf(conversation, player.name);
    if (!mine || !allowed.includes(mine)) return "Du har ikke lov til å gjøre dette.";
    const target = findPlayer(v("bruker"));
    const role = target && roleOf(conversation, target.name);
    if (!target || !role) return "Brukeren er ikke med i samtalen.";
    // Keeps an admin from demoting or removing themselves here; leaving a group has its own
    // action.
    if (target.name === player.name) return "Du kan ikke endre deg selv.";
    // A moderator may act on plain members alone: kicking another moderator or an admin is
    // refused, while an admin passes this line whatever the target's role.
    if (mine === "moderator" && role !== "medlem") return "Du har ikke lov til å gjøre dette.";
    // `change` returns undefined when it has done its work, which becomes "success"; a string from
    // it is a refusal and is sent as it is.
    return change(conversation, target.name.toLowerCase(), role) ?? "success";
  });
}

export function installChatActions(): void {
  addAction(
    "send_chatmelding",
    fields(["sted", "detaljer", "melding"], (player, v) => {
      const conversation = findConversation(v("sted"), v("detaljer"));
      if (!conversation || !isMember(conversation, player)) return notMember;
      if (isBlocked(conversation, player)) return "Blokkert";
      const text = v("melding");
      // Trimming serves this check alone. The stored text keeps its outer spaces and is cut to
      // 2000 UTF-16 units, so a text of 2500 loses the last 500.
      if (text.trim() === "") return "Feil: Meldingen er tom.";
      const message = addMessage(conversation, player.name, text.slice(0, 2000));
      spread(conversation, message);
      // Runs after spread, so the members have been handed this message before a listener can
      // write a reply to it.
      for (const listener of sentListeners) listener(conversation, message);
      return `${message.id}${separator}${messageHtml(conversation, message, player)}`;
    }),
  );
  addAction(
    "hent_gruppesamtale_medlemmer",
    fields(["id", "ny_invitasjonslink"], (player, v) => {
      const conversation = group(player, v("id"));
      if (!conversation) return notMember;
      const flag = v("ny_invitasjonslink");
      // An empty or missing flag, "0" and "false" mean no; other values, such as "1", mean yes.
      return memberListHtml(conversation, player, flag !== "" && flag !== "0" && flag !== "false");
    }),
  );
  addAction(
    "gruppesamtale_inviter_bruker",
    fields(["id", "bruker"], (player, v) => {
      const conversation = group(player, v("id"));
      if (!conversation) return notMember;
      const mine = roleOf(conversation, player.name);
      // The role is checked here and not through `setting`, which would refuse a target who is not
      // yet a member.
      if (mine !== "admin" && mine !== "moderator")
        return '<div class="alert alert-error">Bare admin og moderatorer kan invitere.</div>';
      const invited = findPlayer(v("bruker").trim());
      if (!invited) return '<div class="alert alert-error">Brukeren finnes ikke.</div>';
      // Without this check the `set` below would turn an admin or moderator who is invited again
      // into a plain member.
      if (isMember(conversation, invited))
        return '<div class="alert alert-info">Brukeren er allerede med i samtalen.</div>';
      conversation.members.set(invited.name.toLowerCase(), "medlem");
      return `<div class="alert alert-success">${escapeHtml(invited.name)} er lagt til i samtalen.</div>`;
    }),
  );
  addAction(
    "gruppesamtale_spark_medlem",
    setting(["admin", "moderator"], (conversation, target) => {
      conversation.members.delete(target);
      return undefined;
    }),
  );
  addAction(
    "gruppesamtale_sett_admin",
    setting(["admin"], (conversation, target) => {
      // Raises a plain member or a moderator alike; for someone who is already admin it changes
      // nothing.
      conversation.members.set(target, "admin");
      return undefined;
    }),
  );
  addAction(
    "gruppesamtale_sett_moderator",
    setting(["admin"], (conversation, target, role) => {
      // Without this check the `set` below would lower an admin to moderator.
      if (role !== "medlem") return "Brukeren har allerede en høyere rolle.";
      conversation.members.set(target, "moderator");
      return undefined;
    }),
  );
  addAction(
    "gruppesamtale_fjern_admin",
    setting(["admin"], (conversation, target, role) => {
      // Covers moderators as well as admins: both fall back to plain member in one step.
      if (role === "medlem") return "Brukeren er ikke admin eller moderator.";
      conversation.members.set(target, "medlem");
      return undefined;
    }),
  );
  addAction(
    "forlat_gruppesamtale",
    fields(["id"], (player, v) => {
      // Answers "ok" even when the player was not in the group, so leaving twice does no harm.
      group(player, v("id"))?.members.delete(player.name.toLowerCase());
      return "ok";
    }),
  );
  addAction(
    "chat_blokker",
    fields(["bruker"], (player, v) => {
      const other = findPlayer(v("bruker"));
      if (!other) return "Brukeren finnes ikke.";
      const blocked = chatOf(player).blocked;
      const key = other.name.toLowerCase();
      // One action both blocks and unblocks: a second call with the same name undoes the first.
      if (blocked.has(key)) blocked.delete(key);
      else blocked.add(key);
      return "ok";
    }),
  );
  addAction(
    "chat_legg_til_venn",
    fields(["bruker"], (player, v) => {
      const other = findPlayer(v("bruker"));
      // An unknown name is passed over, yet the answer is still "ok".
      if (other) chatOf(player).friends.add(other.name.toLowerCase());
      return "ok";
    }),
  );
}
