// Opening one FAQ entry or one support conversation in place, and the answers to their forms.
import { conversationsOf, conversationView, faqEntries, faqView } from "../content/support.ts";
import { deviate, expectKeys, expectRequest, expectValue } from "../core/contract.ts";
import { has, type Pairs, raw, value } from "../core/pairs.ts";
import { type Req, type Res, route, text } from "../core/router.ts";
import { tokenFor } from "../core/tokens.ts";
import { findPlayer, type Player } from "../core/world.ts";

const notFound = '<div class="alert alert-error">Fant ikke det du lette etter.</div>';

/** The player by user name and post token, as these two requests identify the player. */
function byToken(req: Req, name: string): Player | undefined {
  // Only an unknown user name yields undefined. A token that differs, or a player for whom none
  // has been issued, is recorded and the player is still returned, so the callers go on to answer.
  const player = findPlayer(value(req.form, "username"));
  if (!player) {
    deviate(req, name, "unknown user name");
    return undefined;
  }
  const token = tokenFor(player);
  if (token === undefined || raw(req.form, "token") !== token)
    deviate(req, name, "token is not the player's post token");
  return player;
}

function faqElement(req: Req): Res {
  const name = "help:faq";
  expectRequest(req, name, "POST", "//phpfiles/getData.php");
  // This body begins with "&", which parses as an empty first parameter, hence the "" at the head
  // of the keys.
  expectKeys(req, name, "body", req.form, ["", "type", "username", "token", "faqId"]);
  const player = byToken(req, name);
  const entry = faqEntries.find((e) => e.id === value(req.form, "faqId"));
  return text(player && entry ? faqView(entry) : notFound);
}

function supportConversation(req: Req): Res {
  const name = "help:support";
  expectRequest(req, name, "POST", "//phpfiles/support_ny.php");
  expectKeys(req, name, "body", req.form, ["se_support", "app", "username", "token"]);
  expectValue(req, name, "app", raw(req.form, "app"), "1");
  const player = byToken(req, name);
  // The search covers the player's own conversations only, so an id belonging to someone else
  // gives the not-found notice.
  const conversation = player && conversationsOf(player).find((c) => c.id === value(req.form, "se_support"));
  return text(conversation ? conversationView(conversation) : notFound);
}

/** A reply typed in a conversation, or a new conversation from the support page. */
export function answerSupport(player: Player, fields: Pairs): string {
  const conversations = conversationsOf(player);
  const id = value(fields, "se_support");
  // The presence of `se_support` separates a reply from a new conversation, even when its value
  // matches nothing.
  if (id !== undefined) {
    const conversation = conversations.find((c) => c.id === id);
    const reply = (value(fields, "svar") ?? "").trim();
    if (!conversation) return notFound;
    // A blank reply adds no messages, and the conversation is shown again unchanged.
    if (reply !== "") {
      conversation.messages.push({ from: player.name, text: reply });
      conversation.messages.push({
        from: "Support",
        text: `Takk! Vi har fått svar nummer ${conversation.messages.length / 2}.`,
      });
    }
    return conversationView(conversation);
  }
  // A subject of spaces trims to "", which `||` replaces as well as a missing one; `??` would let
  // it through.
  const subject = (value(fields, "emne") ?? "").trim() || "Uten emne";
  // The id follows from the number of conversations: with two already there, the new one is "102".
  // This stays unique as long as none is removed from the list.
  const conversation = {
    id: String(100 + conversations.length),
    subject,
    messages: [{ from: player.name, text: value(fields, "melding") ?? "" }],
  };
  conversations.push(conversation);
  return `<div class="alert alert-success">Henvendelsen er sendt.</div>${conversationView(conversation)}`;
}

/** A follow-up question under an FAQ entry. */
export function answerFaq(_player: Player, fields: Pairs): string {
  // The question itself is not stored; the entry is shown again with a thank-you notice added.
  const entry = faqEntries.find((e) => e.id === value(fields, "faq_id"));
  if (!entry) return notFound;
  return faqView(
    entry,
    '<div class="alert alert-success">Takk for spørsmålet, vi svarer deg i innboksen.</div>',
  );
}

export function installHelpRoutes(): void {
  route(
    "help:faq",
    "POST",
    "/phpfiles/getData.php",
    faqElement,
    (req) => raw(req.form, "type") === "faqElement",
  );
  // Opening and replying post to the same path with `se_support`. A reply carries the full
  // identity, including `app_device_id`, so this test leaves it to the route that ends in
  // answerSupport.
  route(
    "help:support",
    "POST",
    "/phpfiles/support_ny.php",
    supportConversation,
    (req) => has(req.form, "se_support") && !has(req.form, "app_device_id"),
  );
}
