// The game server forgets a login during play (its restart ends every session): the client finds
// out, takes the player to the login page as a logout does and says why.
import type { Page } from "@playwright/test";
import { expect, login, type StandIn, test } from "./fixtures";

const ownChannelSubscribed = (page: Page) =>
  page.evaluate(() => {
    const connection = window.channel_connection as unknown as
      | { channel(name: string): { subscribed: boolean } | undefined }
      | undefined;
    return connection?.channel(`private-${window.server_id}-${window.userinfo?.id}`)?.subscribed === true;
  });

const cases: Array<{
  sign: string;
  before(standIn: StandIn): Promise<void>;
  show(page: Page): Promise<void>;
  red: boolean;
}> = [
  {
    sign: "the player's own channel is refused when the connection comes back",
    show: async (page) => {
      await page.request.post("/__test/channel?drop=1006");
    },
    // The poll's next record would tell as well; held back, the channel is the only sign.
    before: (standIn) => standIn.fail("player:record", "stall"),
    red: true,
  },
  {
    sign: "the player record answers JSON null",
    show: async (page) => {
      await page.evaluate(() => window.getUserData());
    },
    before: async () => undefined,
    red: false,
  },
];

test.describe("a login the server has forgotten", () => {
  for (const { sign, before, show, red } of cases) {
    test(`${sign}: the login page says the login has expired`, async ({ page, standIn }) => {
      await login(page);
      await expect.poll(() => ownChannelSubscribed(page)).toBe(true);
      await before(standIn);
      await page.request.post("/__test/sessions?forget=all");
      // Held, so the indicator can be seen while the client asks whether the login still holds.
      if (red) await standIn.fail("login:check", "hold");
      await show(page);
      if (red) {
        await expect(page.locator("#sanntid_indikator")).toHaveAttribute("data-channel", "refused");
        await standIn.fail("login:check", "release");
      }
      await expect(page.locator("#login_feedback")).toHaveText(
        "Innloggingen din har utløpt. Logg inn på nytt.",
      );
      await expect(page.locator("#loginButton")).toBeVisible();
      await expect(page.locator("#toolbar")).toBeHidden();
      expect(await page.evaluate(() => localStorage.getItem("auth_code"))).toBeNull();
      await standIn.fail("player:record", "off");
    });
  }

  test("a login the server still knows stays, though its channel was refused", async ({ page, standIn }) => {
    await login(page);
    await expect.poll(() => ownChannelSubscribed(page)).toBe(true);
    await standIn.fail("channel:auth");
    await page.request.post("/__test/channel?drop=1006");
    await expect(page.locator("#sanntid_indikator")).toHaveAttribute("data-channel", "refused");
    await expect
      .poll(async () => (await standIn.requests()).filter((r) => r.route === "login:check").length)
      .toBe(1);
    await standIn.fail("channel:auth", "off");
    await page.request.post("/__test/channel?drop=1006");
    await expect(page.locator("#sanntid_indikator")).toHaveAttribute("data-channel", "ok");
    await expect(page.locator("#toolbar")).toBeVisible();
  });
});
