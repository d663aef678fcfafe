/*
 * Exercises the status requests of the client's poll loop: the player record, post token, side
 * tab, menu lists and waiting times. The first test sends each in its accepted form and expects no
 * deviations, the second alters those forms, and the third changes the player's state and checks
 * what the answers carry.
 */
import { describe, expect, it } from "vitest";
import { nowSeconds } from "../core/clock.ts";
import { startWait, statusOf } from "../core/status.ts";
import { identity, problems, send } from "../core/testing.ts";
import { tokenFor } from "../core/tokens.ts";
import { findPlayer } from "../core/world.ts";
import { useStandIn } from "../testSuite.ts";

/**
 * The expected end times are computed after the server has answered, so the clock must stand still
 * for them to match to the second.
 */
const { extra } = useStandIn({ fixedClock: true, login: true });
/**
 * With no answer the fallback text "undefined" is not valid JSON, so the parse throws and the test
 * fails at that request.
 */
const answer = async (method: string, url: string, body = ""): Promise<unknown> =>
  JSON.parse((await send(method, url, body))?.body ?? "undefined");

describe("player status routes", () => {
  it("answer the exact request forms the poll loop sends", async () => {
    const record = (await answer("POST", `//phpfiles/getData.php?${extra()}`, "type=userinfo")) as Record<
      string,
      unknown
    >;
    expect(record).toMatchObject({
      id: 1001,
      username: "demo",
      money: 1234567,
      oppdrag: "12",
      familie: "771",
    });
    // The token is plain text, not JSON, so it is read with send instead of the parsing helper.
    const token = (await send("POST", `//phpfiles/getData.php?${extra()}`, "type=postToken"))?.body;
    expect(token).toBe(tokenFor(findPlayer("demo")!));
    const tab = await send("POST", `//phpfiles/userUpdate.php?type=menu_right${extra()}`);
    expect(tab?.contentType).toMatch(/^text\/html/);
    expect(JSON.parse(tab?.body ?? "")).toMatchObject({
      rank: "Gangster",
      vapen: "Glock 17",
      bil: "Volvo 240",
    });
    expect(await answer("POST", `//phpfiles/getData.php?type=menu_limit${extra()}`)).toEqual([]);
    expect(await answer("POST", `//phpfiles/getData.php?type=menu_visible${extra()}`)).toContain("auksjoner");
    // Waiting times are asked for with a single slash, unlike the other requests here; the next
    // test swaps the slashes to get a deviation.
    expect(await answer("POST", `/phpfiles/getData.php?${extra()}`, "type=waitingTimes")).toEqual({
      oppdrag: "Nytt klart!",
      dagens_oppdrag: "Klar!",
    });
    expect(problems()).toEqual([]);
  });

  it("record each deviation from the forms", async () => {
    await send("POST", `/phpfiles/getData.php?${extra()}`, "type=userinfo");
    await send("POST", `//phpfiles/getData.php?${extra()}`, "type=waitingTimes");
    await send("POST", `//phpfiles/userUpdate.php?type=menu_right${extra()}`, "x=1");
    // The extra "&" puts an empty parameter after type. The identity is then read one place too
    // early, from the empty key to auth_code, which leaves the auth code where the device id
    // belongs and gives three entries for one request.
    await send("POST", `//phpfiles/getData.php?type=menu_limit&${extra()}`);
    await send("POST", `//phpfiles/getData.php?${identity("demo", "feil")}`, "type=postToken");
    expect(problems()).toEqual([
      "player:record: path /phpfiles/getData.php, expected //phpfiles/getData.php",
      "player:waits: path //phpfiles/getData.php, expected /phpfiles/getData.php",
      "player:tab: body is not empty",
      "player:menuHide: identity keys [, app, username, appv, version, auth_code], expected [app, username, appv, version, auth_code, app_device_id]",
      "player:menuHide: app_device_id malformed",
      "player:menuHide: query has 8 parameters, expected 7",
      "player:token: unknown user name or auth code",
    ]);
  });

  it("carry waiting times and the hotel stay as end times, and follow the test switch", async () => {
    const demo = findPlayer("demo")!;
    startWait(demo, "oppdrag", 600);
    statusOf(demo).inHotel = true;
    statusOf(demo).hotelUntil = nowSeconds() + 3600;
    // The switch sets a 90 second wait on krim and starts mission 2. The mission's progress text
    // is then shown for oppdrag in place of the 600 second wait started above.
    await send("POST", "/__test/status?player=demo&wait=krim&seconds=90&mission=2");
    expect(await answer("POST", `/phpfiles/getData.php?${extra()}`, "type=waitingTimes")).toEqual({
      krim: nowSeconds() + 90,
      oppdrag: "Oppdrag 2: 5 av 5 krim",
      dagens_oppdrag: "Klar!",
      hotell: nowSeconds() + 3600,
    });
    // The same request answers an empty list in the first test; the hotel stay is what limits
    // these two entries.
    expect(await answer("POST", `//phpfiles/getData.php?type=menu_limit${extra()}`)).toEqual([
      "auksjoner",
      "konkurranser",
    ]);
  });
});
