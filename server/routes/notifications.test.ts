/*
 * Follows the three notification streams from the lists through the counters to the invitation
 * answers. The counters are read again after each step, which shows that an action touches its own
 * stream and leaves the others. Malformed requests are checked by the deviation they record, and a
 * refused login by the counters staying as they were.
 */
import { describe, expect, it } from "vitest";
import { problems, send } from "../core/testing.ts";
import { useStandIn } from "../testSuite.ts";

const { code, extra } = useStandIn({ fixedClock: true, login: true });

/**
 * List requests carry the identity in the query and the type in the body; the path can be replaced
 * to test a wrong one.
 */
const list = (body: string, path = "//phpfiles/getData.php") => send("POST", `${path}?${extra()}`, body);
const parsed = async (answer: ReturnType<typeof send>) => JSON.parse((await answer)?.body ?? "null");
const counts = () => parsed(send("POST", `//phpfiles/getData.php?hent_antall=alle${extra()}`));
/**
 * Answers carry everything in the body, beginning with an ampersand; after adds fields behind the
 * identity.
 */
const answer = (choice: "godta" | "avslo", id: string, after = "") =>
  send("POST", "//invitasjoner_godta.php", `&${choice}=1&id=${id}${extra()}${after}`);

describe("notification routes", () => {
  it("serves as many notifications as asked for, newest first, and the open invitations", async () => {
    const first = await parsed(list("type=notifications&n=30"));
    expect(first).toHaveLength(30);
    expect(first[0]).toMatchObject({
      overskrift: "drapsforsøk",
      tid: "23.12 12:00",
      bilde: "images/varsler/drap.svg",
    });
    expect(await parsed(list("type=notifications&n=50"))).toHaveLength(50);
    // There are 60 notifications, so asking for 80 returns them all.
    expect(await parsed(list("type=notifications&n=80"))).toHaveLength(60);
    const invitations = await parsed(list("type=invitations"));
    // Compares the key names and their order, and so proves that needsConfirmation is not sent to
    // the client.
    expect(invitations.map((i: Record<string, unknown>) => Object.keys(i))).toEqual(
      Array(3).fill(["id", "overskrift", "tekst", "tid", "image"]),
    );
    expect(problems()).toEqual([]);
  });

  it("counts what is unseen until the player has looked, stream by stream", async () => {
    // The order is notifications, inbox, invitations; each step below lowers one of them.
    expect(await counts()).toEqual([4, 2, 3]);
    await list("type=varslet&marker_som_varslet=meldinger");
    expect(await counts()).toEqual([4, 0, 3]);
    await send(
      "POST",
      "//phpfiles/userUpdate.php?marker_som_lest=varslinger",
      `username=demo&password=${code()}`,
    );
    expect(await counts()).toEqual([0, 0, 3]);
    await answer("avslo", "10011");
    expect(await counts()).toEqual([0, 0, 2]);
    expect(problems()).toEqual([]);
  });

  it("answers an invitation once, and asks for confirmation where the player must confirm", async () => {
    expect((await answer("godta", "10011"))?.body).toContain("Du har godtatt invitasjonen.");
    // The first answer removed the invitation, so the same id is no longer found.
    expect((await answer("godta", "10011"))?.body).toContain("finnes ikke lenger");
    const question = (await answer("godta", "10013"))?.body ?? "";
    expect(question).toContain("answerInvite('10013', true)");
    // Being asked for confirmation leaves invitation 10013 open; the confirmed answer below
    // removes it.
    expect((await parsed(list("type=invitations"))).map((i: { id: string }) => i.id)).toEqual([
      "10012",
      "10013",
    ]);
    expect((await answer("godta", "10013", "&bekreftet=1"))?.body).toContain("Du har godtatt invitasjonen.");
    expect((await parsed(list("type=invitations"))).map((i: { id: string }) => i.id)).toEqual(["10012"]);
    expect(problems()).toEqual([]);
  });

  // The requests are wrapped in functions so that extra() and code() are read when the test runs,
  // not when the table is built.
  it.each([
    [
      "a single slash",
      () => list("type=notifications&n=3", "/phpfiles/getData.php"),
      "path /phpfiles/getData.php",
    ],
    ["no count", () => list("type=notifications"), "body keys [type], expected [type, n]"],
    [
      "the answer in the query",
      () => send("POST", `//invitasjoner_godta.php?godta=1&id=10011${extra()}`, ""),
      "query",
    ],
    ["an unknown flag", () => answer("godta", "10011", "&bekreftet=ja"), "other than bekreftet=1"],
    [
      "a stream the server does not know",
      () => list("type=varslet&marker_som_varslet=alt"),
      "names no stream",
    ],
    [
      "another player's name",
      () =>
        send(
          "POST",
          "//phpfiles/userUpdate.php?marker_som_lest=varslinger",
          `username=offer&password=${code()}`,
        ),
      "unknown user name or auth code",
    ],
    [
      "no password field",
      () => send("POST", "//phpfiles/userUpdate.php?marker_som_lest=varslinger", "username=demo"),
      "body keys [username]",
    ],
  ])("records a request with %s", async (_, request, problem) => {
    await request();
    expect(problems().join("\n")).toContain(problem);
  });

  it("marks nothing read for a player whose auth code it was not given", async () => {
    const refused = await send(
      "POST",
      "//phpfiles/userUpdate.php?marker_som_lest=varslinger",
      "username=demo&password=feil",
    );
    expect(refused?.status).toBe(403);
    // The refused request left all three counters untouched.
    expect(await counts()).toEqual([4, 2, 3]);
  });
});
