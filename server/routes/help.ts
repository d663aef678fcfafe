// Opening one FAQ entry or one support conversation in place, and the answers to their forms.
import { conversationsOf, conversationView, faqEntries, faqView } from "../content/support.ts";
import { deviate, expectRequest, expectValue } from "../core/contract.ts";
import { checkIdentityAfter, refusal } from "../core/identity.ts";
import { has, keys, type Pairs, raw, value } from "../core/pairs.ts";
import { type Req, type Res, route, text } from "../core/router.ts";
import { isSessionToken, sessionOf } from "../core/tokens.ts";
import type { Player } from "../core/world.ts";

const notFound = '<div class="alert alert-error">Fant ikke det du lette etter.</div>';

/** Whether the request's `token` is a post token issued to the session its identity names. */
function tokenMatches(req: Req, name: string, player: Player): boolean {
  if (isSessionToken(player, sessionOf(req), raw(req.form, "token"))) return true;
  deviate(req, name, "token is not the player's post token");
  return false;
}

function faqElement(req: Req): Res {
  const name = "help:faq";
  expectRequest(req, name, "POST", "//phpfiles/getData.php");
  const player = checkIdentityAfter(req, name, req.form, ["", "type", "username", "token", "faqId"]);
  if (!player) return refusal();
  // The entries are the same for every player: a wrong token is recorded, not refused.
  tokenMatches(req, name, player);
  const entry = faqEntries.find((e) => e.id === value(req.form, "faqId"));
  return text(entry ? faqView(entry) : notFound);
}

function supportConversation(req: Req): Res {
  const name = "help:support";
  expectRequest(req, name, "POST", "//phpfiles/support_ny.php");
  const player = checkIdentityAfter(req, name, req.form, ["se_support", "app", "username", "token"]);
  expectValue(req, name, "app", raw(req.form, "app"), "1");
  if (!player || !tokenMatches(req, name, player)) return refusal();
  const conversation = conversationsOf(player).find((c) => c.id === value(req.form, "se_support"));
  return text(conversation ? conversationView(conversation) : notFound);
}

/** Opening a conversation (its id first, then `app`), not a reply typed in one (the page form's). */
function isOpening(req: Req): boolean {
  return keys(req.form)[0] === "se_support" && !has(req.form, "svar");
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
  route("help:support", "POST", "/phpfiles/support_ny.php", supportConversation, isOpening);
}
