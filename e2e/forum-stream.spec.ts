/*
 * Follows the forum stream from a post written on the server to its entry on the Bruker tab and on
 * to the opened thread. The channel subscription must be in place before the first post is
 * written, since an announcement sent earlier would not reach the client.
 */
import type { Page } from "@playwright/test";
import { expect, login, test } from "./fixtures";

/** Resolves once the client's connection has subscribed to the forum channel. */
async function forumChannelSubscribed(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const connection = window.channel_connection as unknown as
      | { channel(name: string): { subscribed: boolean } | undefined }
      | undefined;
    return connection?.channel("forum-dq")?.subscribed === true;
  });
}

test("the stream on the Bruker tab receives new posts from the forum channel and keeps the two newest", async ({
  page,
  baseURL,
}) => {
  await login(page);
  await page.locator("#tabbar > .tabbar > ons-tab[label='Bruker']").tap();
  const entries = page.locator("#stream_list .forumstream");
  await expect(entries).toHaveCount(1, { timeout: 10_000 });
  await expect(page.locator("#stream_list_popular .forumstream")).toBeVisible();
  await forumChannelSubscribed(page);
  const visible = page.locator("#stream_list .forumstream:visible");
  for (const text of ["Første nye", "Andre nye", "Tredje nye"]) {
    await fetch(`${baseURL}__test/forum/write?trod=4711&tekst=${encodeURIComponent(text)}`, {
      method: "POST",
    });
    await expect(visible.last()).toContainText(text);
  }
  // An announcement of a post already shown adds nothing.
  await fetch(`${baseURL}__test/publish`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ channel: "forum-dq", event: "innlegg", data: {} }),
  });
  // One entry at the start and three new ones would make four; two visible ones show that the
  // oldest make way. Only visible entries are counted, so hidden ones may remain in the list.
  await expect(visible).toHaveCount(2);
  await expect(visible.first()).toContainText("Andre nye");
  await visible.last().tap();
  await expect(page.locator("#forum_content #thread")).toContainText("Tredje nye");
});
