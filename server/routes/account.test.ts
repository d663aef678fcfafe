/*
 * Sends login, registration, logout and password-reset requests and checks both the answer and
 * what `problems()` has recorded. Those two are judged apart: a refused login is an ordinary
 * answer, while a wrong key order, a missing leading empty parameter or a single slash in the path
 * counts as a deviation by the client. Small helpers build the request bodies so that a test
 * states just the part it varies. A code obtained from `passwordLogin` or from registration is
 * then handed to `checkAuthCode`, which shows whether the server still accepts it.
 */
import { describe, expect, it } from "vitest";
import { clientVersion } from "../core/identity.ts";
import { identity, passwordLogin, problems, send } from "../core/testing.ts";
import { findPlayer } from "../core/world.ts";
import { useStandIn } from "../testSuite.ts";

// The tests need a fresh world each: `nyspiller` is registered in one and must be absent in
// another, and the lists of problems are compared whole.
useStandIn();

/**
 * Sends `auth_code` before `username`, the order the endpoint expects. Neither value is
 * URL-encoded, so pass names and codes that need no encoding. Without an answer the result is
 * null, which fails a comparison with true or false instead of throwing.
 */
async function checkAuthCode(name: string, code: string): Promise<unknown> {
  const answer = await send("POST", "//api/login.php", `auth_code=${code}&username=${name}`);
  return JSON.parse(answer?.body ?? "null");
}

// The `tofaktor` rows fix the order of the checks. The right password without a code gives
// `krever_tofaktor`, with 654321 it gives `ugyldig_tofaktor`, and a wrong password gives plain
// `ugyldig` even together with 123456, the code that otherwise works.
describe("password login", () => {
  it.each([
    ["demo", "demo123", "", "gyldig"],
    ["DEMO", "demo123", "", "gyldig"],
    ["demo", "feil123", "", "ugyldig"],
    ["ingen", "demo123", "", "ugyldig"],
    ["tofaktor", "demo123", "", "krever_tofaktor"],
    ["tofaktor", "demo123", "654321", "ugyldig_tofaktor"],
    ["tofaktor", "galt", "123456", "ugyldig"],
    ["tofaktor", "demo123", "123456", "gyldig"],
    ["feil", "x", "", "feil"],
    ["rar", "x", "", "noe_annet"],
    ["constructor", "x", "", "ugyldig"],
    ["__proto__", "x", "", "ugyldig"],
  ])("%s / %s / code %s answers %s", async (name, password, code, result) => {
    // `constructor` and `__proto__` are names that a plain object inherits, so a careless lookup
    // would find something for them. They must be answered like the unknown `ingen`.
    const [got, message] = await passwordLogin(name, password, code);
    expect(got).toBe(result);
    // On `gyldig` the second value is the auth code, not a text. The row `DEMO` logs in with
    // capitals, and its code has to work for `demo`.
    if (result === "gyldig") expect(await checkAuthCode(name.toLowerCase(), message)).toBe(true);
    if (result === "ugyldig" || result === "feil") expect(message).toMatch(/<b>.+<\/b>/);
    expect(problems()).toEqual([]);
  });

  it("tells a killed player so, with the way to the killed-player page", async () => {
    await send("POST", "/__test/players?kill=offer&by=Skyggen");
    const [result, message] = await passwordLogin("offer", "demo123");
    expect(result).toBe("ugyldig");
    expect(message).toContain("vis_drept_side('offer', '')");
  });

  it("records a body in the wrong order or without the leading empty parameter", async () => {
    // Lacks the leading `&`. That `&` parses as an empty first key, hence the blank before the
    // first comma in the expected list.
    await send(
      "POST",
      "//api/login.php",
      `app=1&brukernavn=demo&passord=demo123&tofaktor_kode=&version=${clientVersion}`,
    );
    // Two deviations in one request: a single slash, and `passord` before `brukernavn`. They are
    // recorded separately, the path first, so two requests give three problems.
    await send(
      "POST",
      "/api/login.php",
      `&app=1&passord=demo123&brukernavn=demo&tofaktor_kode=&version=${clientVersion}`,
    );
    expect(problems()).toEqual([
      "login:password: body keys [app, brukernavn, passord, tofaktor_kode, version], expected [, app, brukernavn, passord, tofaktor_kode, version]",
      "login:password: path /api/login.php, expected //api/login.php",
      "login:password: body keys [, app, passord, brukernavn, tofaktor_kode, version], expected [, app, brukernavn, passord, tofaktor_kode, version]",
    ]);
  });
});

