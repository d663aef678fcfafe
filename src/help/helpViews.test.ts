/*
 * Checks how FAQ entries and support conversations are requested and shown in
 * #general_function_content. Each test opens an item through the functions on window, lets a fake
 * server answer, fail or hold the request, and then reads the container. Together they cover the
 * normal answer, answers arriving out of order, and a failure followed by a retry.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeServer, held, settle } from "../test/fakeServer";
import { apiExtra, fixture, replaceGlobal } from "../test/helpers";
import { helpFailedText } from "./helpViews";

beforeEach(() => {
  replaceGlobal("u", "demo");
  replaceGlobal("api_extra", apiExtra);
  replaceGlobal("postToken", "tok");
  for (const name of ["css_styling", "parse_links", "set_page_title"] as const) replaceGlobal(name, vi.fn());
});

const content = () => document.getElementById("general_function_content");

describe("FAQ entries and support conversations", () => {
  // Each row gives the opening call, path, body, form id and page title. The first id contains
  // "&x=1" and must arrive as 3%26x%3D1, so that it stays one value and adds no parameter of its
  // own.
  it.each([
    [
      () => window.showFaq("3&x=1"),
      "/phpfiles/getData.php",
      `&type=faqElement&username=demo&token=tok&faqId=3%26x%3D1${apiExtra}`,
      "form_faq",
      "FAQ",
    ],
    [
      () => window.showSupportMessage("42"),
      "/phpfiles/support_ny.php",
      `se_support=42&app=1&username=demo&token=tok${apiExtra}`,
      "form_support",
      "Supportmelding",
    ],
  ])(
    "%#: posts its request and shows the answer in its page form, bound",
    async (open, path, body, formId, title) => {
      fixture('<div id="general_function_content"></div>');
      const bound = replaceGlobal("form_validation", vi.fn());
      const server = fakeServer(
        () => '<p class="svar">Svar</p><script>window.__helpScriptRan = true</script>',
      );
      open();
      await settle();
      expect(server.sent).toEqual([{ path, body }]);
      expect(content()?.querySelector(`form#${formId} .svar`)?.textContent).toBe("Svar");
      expect(content()?.innerHTML.endsWith("<br><br><br>")).toBe(true);
      // Scripts inserted by a plain innerHTML assignment do not run, so this flag shows that the
      // answer's own script was executed.
      expect((window as unknown as Record<string, unknown>).__helpScriptRan).toBe(true);
      expect(bound).toHaveBeenCalledWith(formId.replace("form_", ""));
      expect(window.set_page_title).toHaveBeenCalledWith(title);
    },
  );

  it("shows the item opened last when two answers come back in the other order", async () => {
    fixture('<div id="general_function_content"></div>');
    replaceGlobal("form_validation", vi.fn());
    const server = fakeServer(() => held);
    window.showFaq("1");
    window.showSupportMessage("42");
    // The later request is answered first. The FAQ answer then arrives for an item no longer
    // wanted and must not replace the conversation.
    await server.release("se_support", "<p>samtale</p>");
    await server.release("faqId", "<p>faq</p>");
    expect(content()?.textContent).toBe("samtale");
  });

  it.each([["fail", { status: 500 }] as const, ["stall", held] as const])(
    "after a %s shows a failure text whose button tries again",
    async (_, answer) => {
      vi.useFakeTimers();
      fixture('<div id="general_function_content"></div>');
      replaceGlobal("form_validation", vi.fn());
      // Only the first request gets the bad answer, so the retry succeeds.
      let first = true;
      const server = fakeServer(() => {
        const given = first ? answer : "<p>nå</p>";
        first = false;
        return given;
      });
      window.showSupportMessage("42");
      // Long enough for the held request to be given up; the status 500 case is over well before.
      await vi.advanceTimersByTimeAsync(20_000);
      expect(content()?.querySelector(".alert-error")?.textContent).toBe(helpFailedText);
      content()?.querySelector<HTMLElement>(".reload-button")?.click();
      await settle();
      // The first request and the one from the button: a retry made without the click would raise
      // the count.
      expect(server.sent).toHaveLength(2);
      expect(content()?.textContent).toBe("nå");
    },
  );
});
