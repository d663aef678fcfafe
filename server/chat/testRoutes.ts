// Test-only: fills a conversation with messages, so a benchmark can open a long room.

import { value } from "../core/pairs.ts";
import { json, route } from "../core/router.ts";
import { addMessage, findConversation, membersOf } from "./world.ts";

/**
 * Registers a route that finds a conversation by kind and details, adds numbered messages through
 * addMessage and answers with the conversation's new total, or with 404 when none matches.
 */
export function installChatTestRoutes(): void {
  // POST /__test/chat/fill?type=<kind>&id=<details>&count=<n>
  route("test:chat-fill", "POST", "/__test/chat/fill", (req) => {
    const conversation = findConversation(value(req.query, "type") ?? "", value(req.query, "id") ?? "");
    // At most 5000 per request; a missing or non-numeric count adds nothing.
    const count = Math.min(5000, Number(value(req.query, "count") ?? 0));
    if (!conversation) return json({ ok: false }, 404);
    const members = membersOf(conversation);
    // Members take turns: with two, the first writes messages 1, 3 and 5.
    for (let i = 0; i < count; i++) {
      addMessage(
        conversation,
        members[i % members.length].name,
        `Melding nummer ${i + 1} i en lang samtale.`,
      );
    }
    return json({ ok: true, messages: conversation.messages.length });
  });
}