describe("auth code check and logout", () => {
  it("accepts a code until the player logs out with the client's exact logout body", async () => {
    const [, code] = await passwordLogin("demo", "demo123");
    // A second login gives a second code. Logging out with the first must end that code alone, as
    // the last check of this test shows.
    const [, other] = await passwordLogin("demo", "demo123");
    expect(await checkAuthCode("demo", code)).toBe(true);
    expect(
      (await send("POST", "//phpfiles/getData.php", `&type=logOut${identity("demo", code)}`))?.body,
    ).toBe("ok");
    expect(problems()).toEqual([]);
    expect(await checkAuthCode("demo", code)).toBe(false);
    expect(await checkAuthCode("demo", other)).toBe(true);
  });

  it("refuses another player's code, a killed player's code and a body in the wrong order", async () => {
    const [, code] = await passwordLogin("offer", "demo123");
    expect(await checkAuthCode("demo", code)).toBe(false);
    // The code was issued before the kill, so a kill must also end codes that are already in a
    // player's hands.
    await send("POST", "/__test/players?kill=offer");
    expect(await checkAuthCode("offer", code)).toBe(false);
    // Only this swapped order may be recorded; the two refused checks above were well formed.
    await send("POST", "//api/login.php", `username=offer&auth_code=${code}`);
    expect(problems()).toEqual([
      "login:check: body keys [username, auth_code], expected [auth_code, username]",
    ]);
  });

  it("records a logout whose identity does not follow the type directly", async () => {
    const [, code] = await passwordLogin("demo", "demo123");
    // `identity` brings its own leading `&`, so the extra one here adds an empty ninth parameter.
    // The six keys read as the identity then start one place too early, `app_device_id` falls
    // outside them, and one stray character gives three problems.
    await send("POST", "//phpfiles/getData.php", `&type=logOut&${identity("demo", code)}`);
    expect(problems()).toEqual([
      "logout: body has 9 parameters, expected 8",
      "logout: identity keys [, app, username, appv, version, auth_code], expected [app, username, appv, version, auth_code, app_device_id]",
      "logout: app_device_id malformed",
    ]);
  });

  it("leaves other getData.php posts to their own routes", async () => {
    const answer = await send("POST", `/phpfiles/getData.php?${identity("demo", "x")}`, "type=postToken");
    expect(answer?.route).not.toBe("logout");
  });
});

/**
 * Name, passwords and e-mail are encoded because some tests pass characters with a meaning in a
 * form body: a raw `a&b=c` would end the name at `a` and add a field `b`. `password2` repeats
 * `password` unless a test wants them to differ.
 */
const registration = (name: string, password: string, password2 = password, email = "ny@example.org") =>
  `username=${encodeURIComponent(name)}&app=1&os=web&version=${clientVersion}&password=${encodeURIComponent(password)}` +
  `&password2=${encodeURIComponent(password2)}&landings=0&epost=${encodeURIComponent(email)}&epost_samtykke=ja`;

async function register(body: string): Promise<unknown> {
  return JSON.parse((await send("POST", "//phpfiles/registrer.php", body))?.body ?? "null");
}

/**
 * The answer is plain text, not JSON: the code itself, or an empty string when it is refused. The
 * name goes in unencoded.
 */
const authCodeFor = async (name: string, password: string) =>
  (
    await send(
      "POST",
      "/api.php?get_auth_code=1",
      `username=${name}&password=${encodeURIComponent(password)}`,
    )
  )?.body;

