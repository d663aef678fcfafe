/*
 * Logs `demo` in through the test helpers and sends requests to the server's routes to pin down
 * how auth codes and post tokens live and end. `useStandIn` runs without options, so the world and
 * the recorded deviations are reset before each test but nobody is logged in. The tests therefore
 * make their own sessions, and read `problems()` where deviations matter.
 */
import { describe, expect, it } from "vitest";
import { clientVersion } from "../core/identity.ts";
import { identity, passwordLogin, problems, send } from "../core/testing.ts";
import { findPlayer, maxAuthCodes } from "../core/world.ts";
import { useStandIn } from "../testSuite.ts";

useStandIn();

const login = async () => (await passwordLogin("demo", "demo123"))[1];
const checkCode = (code: string) => send("POST", "//api/login.php", `auth_code=${code}&username=demo`);

describe("sessions", () => {
  it(`keeps the newest ${maxAuthCodes} auth codes of a player`, async () => {
    const codes: string[] = [];
    // Logins run one after another so that `codes` is in the order of issue; two more than the
    // limit push out the two oldest.
    for (let i = 0; i < maxAuthCodes + 2; i++) codes.push(await login());
    expect(findPlayer("demo")?.authCodes.size).toBe(maxAuthCodes);
    const valid = await Promise.all(codes.map(async (code) => (await checkCode(code))?.body));
    // With a limit of 5 there would be 7 codes, of which indexes 0 and 1 answer false and 2 to 6
    // true.
    expect(valid).toEqual([...codes.map((_, i) => (i < 2 ? "false" : "true"))]);
  });

  it("gives each session its own post token, so two sessions of one player both keep theirs", async () => {
    const [first, second] = [await login(), await login()];
    const token = async (code: string) =>
      (await send("POST", `//phpfiles/getData.php?${identity("demo", code)}`, "type=postToken"))?.body ?? "";
    const [firstToken, secondToken] = [await token(first), await token(second)];
    expect(firstToken).not.toBe(secondToken);
    for (const [code, tok] of [
      [first, firstToken],
      [second, secondToken],
    ]) {
      await send(
        "POST",
        "//phpfiles/hjem.php",
        `&app=1&username=demo&token=${tok}&auth_code=${code}&os=&&appv=4&version=${clientVersion}`,
      );
    }
    expect(problems()).toEqual([]);
    // Both values are valid for `demo`, but the token belongs to the first session and the code to
    // the second, so this one request must be reported.
    await send(
      "POST",
      "//phpfiles/hjem.php",
      `&app=1&username=demo&token=${firstToken}&auth_code=${second}&os=&&appv=4&version=${clientVersion}`,
    );
    expect(problems()).toEqual(["page: token is not the player's post token"]);
  });

  it("forgets every session at the test route: the code is refused, and the client that still sends it deviates from nothing", async () => {
    const code = await login();
    const forgot = await send("POST", "/__test/sessions?forget=all", "");
    expect(JSON.parse(forgot?.body ?? "{}")).toEqual({ forgotten: 1 });
    expect((await checkCode(code))?.body).toBe("false");
    const record = await send("POST", `//phpfiles/getData.php?${identity("demo", code)}`, "type=userinfo");
    expect(record?.body).toBe("null");
    const page = await send(
      "POST",
      "//phpfiles/hjem.php",
      `&app=1&username=demo&token=undefined&auth_code=${code}&os=&&appv=4&version=${clientVersion}`,
    );
    expect(page?.body).toContain("Du er ikke logget inn.");
    expect(problems()).toEqual([]);
    // A code that was never issued is reported, unlike the forgotten one above.
    await send(
      "POST",
      "//phpfiles/hjem.php",
      `&app=1&username=demo&token=undefined&auth_code=nei&os=&&appv=4&version=${clientVersion}`,
    );
    expect(problems()).toEqual(["page: unknown user name or auth code"]);
  });
});
