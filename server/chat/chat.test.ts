/*
 * Drives the chat through its HTTP routes and checks three things: the answers, the live events
 * handed to the players, and the contract deviations recorded on the way. Requests go out as demo
 * unless another identity is passed in. Live events pile up in one list, so a test marks its end
 * and then looks at what came after. An empty list of problems at the end of a test means that its
 * requests kept to the protocol.
 */
import { describe, expect, it } from "vitest";
import { identity, passwordLogin, problems, send } from "../core/testing.ts";
import { useStandIn } from "../testSuite.ts";
import { feedEvents } from "./feed.ts";

const { extra } = useStandIn({ fixedClock: true, login: true });

/** What was delivered since the last `mark()`. */
let seen = 0;
/**
 * Remembers the present length instead of clearing the feed; call it right before the step whose
 * events are wanted.
 */
const mark = (): void => {
  seen = feedEvents().length;
};
const delivered = () => feedEvents().slice(seen);

/**
 * The identity is appended directly after the query, since the route expects it to follow the last
 * key.
 */
const chat = (query: string, as = extra()) => send("GET", `/api/chat.php?${query}${as}`);

/**
 * Only the action's name, the form body and the identity vary; the rest of the address is fixed.
 */
function action(name: string, body: string, as = extra()) {
  const address =
    `/api_test.php?module_action=innboks&action=${name}&ttoken=tt1&signatur=[[1766491200000,"click"]]` +
    `&request_id=123456789&window_id=1766491100000&request_nummer=3&ping_times=[]${as}`;
  return send("POST", address, body);
}

describe("the chat protocol's request forms", () => {
  // Each row gives the method, the query before the identity and the exact deviations expected.
  // The status and the body are left unchecked here.
  it.each([
    ["a room list in the inbox", "GET", "chatteromliste_siste_samtaler=1&chatteromliste_page=0", []],
    [
      "keys out of order",
      "GET",
      "chatteromliste_page=0&chatteromliste=1",
      ["chat: no chat request starts with chatteromliste_page"],
    ],
    [
      "a value that is not encoded",
      "GET",
      "start_ny_samtale_med_bruker=Ole Å",
      ["chat: start_ny_samtale_med_bruker is not percent-encoded"],
    ],
    [
      "a missing key",
      "GET",
      "hent_chatterom=en_til_en&chat_detaljer=812",
      [
        "chat: query keys [hent_chatterom, chat_detaljer, app], expected [hent_chatterom, chat_detaljer, antall_meldinger]",
      ],
    ],
    [
      "a group started by GET",
      "GET",
      "start_ny_gruppesamtale=1&navn=Gjengen",
      ["chat: method GET, expected POST"],
    ],
  ])("%s", async (_, method, query, expected) => {
    await send(method, `/api/chat.php?${query}${extra()}`);
    // A missing key moves the point where the identity is expected to begin, which causes further
    // complaints about it. They are filtered out so that each row names just the deviation it is
    // about.
    expect(
      problems().filter(
        (p) => !p.includes("identity") && !p.includes("after the identity") && !p.includes("unknown user"),
      ),
    ).toEqual(expected);
  });

  // Here the identity is in its proper place, so the whole list is compared without a filter.
  it("records a path with two slashes and a body on a group's start", async () => {
    await send("GET", `//api/chat.php?hent_mutet_chatter=1${extra()}`);
    await send("POST", `/api/chat.php?start_ny_gruppesamtale=1&navn=Gjengen${extra()}`, "navn=x");
    expect(problems()).toEqual([
      "chat: path //api/chat.php, expected /api/chat.php",
      "chat: start_ny_gruppesamtale has form fields",
    ]);
  });
});

