/*
 * Runs the hotel through its requests: status, booking, leaving and status again, with the
 * player's state read directly where the answers do not show it. Publishing is replaced by a list,
 * so the announcements can be compared without a real channel. The clock is fixed, which makes the
 * order of timestamps depend on the server's own counter. Each test gets a fresh post token, used
 * by the status and leave requests.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { startWait, statusOf } from "../core/status.ts";
import { problems, send } from "../core/testing.ts";
import { issueToken } from "../core/tokens.ts";
import { findPlayer } from "../core/world.ts";
import { useStandIn } from "../testSuite.ts";

/**
 * Filled by the mock below and not emptied between tests; the first test can compare the whole
 * list because nothing has been booked before it.
 */
const announced: unknown[][] = [];
// Vitest moves this call above the imports. That works because the factory touches `announced`
// only when `publish` is called, after the list exists.
vi.mock("../channels/publish.ts", () => ({
  publish: async (...args: unknown[]) => {
    announced.push(args);
  },
}));

const { code, extra } = useStandIn({ fixedClock: true, login: true });
let token: string;
beforeEach(() => {
  token = issueToken(findPlayer("demo")!, code());
});
/**
 * The window id is sent both in the query and in the body; the booking reads the one in the body.
 */
const book = (windowId = "1766491100000") =>
  send(
    "POST",
    `/api_test.php?module_action=hjem&action=autobook_hotell&ttoken=tt1&signatur=[[1766491200000,"click"]]` +
      `&request_id=987654321&window_id=${windowId}&request_nummer=2&ping_times=[]${extra()}`,
    `fra_hotellsiden=0&window_id=${windowId}`,
  );
const status = async () =>
  JSON.parse(
    (await send("GET", `/userUpdate_r5.php?hotell_med_timestamp=1&t=${token}${extra()}`))?.body ?? "",
  );
const leaveBody = (t: string) =>
  `go_ut=1&window_id=1766491100000&request_nummer=2&token=${t}&t=${t}&xy=&signature=%5B%5D&event=null`;

describe("hotel routes", () => {
  it("books the player in with a timestamp newer than every earlier status, and out again", async () => {
    const before = await status();
    expect(before.i_hotell).toBe(0);
    const booked = await book();
    // Time stands still here, so a strictly greater number shows that the stamp is counted up and
    // not merely read from the clock.
    expect(Number(booked?.body)).toBeGreaterThan(before.tid);
    const after = await status();
    expect([after.i_hotell, after.tid > Number(booked?.body)]).toEqual([1, true]);
    expect(statusOf(findPlayer("demo")!).money).toBe(1234567 - 10000);
    // The second booking is refused because the player is already checked in.
    expect((await book())?.body).toContain("OBS");

    const left = await send("POST", `/phpfiles/game.php?p=hotell${extra()}`, leaveBody(token));
    expect(left?.body).toContain("sjekket ut");
    expect((await status()).i_hotell).toBe(0);
    expect(problems()).toEqual([]);
    // The player's other windows hear of it on the hotel channel, with this window's id as digits.
    expect(announced).toEqual([
      ["private-dq-1001-h", "inn", "1766491100000"],
      ["private-dq-1001-h", "ut", "1766491100000"],
    ]);
  });

  // Each case changes one thing about a player who could otherwise book, then names a piece of the
  // expected refusal.
  it.each([
    ["during a kill waiting time", () => startWait(findPlayer("demo")!, "drep", 60), "OBS"],
    [
      "without money",
      () => {
        statusOf(findPlayer("demo")!).money = 500;
      },
      "OBS",
    ],
    [
      "for a dead player",
      () => {
        findPlayer("demo")!.killed = true;
      },
      "__dod__",
    ],
  ])("refuses a booking %s", async (_, arrange, answer) => {
    arrange();
    expect((await book())?.body).toContain(answer);
    expect((await status()).i_hotell).toBe(0);
  });

  it("records a wrong token and a leave without its fields", async () => {
    await send("GET", `/userUpdate_r5.php?hotell_med_timestamp=1&t=gammel${extra()}`);
    await send("POST", `/phpfiles/game.php?p=hotell${extra()}`, "go_ut=1&token=x&t=y");
    // The order follows the checks in the leave handler. Missing `signature` and `event` fail as
    // empty strings, which are not JSON, and the token is compared last, once the player is known.
    expect(problems()).toEqual([
      "hotel:status: t is not the player's post token",
      "hotel:leave: body keys [go_ut, token, t], expected [go_ut, window_id, request_nummer, token, t, xy, signature, event]",
      "hotel:leave: token and t differ",
      "hotel:leave: signature is not a JSON list",
      "hotel:leave: event is not a JSON object or null",
      "hotel:leave: token is not the player's post token",
    ]);
  });
});
