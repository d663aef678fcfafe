/*
 * Sends whole requests to the kill menu and compares three things: the reply, the player's status
 * record and the list of recorded deviations. Actions go out as POST requests through one address
 * builder, while the reset button, price factor and warning are fetched with GET. An empty problem
 * list at the end of a test proves that the requests kept the contract; the last test breaks it on
 * purpose.
 */
import { describe, expect, it } from "vitest";
import { nowSeconds } from "../core/clock.ts";
import { statusOf } from "../core/status.ts";
import { problems, send } from "../core/testing.ts";
import { findPlayer } from "../core/world.ts";
import { useStandIn } from "../testSuite.ts";

const { extra } = useStandIn({ fixedClock: true, login: true });

/** An action request as the client builds it, under a plugin. */
function action(plugin: string, name: string, body: string) {
  // The identity parameters go last in the query, so the body holds just the fields of the action
  // itself.
  const address =
    `/api_test.php?module_action=${plugin}&action=${name}&ttoken=tt1&signatur=[[1766491200000,"click"]]` +
    `&request_id=123456789&window_id=1766491100000&request_nummer=3&ping_times=[]${extra()}`;
  return send("POST", address, body);
}

describe("kill menu routes", () => {
  it("a kill attempt starts the kill waiting time that the record and the reset button then show", async () => {
    // The victim is a player named offer, sent in a field of the same name; boter decodes to [2],
    // a list with one entry.
    const killed = await action(
      "main",
      "drep_utfor",
      "nullstill=0&offer=offer&boter=%5B2%5D&siste_ord=Farvel",
    );
    expect(killed?.body).toContain("bommet");
    // This record is read again after the reset below without a new lookup, so statusOf has to
    // return the live object.
    const demo = statusOf(findPlayer("demo")!);
    expect([demo.lastKillAttempt, demo.killWait, demo.waits.drep]).toEqual([
      nowSeconds(),
      120,
      nowSeconds() + 120,
    ]);
    const button = await send("GET", `//phpfiles/getData.php?type=drap_nullstill_knapp${extra()}`);
    expect(button?.body).toContain('onclick="drep_nullstill(this)"');
    // No time passes on the fixed clock, so the full 120 seconds are still left.
    const again = await action("main", "drep_utfor", "nullstill=0&offer=offer&boter=%5B%5D&siste_ord=");
    expect(again?.body).toContain("Du må vente <b>120</b> sekunder");

    const reset = await action("main", "drep_nullstill", "");
    expect(reset?.body).toContain("Ventetiden er nullstilt");
    // The reset costs 50000 and removes the drep entry, hence undefined and not 0.
    expect([demo.killWait, demo.waits.drep, demo.money]).toEqual([0, undefined, 1234567 - 50000]);
    expect((await send("GET", `//phpfiles/getData.php?type=drap_nullstill_knapp${extra()}`))?.body).toBe(
      "<p>Du kan prøve å drepe igjen nå.</p>",
    );
    expect(problems()).toEqual([]);
  });

  it("an unknown victim starts no waiting time", async () => {
    // The name decodes to markup, which the reply must show escaped.
    const answer = await action(
      "main",
      "drep_utfor",
      "nullstill=0&offer=%3Cb%3Eingen&boter=%5B%5D&siste_ord=",
    );
    expect(answer?.body).toContain("&lt;b&gt;ingen");
    expect(statusOf(findPlayer("demo")!).killWait).toBe(0);
  });

  it("prices a low-rank victim higher and warns of it, asked without identity", async () => {
    expect((await send("GET", `/api.php?drep_prisfaktor=offer${extra()}`))?.body).toBe("1.5");
    expect((await send("GET", `/api.php?drep_prisfaktor=tofaktor${extra()}`))?.body).toBe("1");
    const warning = await send("GET", "//phpfiles/getData.php?type=drapscore&bruker=offer");
    expect(JSON.parse(warning?.body ?? "")).toContain("mye lavere rank");
    // No warning is still valid JSON: the body is a quoted empty string.
    expect(
      JSON.parse((await send("GET", "//phpfiles/getData.php?type=drapscore&bruker=tofaktor"))?.body ?? ""),
    ).toBe("");
    expect(problems()).toEqual([]);
  });

  it("records a kill sent under another module, a reset with fields and a warning request with identity", async () => {
    await action("krim", "drep_utfor", "nullstill=0&offer=offer&boter=%5B%5D&siste_ord=");
    await action("main", "drep_nullstill", "x=1");
    await send("GET", `//phpfiles/getData.php?type=drapscore&bruker=offer${extra()}`);
    // Deviations are listed in the order of the requests, and the last request causes two of them.
    expect(problems()).toEqual([
      "action: drep_utfor is not sent under main",
      "action: drep_nullstill has fields",
      "kill:lowRank: query keys [type, bruker, app, username, appv, version, auth_code, app_device_id], expected [type, bruker]",
      "kill:lowRank: carries identity parameters",
    ]);
  });
});
