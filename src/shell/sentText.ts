// Whether a text the player sent stands in what the server shows: after an answer the client could
// not read, the client looks for it there before it tells the player the text was not sent.

/** Letters and digits only, in lower case: the server escapes, renders tags and breaks lines. */
function key(text: string): string {
  return text
    .normalize("NFC")
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, "");
}

/** A typed text as it reads once shown: pictures and the forum's tags give no text of their own. */
export function typedKey(typed: string): string {
  return key(typed.replace(/\[img\][\s\S]*?\[\/img\]/gi, " ").replace(/\[\/?[a-z*]+(?:=[^\]]*)?\]/gi, " "));
}

/** The visible text of server HTML, read from an inert document: no script runs, no picture loads. */
export function shownKey(html: string): string {
  return key(new DOMParser().parseFromString(html, "text/html").body.textContent ?? "");
}

/** The visible text of elements already in the document, form fields left out. */
export function elementKey(element: Element): string {
  const copy = element.cloneNode(true) as Element;
  for (const field of copy.querySelectorAll("textarea, input, select, script")) field.remove();
  return key(copy.textContent ?? "");
}

/** How often the typed text stands in a shown text; never for a text with nothing to compare. */
export function timesShown(typed: string, shown: string): number {
  const wanted = typedKey(typed);
  if (wanted === "") return 0;
  return shown.split(wanted).length - 1;
}
