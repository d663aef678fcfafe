// HTML texts the game server passes on from players (notification and invitation texts, stream
// entries) keep their markup and links, which link rewriting converts; scripts, event handlers and
// script addresses are taken out before anything parses them into the page.
import DOMPurify from "dompurify";

/** The text's HTML with everything that could run removed; a missing text is empty. */
export function sanitizeHtml(html: unknown): string {
  return DOMPurify.sanitize(typeof html === "string" ? html : String(html ?? ""));
}
