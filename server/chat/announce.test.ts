/*
 * Sends messages from demo to offer and checks when the inbox summary goes out and how the unread
 * counts follow. The channel publisher is replaced by one that records its calls, so the real
 * action and chat routes run while nothing leaves the process. The order of steps matters, since
 * each count builds on the messages before it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { identity, passwordLogin, send } from "../core/testing.ts";
import { useStandIn } from "../testSuite.ts";

const published: Array<[string, string, Record<string, unknown>]> = [];
// The factory is hoisted above the imports, but `published` is first touched when publish is
// called, after it has been set up.
vi.mock("../channels/publish.ts", () => ({
  publish: async (channel: string, event: string, data: Record<string, unknown>) => {
    published.push([channel, event, data]);
  },
}));

const { extra } = useStandIn({ fixedClock: true, login: true });

afterEach(() => {
  // Emptied in place because the replaced publish keeps pushing to this same array.
  published.length = 0;
});

function say(text: string) {
  const address =
    `/api_test.php?module_action=innboks&action=send_chatmelding&ttoken=tt1&signatur=[[1766491200000,"click"]]` +
    `&request_id=123456789&window_id=1766491100000&request_nummer=3&ping_times=[]${extra()}`;
  return send("POST", address, `sted=en_til_en&detaljer=812&melding=${encodeURIComponent(text)}`);
}

/** The inbox summaries the player with this channel was sent, as [message, unread count]. */
const summaries = (channel: string) =>
  published.filter(([to, event]) => to === channel && event === "inbox").map(([, , d]) => [d.message, d.nye]);

describe("a message to a player outside the conversation", () => {
  it("is announced with the inbox summary and counted, unless the player has the room open", async () => {
    const offer = identity("offer", (await passwordLogin("offer", "demo123"))[1]);
    const counts = async () =>
      JSON.parse((await send("POST", `//phpfiles/getData.php?hent_antall=alle${offer}`))?.body ?? "null");
    await say("Hei offer");
    const [summary] = published.filter(([, event]) => event === "inbox");
    expect(summary).toEqual([
      "private-dq-1003",
      "inbox",
      {
        id: expect.stringMatching(/^\d+$/),
        from: "demo",
        date: "23.12 12:00",
        message: "Hei offer",
        otherUser_image: "www.dravmok.no/img/avatar.png",
        antallSvar: "3",
        nye: "3",
      },
    ]);
    // The second number is the one that follows these messages; it matches `nye` in the summary.
    expect(await counts()).toEqual([4, 3, 3]);

    // Opening the room marks offer as present, so the next message brings neither a summary nor a
    // higher count.
    await send("GET", `/api/chat.php?hent_chatterom=en_til_en&chat_detaljer=812&antall_meldinger=15${offer}`);
    await say("Ser du dette?");
    expect(await counts()).toEqual([4, 3, 3]);

    // Loading the inbox page takes offer out of the room again, and the third message raises the
    // count from 3 to 4.
    await send("GET", `//api_test.php?module=innboks_hoved&t=${offer}`);
    await say("Nå er du ute igjen");
    expect(summaries("private-dq-1003")).toEqual([
      ["Hei offer", "3"],
      ["Nå er du ute igjen", "4"],
    ]);
    // The writer gets no summary of their own messages, although they have not opened the room
    // either.
    expect(summaries("private-dq-1001")).toEqual([]);
    expect(await counts()).toEqual([4, 4, 3]);
  });
});
