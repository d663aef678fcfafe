/*
 * Each test turns one record into HTML through the global `notific_html`, puts it in a fixture and
 * checks the resulting elements, not the string. That way escaping, sanitising and the inline
 * click handlers are judged by what the DOM makes of them. Where a row calls a global on a tap,
 * the test swaps that global for a recorder and puts the old one back in `finally`, so a failed
 * expectation does not leak into later tests.
 */
import { describe, expect, it } from "vitest";
import { settings } from "../shell/settings";
import { fixture } from "../test/helpers";

/** The row as the document builds it. */
function rendered(row: unknown, type: string): HTMLElement {
  const html = window.notific_html(row, type);
  expect(html).toBeTypeOf("string");
  return fixture(html ?? "").firstElementChild as HTMLElement;
}

/**
 * An absent element reads as an empty string, the same as an empty one.
 */
const text = (root: Element, selector: string): string => root.querySelector(selector)?.textContent ?? "";

describe("notific_html", () => {
  it.each([
    ["drapsforsøk", "Drapsforsøk"],
    ["ødelagt bil", "Ødelagt bil"],
    [undefined, ""],
  ])("heading %s becomes the title %j, with Kopier | time beside it", (overskrift, title) => {
    const row = rendered(
      {
        overskrift,
        tekst: 'Fra <a href="profile.php?viewuser=Ravn">Ravn</a>',
        tid: "12:05",
        bilde: "images/a.png",
      },
      "notifications",
    );
    expect(row.classList).toContain("list-item");
    expect(text(row, ".notific_overskrift")).toBe(title);
    // The copy link, the separator and the time are read as one text; the next check makes sure
    // the time alone is in the italic element.
    expect(text(row, ".notific_meta")).toBe("Kopier | 12:05");
    expect(row.querySelector(".notific_meta i")?.textContent).toBe("12:05");
    expect(row.querySelector(".list-item__subtitle p a")?.getAttribute("href")).toBe(
      "profile.php?viewuser=Ravn",
    );
    // A notification's picture is a path that gets the production address in front, unlike an
    // invitation's, which is used as it comes.
    expect(row.querySelector("img")?.getAttribute("src")).toBe(`${settings.productionUrl}images/a.png`);
  });

  it.each([
    ["notifications", ".notific_tekst"],
    ["invitations", "#invitation_5_content"],
  ])("a %s row from a list answer keeps the text's link but nothing that runs", (type, place) => {
    // One record serves both kinds: the invitation row builds `invitation_5_content` from the id,
    // and the notification row ignores it.
    const row = rendered(
      {
        id: "5",
        overskrift: '<img src=x onerror="window.__rowRan = 1">Ran',
        tekst:
          'Se <a href="forum.php?trod=1">tråden</a><script>window.__rowRan = 1</script><b onclick="x()">!</b>',
        tid: "1",
      },
      type,
    );
    expect(row.querySelector(`${place} a`)?.getAttribute("href")).toBe("forum.php?trod=1");
    expect(row.querySelector(`${place} b`)?.textContent).toBe("!");
    // The row's own answer buttons and copy link carry `onclick` by design, so they are left out
    // of the search; an `onclick` found elsewhere would have come from the record.
    expect(
      row.querySelectorAll(".notific_overskrift [onerror], script, [onclick]:not(button, .notific_kopier)"),
    ).toHaveLength(0);
  });

  it("copies the copy text and shows Kopiert! in bold, whatever quotes the text holds", () => {
    const copied: string[] = [];
    const before = window.kopier_tekst;
    // The inline handler looks up `kopier_tekst` when it is clicked, so replacing the global
    // before the tap is enough.
    window.kopier_tekst = (value: string) => copied.push(value);
    try {
      const row = rendered(
        { tekst: "x", tid: "1", bilde: "", tekst_kopier: `Ravn's "hit" <b>` },
        "notifications",
      );
      row.querySelector<HTMLElement>(".notific_kopier")?.click();
      // The text travels in an escaped `data-kopier` attribute and is read back with
      // `getAttribute`, which undoes the escaping. It is never written into the handler's script,
      // where its quotes could end a string early.
      expect(copied).toEqual([`Ravn's "hit" <b>`]);
      expect(row.querySelector(".notific_kopier")?.innerHTML).toBe("<b>Kopiert!</b>");
    } finally {
      window.kopier_tekst = before;
    }
  });

  it("gives an invitation its ids, its picture unchanged and the two answer buttons after the text", () => {
    const answers: unknown[][] = [];
    const before = window.answerInvite;
    window.answerInvite = (...args: unknown[]) => answers.push(args);
    try {
      const row = rendered(
        { id: "77", tekst: "Bli med", tid: "11:00", image: "http://cdn.example/f.png" },
        "invitations",
      );
      expect(row.id).toBe("invitation_77");
      expect(row.querySelector("img")?.getAttribute("src")).toBe("http://cdn.example/f.png");
      const content = row.querySelector("#invitation_77_content");
      expect(content?.textContent).toBe("Bli med");
      const buttons = [
        ...(content?.nextElementSibling?.querySelectorAll<HTMLElement>(".invitation_button") ?? []),
      ];
      expect(buttons.map((b) => b.textContent)).toEqual(["Godta", "Avslå"]);
      // Both buttons read the id from `data-id`, so it arrives as the text "77"; only the second
      // argument differs, true for the first button and false for the second.
      for (const button of buttons) button.click();
      expect(answers).toEqual([
        ["77", true],
        ["77", false],
      ]);
    } finally {
      window.answerInvite = before;
    }
  });

  it.each([
    ["http://bilder.example/a.png", "https://bilder.example/a.png"],
    ["https://bilder.example/a.png", "https://bilder.example/a.png"],
    ["//bilder.example/a.png", "https:////bilder.example/a.png"],
    ["bilder.example/http://a.png", "https://bilder.example/a.png"],
  ])("fetches the inbox picture %s as %s", (otherUser_image, src) => {
    const row = rendered({ id: 1, from: "Ravn", date: "i går", message: "hei", otherUser_image }, "inbox");
    expect(row.querySelector("img")?.getAttribute("src")).toBe(src);
  });

  // A bubble needs more than one reply: 1 gives none, "7" is read as the number 7, and a missing
  // count becomes NaN, which is not greater than 1.
  it.each([
    [1, undefined],
    [2, "2"],
    ["7", "7"],
    [undefined, undefined],
  ])("shows a count bubble for %s replies: %s", (antallSvar, bubble) => {
    const row = rendered({ id: 1, from: "Ravn", date: "i går", message: "hei", antallSvar }, "inbox");
    expect(row.querySelector(".notific_count")?.textContent).toBe(bubble);
  });

  it("shows another player's name, date and message as text, never as markup, and opens the message", () => {
    const opened: unknown[] = [];
    const before = window.showMessage;
    window.showMessage = (mid: string | number) => opened.push(mid);
    try {
      const row = rendered(
        {
          id: "9",
          from: "<img src=x onerror=alert(1)>Ravn",
          date: "<b>nå</b>",
          message: "Hei <i>du</i> <img src=x onerror=alert(1)",
        },
        "inbox",
      );
      expect(row.querySelectorAll("img:not(.list-item__thumbnail), b, i:not(.notific_meta i)")).toHaveLength(
        0,
      );
      expect(text(row, ".list-item__title")).toBe("<img src=x onerror=alert(1)>Ravn - <b>nå</b>");
      // Complete tags are removed from the message, so "<i>du</i>" leaves "du". The last "<img"
      // has no closing ">" and therefore stays, but is escaped and shows as plain text.
      expect(text(row, ".list-item__subtitle")).toBe("Hei du <img src=x onerror=alert(1)");
      row.click();
      expect(opened).toEqual(["9"]);
    } finally {
      window.showMessage = before;
    }
  });

  // Kinds are compared exactly, capitals included, and a hotel message has a preview but no list
  // row.
  it.each(["hotell", "", "Notifications"])("returns nothing for the kind %j", (type) => {
    expect(window.notific_html({ overskrift: "x" }, type)).toBeUndefined();
  });
});
