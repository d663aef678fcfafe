// Support conversations and FAQ entries of the demo world, and the views the client opens in place.
import { type Player, perPlayer } from "../core/world.ts";
import { escapeHtml, page } from "./markup.ts";

export interface SupportMessage {
  from: string;
  text: string;
}

export interface Conversation {
  id: string;
  subject: string;
  messages: SupportMessage[];
}

/**
 * Every player gets the same ids, "42" and "43", so an id identifies a conversation only within
 * one player's list. The player's own name appears as the sender.
 */
export const conversationsOf = perPlayer<Conversation[]>((player) => [
  {
    id: "42",
    subject: "Pengene mine forsvant",
    messages: [
      { from: player.name, text: "Jeg hadde 2 millioner i går, nå har jeg ingenting." },
      { from: "Support", text: "Har du sjekket handlingsloggen? Kan du si når det skjedde?" },
    ],
  },
  { id: "43", subject: "Navnebytte", messages: [{ from: player.name, text: "Kan jeg bytte navn?" }] },
]);

/**
 * The question is plain text and is escaped when shown. The answer is HTML and goes out as
 * written, which lets entry 2 link to the hotel, so special characters in an answer must already
 * be in HTML form.
 */
export interface FaqEntry {
  id: string;
  question: string;
  answer: string;
}

export const faqEntries: readonly FaqEntry[] = [
  { id: "1", question: "Hva skjer hvis jeg blir drept?", answer: "Da er brukeren din borte for godt." },
  {
    id: "2",
    question: "Hvordan unngår jeg å bli drept?",
    answer: 'Sjekk inn på <a href="game.php?p=hotell">hotellet</a> når du ikke er pålogget.',
  },
  {
    id: "3",
    question: "Hvordan tjener jeg penger?",
    answer: "Gjør kriminalitet, oppdrag og kjøp bedrifter.",
  },
];

export function supportList(player: Player): string {
  // Each id lands inside a quoted JavaScript string in the onclick attribute, so ids must stay
  // free of quotes. The number in brackets counts the messages from both sides: the first seeded
  // conversation shows (2).
  const rows = conversationsOf(player)
    .map(
      (c) =>
        `<ons-list-item tappable class="support-samtale" onclick="showSupportMessage('${c.id}')">` +
        `<div class="center">${escapeHtml(c.subject)} (${c.messages.length})</div></ons-list-item>`,
    )
    .join("");
  return page(
    "Support",
    "Lurer du på noe? Skriv til oss, så svarer vi så fort vi kan.",
    `<ons-list id="support_samtaler">${rows}</ons-list>`,
    '<p class="semioverskrift">Ny henvendelse</p>',
    '<input type="text" name="emne" class="form-control" required placeholder="Emne">',
    '<textarea name="melding" class="form-control" rows="4" required></textarea>',
    '<button type="submit" class="btn btn-primary">Send</button>',
  );
}

/**
 * Returns a bare fragment without the page frame, since it opens inside a page already shown. The
 * hidden se_support field carries the id, so that a submitted answer names the conversation it
 * belongs to.
 */
export function conversationView(conversation: Conversation): string {
  const messages = conversation.messages
    .map((m) => `<li class="support-melding"><b>${escapeHtml(m.from)}</b>: ${escapeHtml(m.text)}</li>`)
    .join("");
  return [
    `<h3>${escapeHtml(conversation.subject)}</h3>`,
    `<ul id="support_meldinger">${messages}</ul>`,
    `<input type="hidden" name="se_support" value="${escapeHtml(conversation.id)}">`,
    '<textarea name="svar" id="support_svar" class="form-control" rows="4" required></textarea>',
    '<button type="submit" class="btn btn-primary">Send svar</button>',
  ].join("\n");
}

export function faqList(): string {
  const rows = faqEntries
    .map(
      (e) =>
        `<ons-list-item tappable class="faq-sporsmal" onclick="showFaq('${e.id}')">` +
        `<div class="center">${escapeHtml(e.question)}</div></ons-list-item>`,
    )
    .join("");
  return page("FAQ", "Vanlige spørsmål og svar.", `<ons-list id="faq_liste">${rows}</ons-list>`);
}

/**
 * The note is placed above the question as markup, unescaped, so a caller has to pass finished
 * HTML. Left out, it adds just an empty first line. The hidden faq_id ties a follow-up question to
 * this entry.
 */
export function faqView(entry: FaqEntry, note = ""): string {
  return [
    note,
    `<h3>${escapeHtml(entry.question)}</h3>`,
    `<p class="faq-svar">${entry.answer}</p>`,
    `<input type="hidden" name="faq_id" value="${escapeHtml(entry.id)}">`,
    '<textarea name="sporsmal" class="form-control" rows="3" required placeholder="Still et oppfølgingsspørsmål"></textarea>',
    '<button type="submit" class="btn btn-primary">Send spørsmål</button>',
  ].join("\n");
}
