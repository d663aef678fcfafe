/*
 * Drives the notification and invitation lists through their window operations against a fake
 * server, and checks both the requests sent and what is left in the page. Answers arrive
 * asynchronously: a test either waits until the expected rows appear, or has the server hold its
 * answers and releases them one by one, which fixes their order. The rows come from the real
 * renderer, so the expected texts depend on it too. The last groups answer an invitation in a
 * loaded list and open a message.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeServer, held, offline } from "../test/fakeServer";
import { apiExtra, fixture, replaceGlobal } from "../test/helpers";
import { listFailedTexts } from "./lists";

const listPath = `/phpfiles/getData.php?${apiExtra}`;
/**
 * The heading begins with a small letter while the tests expect "Varsel 1", so they also cover the
 * capital that the rendered row shows.
 */
const note = (i: number) => ({ overskrift: `varsel ${i}`, tekst: `tekst ${i}`, tid: `${i}`, bilde: "" });
const invitation = (id: string) => ({ id, overskrift: `invitasjon ${id}`, tekst: `tekst ${id}`, tid: "1" });

let root: HTMLElement;

beforeEach(() => {
  replaceGlobal("api_extra", apiExtra);
  replaceGlobal("logg_app", vi.fn());
  // The wrapper #notifications_content is needed because the link to more counts the rows inside
  // it. The compact list #notifications_list is left out on purpose for the test of a list the
  // page lacks.
  root = fixture(
    '<div id="notifications_content"><ons-list id="notific_list_page"><p class="loading-image">laster</p></ons-list></div>' +
      '<div id="invitations_content"><ons-list id="invitations_page_list"></ons-list></div><div id="invitations_list"></div>',
  );
});

/**
 * The first word of each row's text, which is enough to tell that a notification row was rendered
 * but not which one.
 */
const titles = (selector: string) =>
  [...root.querySelectorAll(`${selector} .list-item`)].map((row) => row.textContent?.trim().split(/\s+/)[0]);

