/*
 * Builds a support form as the player saw it, types a reply, and lets a fake server answer with
 * the conversation as it stands afterwards. The lookup gives back the fetched view only when the
 * typed text is shown more often there than in the form. Each test also checks the request body,
 * because the conversation's number comes from the form or, failing that, from the conversation
 * opened last.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeServer, settle } from "../test/fakeServer";
import { fixture, replaceGlobal } from "../test/helpers";
import { helpFormLookups } from "./supportLookup";

/**
 * Messages go in as raw markup, so callers must escape them. The hidden field carries 42, the
 * number the request is expected to name.
 */
const conversation = (...messages: string[]) =>
  `<ul>${messages.map((m) => `<li><b>demo</b>: ${m}</li>`).join("")}</ul>` +
  '<input type="hidden" name="se_support" value="42"><textarea name="svar"></textarea>';

beforeEach(() => {
  replaceGlobal("u", "demo");
  replaceGlobal("postToken", "tok");
});

describe("looking for a support reply the server may have taken", () => {
  it.each([
    ["the reply is there once more", ["Hei"], ["Hei", "Hjelp, &amp; fort!"], true],
    ["the same words again, now twice", ["Hjelp & fort!"], ["Hjelp &amp; fort!", "Hjelp, &amp; fort!"], true],
    ["the same words, still once", ["Hjelp & fort!"], ["Hjelp &amp; fort!"], false],
    ["the reply is missing", ["Hei"], ["Hei"], false],
  ])("%s: found %s", async (_, shown, after, found) => {
    // The shown messages are listed unescaped and escaped here, whereas the later ones are already
    // written as the markup the server sends.
    const root = fixture(
      `<form id="form_support">${conversation(...shown.map((m) => m.replace("&", "&amp;")))}</form>`,
    );
    root.querySelector("textarea")!.value = "Hjelp, & fort!";
    const server = fakeServer(() => conversation(...after));
    const view = await helpFormLookups.support(root.querySelector("form")!);
    expect(view !== undefined).toBe(found);
    expect(server.sent.map(({ path, body }) => ({ path, body }))).toEqual([
      { path: "/phpfiles/support_ny.php", body: "se_support=42&app=1&username=demo&token=tok" },
    ]);
  });

  // This form has no se_support field, so the number must come from what showSupportMessage
  // remembered, which is why the conversation is opened first.
  it("asks for the conversation shown last when the form names none", async () => {
    fixture('<div id="general_function_content"></div>');
    replaceGlobal("form_validation", vi.fn());
    for (const name of ["css_styling", "parse_links", "set_page_title"] as const)
      replaceGlobal(name, vi.fn());
    fakeServer(() => "<textarea></textarea>");
    window.showSupportMessage("43");
    // The form exists only once the answer has been put in the content area.
    await settle();
    const form = document.querySelector<HTMLFormElement>("#form_support")!;
    form.querySelector("textarea")!.value = "Takk";
    const server = fakeServer(() => "<p>demo: Takk</p>");
    expect(await helpFormLookups.support(form)).toBe("<p>demo: Takk</p>");
    expect(server.sent[0].body).toBe("se_support=43&app=1&username=demo&token=tok");
  });
});
