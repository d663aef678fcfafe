/*
 * Sends support and FAQ requests as a logged-in player and compares both the answers and the
 * deviations recorded on the way. An empty `problems()` list means that each request had exactly
 * the expected form.
 */
import { describe, expect, it } from "vitest";
import { problems, send } from "../core/testing.ts";
import { useStandIn } from "../testSuite.ts";

const standIn = useStandIn({ login: true });

/**
 * Fetches the player's post token the way the client does, since opening a conversation is refused
 * without it.
 */
async function token(): Promise<string> {
  return (await send("POST", `//phpfiles/getData.php?${standIn.extra()}`, "type=postToken"))?.body ?? "";
}

describe("support and FAQ", () => {
  it("opens a conversation that takes answer after answer through its page form", async () => {
    const opened = await send(
      "POST",
      "//phpfiles/support_ny.php",
      `se_support=42&app=1&username=demo&token=${await token()}${standIn.extra()}`,
    );
    expect(opened?.body).toContain('name="se_support" value="42"');
    // Each reply adds two messages, the player's and the support's thanks, so a conversation that
    // starts with two grows to 4 and then 6.
    for (const [reply, count] of [
      ["Første", 4],
      ["Andre", 6],
    ] as const) {
      const answered = await send(
        "POST",
        "//phpfiles/support_ny.php",
        `se_support=42&svar=${reply}${standIn.extra()}`,
      );
      expect(answered?.body.match(/class="support-melding"/g)).toHaveLength(count);
      expect(answered?.body).toContain(`<b>demo</b>: ${reply}`);
    }
    expect(problems()).toEqual([]);
  });

  it.each([
    ["the current token", async () => token(), []],
    ["another token", async () => "feil", ["help:faq: token is not the player's post token"]],
  ])("an FAQ entry asked for with %s", async (_, tokenOf, recorded) => {
    const answer = await send(
      "POST",
      "//phpfiles/getData.php",
      `&type=faqElement&username=demo&token=${await tokenOf()}&faqId=2${standIn.extra()}`,
    );
    // Both cases expect the entry itself; they differ only in what is recorded.
    expect(answer?.body).toContain('href="game.php?p=hotell"');
    expect(problems()).toEqual(recorded);
  });
});