describe("the chat's answers", () => {
  it("starts conversations with a known name, refuses an unknown one and short group names", async () => {
    // demo and offer already share conversation 812, so its id comes back and no new one is made.
    expect((await chat("start_ny_samtale_med_bruker=offer"))?.body).toBe("812");
    expect((await chat("start_ny_samtale_med_bruker=ingen"))?.body).toBe("__feil__");
    const group = await send("POST", `/api/chat.php?start_ny_gruppesamtale=1&navn=Ny%20gjeng${extra()}`);
    expect(group?.body).toMatch(/^\d+$/);
    // One letter is below the minimum of three. The refusal is an ordinary answer and adds nothing
    // to the problems checked below.
    const refused = await send("POST", `/api/chat.php?start_ny_gruppesamtale=1&navn=X${extra()}`);
    expect(refused?.body).toContain("Feil");
    expect(problems()).toEqual([]);
  });

  it("answers a sent message with its id and HTML, and hands it live to both players", async () => {
    mark();
    const answer = await action(
      "send_chatmelding",
      "sted=en_til_en&detaljer=812&melding=Hei+%3Cb%3Ederp%3C%2Fb%3E",
    );
    // The first part is the id, which the HTML must carry in its element ids as well.
    const [id, html] = answer?.body.split("-------") ?? [];
    expect(id).toMatch(/^\d+$/);
    expect(html).toContain(`id="melding_${id}"`);
    expect(html).toContain(`id="lest_${id}"`);
    // The form body is decoded first, "+" to a space and "%3C" to "<", and then escaped for HTML.
    expect(html).toContain("Hei &lt;b&gt;derp&lt;/b&gt;");
    // The sender is among the receivers, because their other windows need the message too.
    expect(delivered().map(([channel, event]) => [channel, event])).toEqual([
      ["private-dq-1001", "chat_melding"],
      ["private-dq-1003", "chat_melding"],
    ]);
    // The other player's copy has no read line: the message is not theirs.
    expect((delivered()[1][2] as { melding_html: string }).melding_html).not.toContain("lest_");
    expect(problems()).toEqual([]);
  });

  // Conversation 813 is a blocked one, and 999 is one demo is not in. The rows follow three
  // separate checks, each with its own text.
  it.each([
    ["a blocked conversation", "sted=en_til_en&detaljer=813&melding=Hei", "Blokkert"],
    ["an empty message", "sted=en_til_en&detaljer=812&melding=", "Feil: Meldingen er tom."],
    [
      "a conversation of others",
      "sted=gruppesamtale&detaljer=999&melding=Hei",
      "Du er ikke med i denne samtalen.",
    ],
  ])("refuses %s", async (_, body, refusal) => {
    // Compared with toContain because one refusal is wrapped in an alert box while the others are
    // plain text.
    expect((await action("send_chatmelding", body))?.body).toContain(refusal);
  });

  it("tells the writer that the reader has read their newest message", async () => {
    const offer = identity("offer", (await passwordLogin("offer", "demo123"))[1]);
    const sent = await action("send_chatmelding", "sted=en_til_en&detaljer=812&melding=Lest%3F");
    const id = Number(sent?.body.split("-------")[0]);
    // Set after sending, so the two chat_melding events of the message itself stay out of the
    // comparison.
    mark();
    expect((await chat("marker_alt_i_chatterom_som_lest=1&type=en_til_en&id=812", offer))?.body).toBe(
      String(id),
    );
    // One event in all: the reader is skipped, and the writer is told who has read and up to which
    // of their own messages.
    expect(delivered()).toEqual([
      ["private-dq-1001", "chat_lest", { sted: "en_til_en", chat_detaljer: "812", lest_data: ["offer", id] }],
    ]);
    expect(problems()).toEqual([]);
  });

  // The steps build on each other: offer is first refused as a plain member, is then made
  // moderator by demo, and can after that invite tofaktor and remove them again.
  it("lets an admin promote and kick, and refuses a plain member", async () => {
    const offer = identity("offer", (await passwordLogin("offer", "demo123"))[1]);
    expect((await action("gruppesamtale_spark_medlem", "id=77&bruker=demo", offer))?.body).toBe(
      "Du har ikke lov til å gjøre dette.",
    );
    expect((await action("gruppesamtale_sett_moderator", "id=77&bruker=offer"))?.body).toBe("success");
    expect((await action("gruppesamtale_inviter_bruker", "id=77&bruker=tofaktor", offer))?.body).toContain(
      "tofaktor er lagt til",
    );
    // Allowed because tofaktor joined as a plain member; a moderator could not remove another
    // moderator.
    expect((await action("gruppesamtale_spark_medlem", "id=77&bruker=tofaktor", offer))?.body).toBe(
      "success",
    );
    const members = await action("hent_gruppesamtale_medlemmer", "id=77&ny_invitasjonslink=0");
    expect(members?.body).toContain('data-bruker="offer"');
    expect(members?.body).not.toContain('data-bruker="tofaktor"');
    // The same two fields in reverse order. The list below holds this one entry, which also shows
    // that the earlier calls had their keys in order.
    await action("gruppesamtale_spark_medlem", "bruker=offer&id=77");
    expect(problems()).toEqual(["action: form keys [bruker, id], expected [id, bruker]"]);
  });

  it("mutes and unmutes a conversation for the player alone", async () => {
    await chat("mute=1&type=gruppesamtale&id=77");
    expect((await chat("mutestatus=1&type=gruppesamtale&id=77"))?.body).toBe("mutet");
    // The list holds the kind and the id joined by an underscore, the same key that muting stores.
    expect(JSON.parse((await chat("hent_mutet_chatter=1"))?.body ?? "")).toEqual(["gruppesamtale_77"]);
    await chat("unmute=1&type=gruppesamtale&id=77");
    // Unmuting removes that key, so the status changes back without the player leaving the group.
    expect((await chat("mutestatus=1&type=gruppesamtale&id=77"))?.body).not.toBe("mutet");
    expect(problems()).toEqual([]);
  });
});