describe("notification and invitation lists", () => {
  it("asks for n notifications, shows at most n in the order received, makes links live, and offers 20 more", async () => {
    // One record more than the 30 asked for, to show that the surplus is cut off. Since 31 is not
    // fewer than 30, the link to more appears.
    const records = [...Array(31).keys()].map(note);
    records[0].tekst = '<a href="profile.php?viewuser=Ravn">Ravn</a>';
    const server = fakeServer((request) =>
      request.body.startsWith("type=notifications") ? JSON.stringify(records) : held,
    );
    const closed = replaceGlobal("close_popup", vi.fn());
    window.getNotifications(30, "#notific_list_page");
    await vi.waitFor(() => expect(root.querySelectorAll("#notific_list_page .list-item")).toHaveLength(30));
    expect(server.sent.map(({ path, body }) => ({ path, body }))).toEqual([
      { path: listPath, body: "type=notifications&n=30" },
    ]);
    expect(titles("#notific_list_page").slice(0, 3)).toEqual(["Varsel", "Varsel", "Varsel"]);
    expect(
      root.querySelector("#notific_list_page .list-item:nth-child(2) .notific_overskrift")?.textContent,
    ).toBe("Varsel 1");
    expect(root.querySelector("#notific_list_page a.dq-link")?.textContent).toBe("Ravn");
    expect(root.querySelector(".loading-image")).toBeNull();

    // The tap counts the 30 rows shown and adds 20, hence n=50. The request is read without
    // waiting, so it has to go out during the tap itself.
    root.querySelector<HTMLElement>("#notific_list_page .notific_more_link")?.click();
    expect(server.sent[1].body).toBe("type=notifications&n=50");
    expect(closed).toHaveBeenCalledWith("notifications");
  });

  // The link depends on whether the answer is shorter than the request: 30 of 30 may have more
  // behind it, while 60 of 80 and 10 of 30 are all there is.
  it.each([
    [30, 30, true],
    [60, 80, false],
    [10, 30, false],
  ])("with %s of %s notifications asked for offers more: %s", async (given, asked, offered) => {
    fakeServer(() => JSON.stringify([...Array(given).keys()].map(note)));
    window.getNotifications(asked, "#notific_list_page");
    await vi.waitFor(() =>
      expect(root.querySelectorAll("#notific_list_page .list-item")).toHaveLength(given),
    );
    expect(root.querySelectorAll("#notific_list_page .notific_more_link")).toHaveLength(offered ? 1 : 0);
  });

  // These four answers count as successful but hold no records: null and {} are accepted as empty,
  // and the entries 1 and null are filtered out of the array. They must give the empty text and
  // not the failure notice.
  it.each([
    ["an empty list", "[]"],
    ["an answer without records", "{}"],
    ["JSON null", "null"],
    ["records that are not objects", "[1, null]"],
  ])(
    "shows Ingen nye varsler. without a link to more for %s, and Du har ingen invitasjoner. likewise",
    async (_, answer) => {
      fakeServer(() => answer);
      window.getNotifications(30, "#notific_list_page");
      window.getInvitations(2, window.$("#invitations_list"));
      window.getInvitations(60, "#invitations_page_list");
      // Waits for the list that was asked for last and relies on the two earlier ones being filled
      // by then. The compact invitations list keeps its link even when empty, so the link's text
      // follows the empty text directly; the page's own list has none.
      await vi.waitFor(() => expect(root.querySelector("#invitations_page_list .list-item")).not.toBeNull());
      expect(root.querySelector("#notific_list_page")?.textContent).toBe("Ingen nye varsler.");
      expect(root.querySelector("#invitations_list")?.textContent).toBe(
        "Du har ingen invitasjoner.Se alle invitasjoner",
      );
      expect(root.querySelector("#invitations_page_list")?.textContent).toBe("Du har ingen invitasjoner.");
    },
  );

  // The fifth answer is an object with a key, so it does not pass as empty as {} does, and the
  // sixth has an object where text is required. Both are valid JSON, yet they must end in the same
  // notice as a lost connection.
  it.each([
    ["a failure status", { status: 500 }],
    ["no answer", offline],
    ["text that is not JSON", "<b>Fatal error</b>"],
    ["an empty answer", ""],
    ["a list turned into an object", JSON.stringify({ 0: note(1) })],
    ["a record of wrong types", JSON.stringify([{ ...note(1), tekst: { tekst: "x" } }])],
  ] as const)("says the list failed after %s, and Prøv igjen loads it again", async (_, answer) => {
    const server = fakeServer(() => held);
    window.getNotifications(30, "#notific_list_page");
    await server.release("type=notifications", answer);
    const list = root.querySelector("#notific_list_page");
    expect(list?.querySelector(".alert.alert-error")?.textContent).toBe(listFailedTexts.notifications);
    const retry = list?.querySelector<HTMLElement>("ons-button.reload-button");
    expect(retry?.textContent).toBe("Prøv igjen");
    retry?.click();
    // The notice has to be gone before the new answer is released, because the tap empties the
    // list and shows a progress wheel while it loads.
    expect(list?.querySelector(".alert")).toBeNull();
    await server.release("type=notifications&n=30", JSON.stringify([note(1)]));
    expect(titles("#notific_list_page")).toEqual(["Varsel"]);
  });

  it("says the invitations list failed, and Prøv igjen loads it again with the same count", async () => {
    const server = fakeServer(() => held);
    // The count of 60 is not part of the request, which names just the kind; it limits the rows
    // when the answer is rendered.
    window.getInvitations(60, "#invitations_page_list");
    await server.release("type=invitations", { status: 500 });
    expect(root.querySelector("#invitations_page_list .alert")?.textContent).toBe(
      listFailedTexts.invitations,
    );
    root.querySelector<HTMLElement>("#invitations_page_list ons-button")?.click();
    await server.release("type=invitations", JSON.stringify([invitation("7")]));
    expect(root.querySelector("#invitations_page_list .list-item")?.id).toBe("invitation_7");
  });

  // The targets are functions because this table is built before the fixture exists; the selection
  // must be made inside the test, against the page as it is then.
  it.each([
    ["a selector", () => "#notifications_list"],
    ["an empty selection", () => window.$("#notifications_list")],
  ])(
    "asks but renders no rows for a list the page lacks, given as %s, so no picture loads",
    async (_, list) => {
      const server = fakeServer((request) =>
        JSON.stringify(
          request.body.startsWith("type=notifications") ? [note(1), note(2)] : [invitation("1")],
        ),
      );
      // Wraps the real renderer, so it must be taken before the global is replaced. Its calls show
      // that no notification was rendered, as parsing rows for a missing list would already fetch
      // their pictures. Links are still made live after both loads, which is what the test waits
      // for.
      const render = vi.fn(window.notific_html);
      replaceGlobal("notific_html", render);
      const linked = replaceGlobal("parse_links", vi.fn());
      window.getNotifications(2, list());
      window.getInvitations(2, "#invitations_list");
      await vi.waitFor(() => expect(linked).toHaveBeenCalledTimes(2));
      expect(server.sent.map(({ body }) => body)).toEqual(["type=notifications&n=2", "type=invitations"]);
      expect(render.mock.calls.map(([, type]) => type)).toEqual(["invitations"]);
      expect(root.querySelectorAll(".list-item")).toHaveLength(1);
    },
  );

  // The second request is answered first, with invitation 2, and the first request last, with
  // invitation 1. Each answer replaces the whole list, so one row remains, and it is the one that
  // arrived last, not the one asked for last.
  it("lets the answer that arrives last stay when two loads of one list overlap", async () => {
    const server = fakeServer(() => held);
    window.getInvitations(60, "#invitations_page_list");
    window.getInvitations(60, "#invitations_page_list");
    await server.release("type=invitations", JSON.stringify([invitation("2")]), "latest");
    await server.release("type=invitations", JSON.stringify([invitation("1")]));
    expect(root.querySelectorAll("#invitations_page_list .list-item")).toHaveLength(1);
    expect(root.querySelector("#invitations_page_list .list-item")?.id).toBe("invitation_1");
  });

  it("opens the invitations page from Se alle invitasjoner and closes the pop-up", async () => {
    // Three records against a limit of two: the third is cut off. Unlike the notifications' link,
    // this one does not depend on the number of records.
    fakeServer(() => JSON.stringify([invitation("1"), invitation("2"), invitation("3")]));
    const load = replaceGlobal("load_page", vi.fn());
    const closed = replaceGlobal("close_popup", vi.fn());
    window.getInvitations(2, "#invitations_list");
    await vi.waitFor(() => expect(root.querySelectorAll("#invitations_list .list-item")).toHaveLength(2));
    root.querySelector<HTMLElement>("#invitations_list .notific_more_link")?.click();
    expect(load).toHaveBeenCalledWith("invitations");
    expect(closed).toHaveBeenCalledWith("invitations");
  });
});

