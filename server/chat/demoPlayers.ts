// Demo players who are not at their screens still answer: they read what is written to them, type
// for a moment and reply. Off with --test, where flows drive every player themselves.
import { findPlayer } from "../core/world.ts";
import { onMessageSent, spread } from "./actions.ts";
import { markRead } from "./api.ts";
import { chatEvents, deliver, isOnline } from "./feed.ts";
import { addMessage, type Conversation, membersOf } from "./world.ts";

const replies = [
  "Hehe, skjønner.",
  "Jeg er med! Når møtes vi?",
  "Ikke nå, jeg er på vei til Bergen.",
  "Pass deg for Ulven, han er ute etter deg.",
  "Greit, jeg sier fra til de andre.",
];

/** When, after a message, the absent player reads it, types and answers. */
export const schedule = { readMs: 1500, typingMs: [2500, 3500], replyMs: 5000 };

function answerFor(conversation: Conversation, sender: string): void {
  const absent = membersOf(conversation).find((p) => p.name !== sender && !isOnline(p));
  if (!absent) return;
  setTimeout(() => markRead(conversation, absent), schedule.readMs);
  for (const at of schedule.typingMs) {
    setTimeout(() => {
      const writer = findPlayer(sender);
      if (writer)
        deliver(writer, chatEvents.typing, {
          sted: conversation.kind,
          chat_detaljer: conversation.details,
          bruker: absent.name,
        });
    }, at);
  }
  setTimeout(() => {
    const reply = replies[conversation.messages.length % replies.length];
    spread(conversation, addMessage(conversation, absent.name, reply));
  }, schedule.replyMs);
}

export function startDemoPlayers(): void {
  onMessageSent((conversation, message) => {
    // Only one-to-one conversations, so two demo players never talk to each other without end.
    if (conversation.kind === "en_til_en") answerFor(conversation, message.from);
  });
}
