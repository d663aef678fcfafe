import type { Page } from "@playwright/test";
import { expect, login, test } from "./fixtures";

interface FakeChannels {
  names: string[];
  fire(channel: string, event: string): void;
}

/** A stand-in for the real-time connection, installed before the client starts. */
async function installChannels(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const handlers: Array<[string, string, (data: unknown) => void]> = [];
    const channels: FakeChannels = {
      names: [],
      fire: (channel, event) => {
        for (const [c, e, handler] of handlers) if (c === channel && e === event) handler({});
      },
    };
    Object.assign(window, {
      fakeChannels: channels,
      channel_connection: {
        subscribe: (name: string) => {
          channels.names.push(name);
          return {
            bind: (event: string, handler: (data: unknown) => void) => handlers.push([name, event, handler]),
          };
        },
      },
    });
  });
}

const fire = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { fakeChannels: FakeChannels }).fakeChannels.fire("forum-dq", "innlegg"),
  );

test("the stream on the Bruker tab receives new posts from the forum channel and keeps the two newest", async ({
  page,
  baseURL,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await installChannels(page);
  await login(page);
  await page.locator("#tabbar > .tabbar > ons-tab[label='Bruker']").tap();
  const entries = page.locator("#stream_list .forumstream");
  await expect(entries).toHaveCount(1, { timeout: 10_000 });
  await expect(page.locator("#stream_list_popular .forumstream")).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { fakeChannels: FakeChannels }).fakeChannels.names),
  ).toContain("forum-dq");
  const visible = page.locator("#stream_list .forumstream:visible");
  for (const text of ["Første nye", "Andre nye", "Tredje nye"]) {
    await fetch(`${baseURL}__test/forum/write?trod=4711&tekst=${encodeURIComponent(text)}`, {
      method: "POST",
    });
    await fire(page);
    await expect(visible.last()).toContainText(text);
  }
  await fire(page);
  await expect(visible).toHaveCount(2);
  await expect(visible.first()).toContainText("Andre nye");
  await visible.last().tap();
  await expect(page.locator("#forum_content #thread")).toContainText("Tredje nye");
  expect(errors).toEqual([]);
});
