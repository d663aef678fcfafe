// A file of its own, whose sanitiser library did not come.
import { describe, expect, it, vi } from "vitest";
import { sanitizeHtml } from "./sanitize";

// With no default export the purifier stays undefined even after a load, so sanitizeHtml takes its
// DOMParser path.
vi.mock("dompurify", () => ({ default: undefined }));

describe("player text before the sanitiser is here", () => {
  // The leading script is parsed into the head, so the body's text is just "Hei".
  it.each([
    ["a script", "<script>window.__ran = 1</script>Hei", "Hei"],
    ["a picture's error handler", "Se <img src=x onerror=alert(1)>her", "Se her"],
    [
      "emphasis and a link",
      '<b>Ravnen</b> sendte deg <a href="game.php?p=bank">penger</a> & mer',
      "Ravnen sendte deg penger &amp; mer",
    ],
  ])("shows %s as plain text only", (_, html, shown) => {
    const holder = document.createElement("div");
    holder.innerHTML = sanitizeHtml(html);
    // Reading innerHTML escapes again, hence &amp; for the bare ampersand.
    expect([holder.children.length, holder.innerHTML]).toEqual([0, shown]);
  });
});