describe("answering an invitation", () => {
  // The element right after the invitation's text. At first it holds the two buttons; a successful
  // answer replaces it, so the same lookup then finds the answer.
  const buttonsOf = (id: string) => root.querySelector(`#invitation_${id}_content`)?.nextElementSibling;

  // Runs after the outer set-up, so the two invitations are loaded into a fresh page. Tests that
  // start their own fake server afterwards see just the requests made from then on.
  beforeEach(async () => {
    fakeServer(() => JSON.stringify([invitation("1"), invitation("2")]));
    window.getInvitations(60, "#invitations_page_list");
    await vi.waitFor(() =>
      expect(root.querySelectorAll("#invitations_page_list .list-item")).toHaveLength(2),
    );
  });

  // The last two columns are what stands before and after the common extra fields in the body. The
  // confirmation is added for a value of exactly true, so undefined and false send the same body.
  it.each([
    [true, undefined, "&godta=1&id=1", ""],
    [false, undefined, "&avslo=1&id=1", ""],
    [true, true, "&godta=1&id=1", "&bekreftet=1"],
    [true, false, "&godta=1&id=1", ""],
  ] as const)("accept %s with bekreftet %s sends %s", async (accept, bekreftet, start, end) => {
    replaceGlobal("bekreftet", bekreftet);
    const server = fakeServer(() => held);
    window.answerInvite("1", accept);
    expect(server.sent.map(({ path, body }) => ({ path, body }))).toEqual([
      { path: "/invitasjoner_godta.php", body: `${start}${apiExtra}${end}` },
    ]);
    await server.release(
      "invitasjoner_godta",
      '<p class="svar">Du har godtatt. <a href="game.php?p=familie">Familien</a></p>',
    );
    // The answer's paragraph now stands where the buttons of invitation 1 were, its link is live,
    // and invitation 2 keeps both buttons.
    expect(buttonsOf("1")?.className).toBe("svar");
    expect(root.querySelector(".svar a")?.classList).toContain("dq-link");
    expect(buttonsOf("2")?.querySelectorAll(".invitation_button")).toHaveLength(2);
  });

  it("puts Ops, noe gikk galt... in place of the text on a failure, keeps the buttons, and brings the text back on success", async () => {
    const server = fakeServer(() => held);
    const text = () => root.querySelector("#invitation_2_content")?.textContent;
    window.answerInvite("2", true);
    await server.release("invitasjoner_godta", offline);
    expect(text()).toBe("Ops, noe gikk galt...");
    expect(buttonsOf("2")?.querySelectorAll(".invitation_button")).toHaveLength(2);
    // The second failure finds the notice already in place of the text. The original, "tekst 2",
    // must have been kept from the first failure and not be overwritten by the notice, or the
    // final success would bring back the notice.
    window.answerInvite("2", true);
    await server.release("invitasjoner_godta", { status: 500 });
    window.answerInvite("2", true);
    await server.release("invitasjoner_godta", "<p>Godtatt.</p>");
    expect([text(), buttonsOf("2")?.textContent]).toEqual(["tekst 2", "Godtatt."]);
  });
});

describe("opening a message", () => {
  it("opens the inbox module on the message, recorded in the history", () => {
    const load = replaceGlobal("load_page", vi.fn());
    // The id travels as an extra query field for the inbox module, and digits pass the encoding
    // unchanged.
    window.showMessage("4711");
    expect(load).toHaveBeenCalledWith("module_innboks", false, "&seeMessage=4711");
  });
});
