/*
 * Exercises module loading, event votes and page form posts through complete requests. Most tests
 * read two results: the answer, and the deviations recorded along the way. Module requests also
 * serve as a window on state, since a vote or a money transfer is confirmed by fetching the module
 * that shows it. The post tokens and the hold and fail modes have tests of their own, which depend
 * on the order of their requests.
 */
import { describe, expect, it } from "vitest";
import { filePages } from "../content/files.ts";
import { modules } from "../content/modules.ts";
import { pluginPages, render } from "../content/pages.ts";
import { clearDeviations } from "../core/contract.ts";
import { clientVersion } from "../core/identity.ts";
import { problems, send } from "../core/testing.ts";
import { issueToken } from "../core/tokens.ts";
import { findPlayer, resetWorld } from "../core/world.ts";
import { useStandIn } from "../testSuite.ts";

const { code, extra } = useStandIn({ login: true });
/**
 * Leaving param undefined omits the key altogether, while an empty string sends it without a
 * value. The order is module, t, param and then the identity.
 */
const moduleAddress = (name: string, token = "", param?: string) =>
  `//api_test.php?module=${name}&t=${token}${param === undefined ? "" : `&param=${param}`}${extra()}`;

describe("module requests", () => {
  it("serve every module that a page's placeholders name, without deviations", async () => {
    const player = findPlayer("demo")!;
    const pages = [...Object.values(pluginPages), ...Object.values(filePages)];
    // Renders each page and collects the placeholder names with their optional parameter. A name
    // found on several pages is requested once, with the parameter found last, because a later Map
    // entry replaces an earlier one.
    const named = new Map(
      pages.flatMap((page) =>
        [
          ...render(page, { player, extras: [] }).matchAll(
            /<div class="module" id="([^"]+)"(?: data-params="([^"]*)")?/g,
          ),
        ].map((m): [string, string | undefined] => [m[1], m[2]]),
      ),
    );
    const entries = [...named];
    // Lists the names that have no module, so a failure shows which ones are absent. Object.hasOwn
    // keeps inherited names such as toString from passing as modules.
    expect(entries.map(([name]) => name).filter((name) => !Object.hasOwn(modules, name))).toEqual([]);
    for (const [name, param] of entries) {
      const answer = await send("GET", moduleAddress(name, "", param));
      // The second argument names the module in the failure message, as the loop would otherwise
      // hide which one failed.
      expect(answer?.route, name).toBe("module");
    }
    expect(problems()).toEqual([]);
  });

  it.each([
    [
      "a parameter the placeholder never passes",
      moduleAddress("krim_hoved", "", "x=5"),
      "module: param sent for krim_hoved",
    ],
    [
      "no parameter where the placeholder passes one",
      moduleAddress("byside_hoved"),
      "module: no param for byside_hoved",
    ],
    [
      "encoded identity keys out of order",
      `//api_test.php?module=krim_hoved&t=&username=demo&app=1`,
      "module: identity keys",
    ],
    [
      "a single slash",
      moduleAddress("krim_hoved").slice(1),
      "module: path /api_test.php, expected //api_test.php",
    ],
  ])("record %s", async (_, address, problem) => {
    await send("GET", address);
    // Matches the start of a message among possibly several, so a row need not spell out the whole
    // text or any further deviations.
    expect(problems().some((p) => p.startsWith(problem))).toBe(true);
  });

  it("expect one of the player's post tokens once one has been issued, each window keeping its own", async () => {
    const token = issueToken(findPlayer("demo")!, code());
    // Issuing a second token must not invalidate the first: both are used below without a
    // deviation.
    const secondWindow = issueToken(findPlayer("demo")!, code());
    await send("GET", moduleAddress("krim_hoved", token));
    await send("GET", moduleAddress("krim_hoved", secondWindow));
    expect(problems()).toEqual([]);
    // A genuine token of another player is recorded just like a made-up one.
    await send("GET", moduleAddress("krim_hoved", issueToken(findPlayer("offer")!)));
    expect(problems()).toEqual(["module: t is not the player's post token"]);
    // Empties the list, so that the next comparison sees the last request alone.
    clearDeviations();
    await send("GET", moduleAddress("krim_hoved", "gammel"));
    expect(problems()).toEqual(["module: t is not the player's post token"]);
  });

  it("hold a module back until released, and fail one on request, until the next reset", async () => {
    await send("POST", "/__test/module?name=krim_hoved&mode=hold");
    await send("POST", "/__test/module?name=krim_statistikk&mode=fail");
    const order: string[] = [];
    // Not awaited here: the answer is held back until the release below, so waiting now would
    // block the test.
    const first = send("GET", moduleAddress("krim_hoved")).then(() => order.push("krim_hoved"));
    const failed = await send("GET", moduleAddress("krim_statistikk"));
    expect(failed?.status).toBe(500);
    // Finishes while krim_hoved is still held, which is why it comes first in the order although
    // it was requested later.
    await send("GET", moduleAddress("hjem_ventetider")).then(() => order.push("hjem_ventetider"));
    await send("POST", "/__test/module?name=krim_hoved&mode=release");
    // Lets the held request add its name before the order is compared.
    await first;
    expect(order).toEqual(["hjem_ventetider", "krim_hoved"]);
    // The fail mode is gone after the reset, so the same module answers 200 again.
    resetWorld();
    expect((await send("GET", moduleAddress("krim_statistikk")))?.status).toBe(200);
  });
});

