/*
 * Posts log batches and reads back what was kept through the test route, next to the deviations
 * that the batches caused. Batches go out both with and without identity parameters, which decides
 * the user name stored with them. The remaining tests cover leaked credentials, malformed batches,
 * a query that is too long and the limit on kept batches.
 */
import { describe, expect, it } from "vitest";
import { identity, passwordLogin, problems, send } from "../core/testing.ts";
import { issueToken } from "../core/tokens.ts";
import { findPlayer, resetWorld } from "../core/world.ts";
import { useStandIn } from "../testSuite.ts";

// No login is asked for here, so the tests that need an auth code log in themselves.
useStandIn();

/** The log request as the client sends it: the batch as JSON text in one form field. */
const sendLog = (apiExtra: string, entries: unknown) =>
  send("POST", `/api/logg_app.php?${apiExtra}`, `logg=${encodeURIComponent(JSON.stringify(entries))}`);

const logs = async () => JSON.parse((await send("GET", "/__test/logs"))?.body ?? "null");

describe("activity log", () => {
  it("keeps batches sent before and after login, with the sender", async () => {
    // With no identity the address ends in a bare question mark, and the batch is kept under an
    // empty user name.
    await sendLog("", [[1766491200.123, "Check pre auth()"]]);
    const [, code] = await passwordLogin("demo", "demo123");
    await sendLog(identity("demo", code), [
      [1766491201.5, "Laster side module_krim"],
      [1766491202, "fix_radioes"],
    ]);
    expect(problems()).toEqual([]);
    expect(await logs()).toEqual([
      { username: "", entries: [[1766491200.123, "Check pre auth()"]] },
      {
        username: "demo",
        entries: [
          [1766491201.5, "Laster side module_krim"],
          [1766491202, "fix_radioes"],
        ],
      },
    ]);
  });

  it("records a batch that holds an auth code or a post token, whoever it belongs to", async () => {
    const [, demoCode] = await passwordLogin("demo", "demo123");
    const [, otherCode] = await passwordLogin("offer", "demo123");
    const player = findPlayer("demo");
    if (!player) throw new Error("demo is seed data");
    const token = issueToken(player);
    // The code belongs to another player than the sender, which shows that the search covers all
    // players.
    await sendLog(identity("demo", demoCode), [[1, `handleLogin ${otherCode}`]]);
    await sendLog("", [[1, `postToken: ${token}`]]);
    expect(problems()).toEqual([
      "log: activity log holds an auth code",
      "log: activity log holds a post token",
    ]);
  });

  it.each([
    ["a list of texts", ["Check pre auth()"]],
    ["an object", { 1: "x" }],
    ["a pair with the time as text", [["1.5", "x"]]],
  ])("records a batch that is %s", async (_, entries) => {
    await sendLog("", entries);
    expect(problems()).toEqual(["log: logg is not a list of [time, text] pairs"]);
  });

  it("records an address that carries more than the identity", async () => {
    const [, code] = await passwordLogin("demo", "demo123");
    // The extra parameter follows a complete identity, so the count is the sole deviation.
    await sendLog(`${identity("demo", code)}&type=x`, [[1, "x"]]);
    expect(problems()).toEqual(["log: query has 8 parameters, expected 7"]);
  });

  it("keeps only the last 50 batches and forgets them at a reset", async () => {
    for (let i = 0; i < 55; i++) await sendLog("", [[i, `batch ${i}`]]);
    const kept = await logs();
    expect(kept).toHaveLength(50);
    // Batches 0 to 54 are sent, 55 in all; the five oldest, 0 to 4, drop out and batch 5 comes
    // first.
    expect(kept[0].entries[0][1]).toBe("batch 5");
    resetWorld();
    expect(await logs()).toEqual([]);
  });
});
