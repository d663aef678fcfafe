/*
 * Sends page requests through the test client and checks the HTML that comes back together with
 * the recorded contract deviations. One helper builds the client's body, and a test varies its
 * token, extra variables or auth code; bodies written out by hand break the order or a value on
 * purpose. A deviation is recorded without stopping the answer, so a page can come back complete
 * while problems() has an entry, and the two are checked separately.
 */
import { describe, expect, it } from "vitest";
import { filePages } from "../content/files.ts";
import { pluginPages } from "../content/pages.ts";
import { clientVersion } from "../core/identity.ts";
import { problems, send } from "../core/testing.ts";
import { issueToken } from "../core/tokens.ts";
import { findPlayer } from "../core/world.ts";
import { useStandIn } from "../testSuite.ts";

const { code, extra } = useStandIn({ login: true });

/** The page request body exactly as the page router concatenates it. */
const pageBody = (token: string, extras = "", authCode = code()) =>
  `&app=1&username=demo&token=${token}&auth_code=${authCode}&os=&${extras}&appv=4&version=${clientVersion}`;

/**
 * Returns the module ids in document order. The pattern needs the id attribute directly after
 * class, so a change in the attribute order of the markup would empty this list.
 */
const placeholders = (html: string) =>
  [...html.matchAll(/<div class="module[^"]*" id="([^"]+)"/g)].map((m) => m[1]);

describe("page request", () => {
  // The token "undefined" is what the client sends before it has one, so it passes the token
  // check. Form posts share these paths, and the route name shows that the page route took the
  // request.
  it("serves every server file of the page table, each with module placeholders", async () => {
    for (const file of Object.keys(filePages)) {
      const answer = await send("POST", `//phpfiles/${file}`, pageBody("undefined"));
      expect(answer?.route, file).toBe("page");
      expect(answer?.body, file).toMatch(/<h3>.+<\/h3>/);
    }
    expect(problems()).toEqual([]);
  });

  it("holds the five home modules on the home page", async () => {
    const answer = await send("POST", "//phpfiles/hjem.php", pageBody("undefined"));
    expect(placeholders(answer?.body ?? "")).toEqual([
      "hjem_ratingoversikt",
      "aktivitet_dag",
      "hjem_dagens_oppdrag",
      "hjem_ventetider",
      "hjem_forumet_oversikt",
    ]);
  });

  // "constructor" and "__proto__" are names that plain objects inherit. The own-property lookup
  // skips them, so they get the generic page like "ukjent_side"; a bare index into the table would
  // find the inherited value instead. Both also pass the plugin id pattern, which allows
  // underscores.
  it("serves each plugin page with its main module, and a generic page for any other plugin", async () => {
    const plugins = [
      // The forum page is the forum's own thread list or thread, and a profile the player's own
      // page, without modules.
      ...Object.keys(pluginPages).filter((p) => !["hjem", "forum", "profil"].includes(p)),
      "ukjent_side",
      "constructor",
      "__proto__",
    ];
    for (const plugin of plugins) {
      const answer = await send("POST", `//phpfiles/game.php?p=${plugin}`, pageBody("undefined"));
      expect(placeholders(answer?.body ?? ""), plugin).toContain(`${plugin}_hoved`);
    }
    expect(problems()).toEqual([]);
  });

  // Values arrive form encoded: "A%26B" names the family "A&B", shown escaped as "A&amp;B", and
  // the plus in "La+Famiglia" is a space. In the last row the ampersand is bare, so it ends the
  // value and the family looked up is "A".
  it.each([
    ["//phpfiles/game.php?p=profil", "&bruker=Ravn", ["Ravn", "Rang: <b>Capo</b>", "familie=Nordlys"]],
    ["//phpfiles/brukerprofil.php", "&viewuser=offer", ["offer", "Rang:"]],
    ["//phpfiles/game.php?p=profil", "&bruker=Ukjent", ["Fant ingen spiller med navnet <b>Ukjent</b>."]],
    ["//phpfiles/brukerprofil.php", "&viewuser=", ["Søk etter en spiller"]],
    ["//phpfiles/familieprofil.php", "&familie=A%26B", ["A&amp;B", "Leder:", "viewuser=Kr%C3%A5ka"]],
    ["//phpfiles/familieprofil.php", "&familie=La+Famiglia", ["La Famiglia", "Skyggen"]],
    ["//phpfiles/familieprofil.php", "&familie=A&B=", ["Fant ingen familie med navnet <b>A</b>."]],
  ])("%s with %s shows the profile the link names", async (path, extras, shown) => {
    const answer = await send("POST", path, pageBody("undefined", extras));
    for (const part of shown) expect(answer?.body).toContain(part);
  });

  // Nine parameters are the least allowed: six at the head, one for extras and two at the tail.
  // Empty extras still leave one empty parameter between "os=&" and "&appv", and a leading "&"
  // just adds another. The "p" among the extras is in the body and does not count against the
  // single "p" of the query.
  it.each([
    ["none", ""],
    ["one pair", "join=1"],
    ["a leading &", "&seeMessage=5"],
    ["a link's whole query", "&p=bank&x=1"],
  ])("accepts extra variables: %s", async (_, extras) => {
    const answer = await send("POST", "//phpfiles/game.php?p=bank", pageBody("undefined", extras));
    expect(answer?.body).toContain('id="bank_hoved"');
    expect(problems()).toEqual([]);
  });

  it.each([
    [
      "token before username",
      `&app=1&token=x&username=demo&auth_code=CODE&os=&&appv=4&version=${clientVersion}`,
      "body start keys [, app, token, username, auth_code, os], expected [, app, username, token, auth_code, os]",
    ],
    [
      "no place for extras",
      `&app=1&username=demo&token=x&auth_code=CODE&os=&appv=4&version=${clientVersion}`,
      "no place for the extra variables between os and appv",
    ],
    [
      "a wrong version",
      `&app=1&username=demo&token=x&auth_code=CODE&os=&&appv=4&version=0.0.1`,
      `version is "0.0.1", expected "${clientVersion}"`,
    ],
    [
      "the os filled in",
      `&app=1&username=demo&token=x&auth_code=CODE&os=android&&appv=4&version=${clientVersion}`,
      'os is "android", expected ""',
    ],
  ])("records %s", async (_, body, problem) => {
    // The rows are built while the tests are being collected, so they hold the marker CODE and the
    // real auth code goes in here. The check is toContain because one fault can cause others: with
    // token and username swapped, the player is also looked up under the name "x".
    await send("POST", "//phpfiles/faq.php", body.replace("CODE", code()));
    expect(problems()).toContain(`page: ${problem}`);
  });

  // The list is compared whole, so order counts. The first request gives two entries, path before
  // query, since the handler looks at the query after the shared body check; the second gives the
  // login entry.
  it("records a single slash and a query on a table file, and refuses an unknown auth code", async () => {
    await send("POST", "/phpfiles/faq.php?x=1", pageBody("undefined"));
    const answer = await send("POST", "//phpfiles/faq.php", pageBody("undefined", "", "feil"));
    expect(answer?.body).toContain("ikke logget inn");
    expect(problems()).toEqual([
      "page: path /phpfiles/faq.php, expected //phpfiles/faq.php",
      "page: page request carries a query",
      "page: unknown user name or auth code",
    ]);
  });

  it("checks the post token once one has been issued, allowing none yet while it is fetched", async () => {
    const player = findPlayer("demo");
    if (!player) throw new Error("demo is seed data");
    // Until this call any token is accepted, because the check runs only when the session has one.
    // It is issued under the same auth code that pageBody sends.
    const token = issueToken(player, code());
    await send("POST", "//phpfiles/hjem.php", pageBody(token));
    await send("POST", "//phpfiles/hjem.php", pageBody("undefined"));
    expect(problems()).toEqual([]);
    await send("POST", "//phpfiles/hjem.php", pageBody("gammelt"));
    expect(problems()).toEqual(["page: token is not the player's post token"]);
  });

  // The id fails the pattern but the generic page is still built from it, so escaping is what
  // keeps the tag out of the body.
  it("records a plugin id that is not alphanumeric and escapes it", async () => {
    const answer = await send("POST", "//phpfiles/game.php?p=%3Cb%3E", pageBody("undefined"));
    expect(answer?.body).not.toContain("<b>");
    expect(problems()).toEqual(["page: plugin id is not alphanumeric"]);
  });

  // A page request needs both token and auth_code in its body and no app_device_id. The first and
  // third bodies lack auth_code, and the second ends with the identity parameters.
  it("leaves form submissions and the hotel's leave request to other routes", async () => {
    const leave = `go_ut=1&window_id=1&request_nummer=1&token=x&t=x&xy=&signature=[]&event=null`;
    const others = [
      await send("POST", `/phpfiles/game.php?p=hotell${extra()}`, leave),
      await send("POST", "//phpfiles/support_ny.php", `melding=hei${extra()}`),
      await send("POST", "//phpfiles/support_ny.php", "se_support=4&app=1&username=demo&token=x"),
    ];
    for (const answer of others) expect(answer?.route).not.toBe("page");
  });
});