describe("thumbs", () => {
  // A repeated vote in the same direction is refused, the opposite direction on the same event is
  // accepted, and an unknown event gives false.
  it("accept one vote each way per event and count it in the events module", async () => {
    expect((await send("GET", "//hendelser_like.php?t=o&id=101"))?.body).toBe("true");
    expect((await send("GET", "//hendelser_like.php?t=o&id=101"))?.body).toBe("false");
    expect((await send("GET", "//hendelser_like.php?t=n&id=101"))?.body).toBe("true");
    expect((await send("GET", "//hendelser_like.php?t=o&id=999"))?.body).toBe("false");
    const events = await send("GET", moduleAddress("aktivitet_dag"));
    expect(events?.body).toContain('<span id="likes_opp101">13</span>');
    expect(events?.body).toContain('<span id="likes_ned101">3</span>');
    expect(problems()).toEqual([]);
  });

  it("record a request with the identity parameters or keys out of order", async () => {
    // The first request swaps the two keys and the second adds the identity; each leaves one key
    // deviation, two in all.
    await send("GET", `//hendelser_like.php?id=101&t=o`);
    await send("GET", `//hendelser_like.php?t=o&id=101${extra()}`);
    expect(problems().filter((p) => p.startsWith("thumbs: query keys"))).toHaveLength(2);
  });
});

describe("page form posts", () => {
  it("send money with the fields the client encodes, and take it from the player", async () => {
    // The plus sign is an encoded space, so the amount arrives as "1 000" and must be read as
    // 1000. The balance then falls from 1234567 to 1233567.
    const answer = await send(
      "POST",
      "//phpfiles/send_ting_r5.php",
      `mottaker=Ravnen&belop=1+000&anonymt=1${extra()}`,
    );
    expect(answer?.route).toBe("form");
    expect(answer?.body).toContain("Du sendte 1000 kr anonymt til Ravnen.");
    const money = await send("GET", moduleAddress("send_ting_hoved"));
    expect(money?.body).toContain("1 233 567 kr");
    expect(problems()).toEqual([]);
  });

  it.each([
    [
      "an empty field the markup marked with an empty value",
      "mottaker=Ravnen&belop=5&melding_id=",
      "form: empty melding_id was sent",
    ],
    [
      "identity keys out of order",
      `mottaker=Ravnen&belop=5&username=demo&app=1&appv=4&version=${clientVersion}&auth_code=x&app_device_id=app-1`,
      "form: identity keys",
    ],
  ])("record %s", async (_, fields, problem) => {
    // The row that tests the identity order brings its own identity; the other gets the regular
    // one appended.
    const body = fields.includes("app_device_id") ? fields : fields + extra();
    await send("POST", "//phpfiles/send_ting_r5.php", body);
    expect(problems().some((p) => p.startsWith(problem))).toBe(true);
  });

  it("answer a form without fields on a plugin page, and leave page requests to the page routes", async () => {
    // The body holds nothing but the identity, which is still enough to count as a form.
    const form = await send("POST", "//phpfiles/game.php?p=innstillinger", extra());
    expect(form?.route).toBe("form");
    expect(form?.body).toContain("Skjemaet er mottatt.");
    // A page request is also a POST to a page file, but it carries token and os among its fields,
    // so the form route must leave it alone.
    const page = await send(
      "POST",
      "//phpfiles/notater.php",
      `&app=1&username=demo&token=undefined&auth_code=${code()}&os=&&appv=4&version=${clientVersion}`,
    );
    expect(page?.route).not.toBe("form");
    expect(problems()).toEqual([]);
  });
});