describe("registration", () => {
  it("creates a player who gets an auth code and can log in", async () => {
    expect(await register(registration("nyspiller", "hemmelig 1"))).toBe("success");
    const code = await authCodeFor("nyspiller", "hemmelig 1");
    expect(code).toMatch(/^[0-9a-f]{32}$/);
    expect(await checkAuthCode("nyspiller", code ?? "")).toBe(true);
    expect((await passwordLogin("nyspiller", "hemmelig 1"))[0]).toBe("gyldig");
    expect(problems()).toEqual([]);
  });

  it.each([
    ["demo", "hemmelig1", "hemmelig1", "a@b.no", "i bruk"],
    ["Feil", "hemmelig1", "hemmelig1", "a@b.no", "i bruk"],
    ["ab", "hemmelig1", "hemmelig1", "a@b.no", "mellom 3 og 20"],
    ["a&b=c", "hemmelig1", "hemmelig1", "a@b.no", "bare inneholde"],
    ["ny spiller", "hemmelig1", "hemmelig1", "a@b.no", "bare inneholde"],
    ["nyspiller", "kort", "kort", "a@b.no", "minst 6"],
    ["nyspiller", "hemmelig1", "hemmelig2", "a@b.no", "ikke like"],
    ["nyspiller", "hemmelig1", "hemmelig1", "ab.no", "e-postadresse"],
  ])("refuses %s / %s / %s / %s", async (name, password, password2, email, text) => {
    const answer = await register(registration(name, password, password2, email));
    expect(answer).toEqual(expect.stringContaining(text));
    expect(answer).not.toContain("alert-success");
    // The two names refused as taken are left out; this check is for names that were free and must
    // stay so.
    if (name !== "demo" && name !== "Feil") expect(findPlayer(name)).toBeUndefined();
  });

  it("asks a name starting with epost to confirm by e-mail and creates nobody yet", async () => {
    // A finished registration answers with the bare word `success`; this answer carries
    // `alert-success` instead, which is why the refusals above must not contain it.
    expect(await register(registration("epostmann", "hemmelig1"))).toContain("alert-success");
    expect(findPlayer("epostmann")).toBeUndefined();
  });

  it("hands out no auth code for a wrong password or past a two-factor code", async () => {
    await register(registration("nyspiller", "hemmelig1"));
    expect(await authCodeFor("nyspiller", "galt")).toBe("");
    expect(await authCodeFor("tofaktor", "demo123")).toBe("");
    // An empty answer alone would not show that no code was made, so the player's own set is
    // checked too.
    expect(findPlayer("tofaktor")?.authCodes.size).toBe(0);
  });

  it("records fields out of order and values the client never sends", async () => {
    await register(
      `app=1&username=x&os=pc&version=${clientVersion}&password=a&password2=a&landings=&epost=a&epost_samtykke=nei`,
    );
    // The short password and the bad e-mail address are not listed: such values are the player's
    // mistakes, while this list holds what the client itself would not send.
    expect(problems()).toEqual([
      "register: body keys [app, username, os, version, password, password2, landings, epost, epost_samtykke], expected [username, app, os, version, password, password2, landings, epost, epost_samtykke]",
      "register: os is not a platform name",
      "register: landings is not a number",
      "register: epost_samtykke is not ja or empty",
    ]);
  });
});

describe("password reset and killed-player page", () => {
  it("answers the same for a known and an unknown name", async () => {
    const known = await send("POST", "//phpfiles/glemt_passord.php", "brukernavn=demo");
    const unknown = await send("POST", "//phpfiles/glemt_passord.php", "brukernavn=ingen");
    // Equal answers keep the form from telling whether a player with that name exists.
    expect(known?.body).toBe(unknown?.body);
    expect((await send("POST", "//phpfiles/glemt_passord.php", "brukernavn="))?.body).toContain(
      "alert-error",
    );
  });

  // The name is put in as it is, so a caller encodes it first, as the `%3Cimg` example does.
  const killedAddress = (name: string) => `//api_test.php?drept_side_app=1&app=1&appv=4&username=${name}`;

  it("shows who killed the player and escapes the name from the address", async () => {
    await send("POST", "/__test/players?kill=offer&by=Skyggen");
    expect((await send("POST", killedAddress("offer"), "password=undefined"))?.body).toContain(
      "ble drept av <b>Skyggen</b>",
    );
    const odd = await send("POST", killedAddress("%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E"));
    expect(odd?.body).toContain("&lt;img src=x onerror=alert(1)&gt;");
    expect(odd?.body).not.toContain("<img");
    expect(problems()).toEqual([]);
  });

  it("records a password in the address", async () => {
    await send("POST", `${killedAddress("offer")}&password=demo123`);
    expect(problems()).toContain("killed: the address carries a password");
  });
});
