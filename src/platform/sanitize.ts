// HTML texts the game server passes on from players (notification and invitation texts, stream
// entries) keep their markup and links, which link rewriting converts; scripts, event handlers and
// script addresses are taken out before anything parses them into the page. The sanitiser comes with
// the late libraries: only a logged-in player's lists need it, and the game's first steps wait for them.
import { loadOnce } from "./loadOnce";

type Purifier = typeof import("dompurify").default;

let purifier: Purifier | undefined;

export const loadSanitizer = loadOnce(() =>
  import("dompurify").then((module) => {
    purifier = module.default;
  }),
);

const entities: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

/**
 * The text's HTML with everything that could run removed; a missing text is empty. Without the
 * sanitiser (its fetch failed) the text is shown without any markup: read by an inert parser, which
 * runs and fetches nothing, and written back as plain text.
 */
export function sanitizeHtml(html: unknown): string {
  const text = typeof html === "string" ? html : String(html ?? "");
  if (purifier) return purifier.sanitize(text);
  const plain = new DOMParser().parseFromString(text, "text/html").body.textContent ?? "";
  return plain.replace(/[&<>"']/g, (character) => entities[character] ?? character);
}
