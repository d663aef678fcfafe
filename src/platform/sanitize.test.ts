/*
 * Runs hostile and harmless texts through sanitizeHtml and judges the elements and attributes the
 * browser builds from the result, not the string itself. An attribute breakout or an unclosed tag
 * therefore counts by what it turns into when parsed.
 */
import { describe, expect, it } from "vitest";
import { sanitizeHtml } from "./sanitize";

/** The sanitised text parsed, as the page would hold it. */
function parsed(html: string): HTMLElement {
  const holder = document.createElement("div");
  holder.innerHTML = sanitizeHtml(html);
  return holder;
}

/**
 * Returns what it finds rather than a yes or no, so a failing row names the tag or attribute left
 * over.
 */
function runnable(holder: HTMLElement): string[] {
  const found: string[] = [];
  for (const element of holder.querySelectorAll("*")) {
    if (/^(SCRIPT|IFRAME|OBJECT|EMBED)$/.test(element.tagName)) found.push(element.tagName);
    for (const { name, value } of Array.from(element.attributes)) {
      if (name.startsWith("on")) found.push(name);
      // Leading blanks and capitals are allowed for, so " JaVaScRiPt:alert(1)" is caught as well.
      if (/^\s*(javascript|vbscript|data):/i.test(value)) found.push(`${name}=${value}`);
    }
  }
  return found;
}

describe("sanitised HTML texts", () => {
  it.each([
    ["a script", "<script>window.__ran = 1</script>Hei"],
    ["a picture's error handler", "<img src=x onerror=alert(document.domain)>"],
    ["an attribute breakout", '<a href="x" title="a"onmouseover="alert(1)">x</a>'],
    ["a script address", '<a href="javascript:alert(1)">trykk</a>'],
    ["a script address in capitals and spaces", '<a href=" JaVaScRiPt:alert(1)">trykk</a>'],
    ["an svg handler", '<svg><animate onbegin="alert(1)" attributeName="x"/></svg>'],
    ["a frame", '<iframe src="javascript:alert(1)"></iframe>'],
    ["an unclosed tag", '<b onclick="alert(1)"'],
    ["a data address", '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
  ])("takes out %s", (_, html) => {
    expect(runnable(parsed(html))).toEqual([]);
  });

  // Holds only once loadSanitizer has finished; the plain-text fallback would drop both elements
  // and the href.
  it("keeps emphasis and links, with their addresses", () => {
    const holder = parsed('<b>Ravnen</b> sendte deg 1000 kr. Se <a href="game.php?p=bank">banken</a>.');
    expect(holder.querySelector("b")?.textContent).toBe("Ravnen");
    expect(holder.querySelector("a")?.getAttribute("href")).toBe("game.php?p=bank");
    expect(holder.textContent).toBe("Ravnen sendte deg 1000 kr. Se banken.");
  });

  // Missing values become empty text instead of the words "undefined" or "null"; other values go
  // through String.
  it.each([
    [undefined, ""],
    [null, ""],
    [42, "42"],
  ])("reads %s as the text %j", (value, text) => {
    expect(sanitizeHtml(value)).toBe(text);
  });
});
