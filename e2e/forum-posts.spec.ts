// One post layout for posts the thread page brings and posts that arrive live: the author line above
// the text, a picture inside the text's column, and the labelled thumbs-up button.
import type { Locator, Page } from "@playwright/test";
import { expect, login, test } from "./fixtures";

/** A GIF this many pixels wide. */
function gif(width: number): Buffer {
  // The width is written at bytes 6 and 32 and the height of 40 at bytes 8 and 34, each as a
  // 16-bit little-endian number, so a width of 150 is stored as 0x96 0x00. A width above 65535
  // makes the write throw.
  const picture = Buffer.from("R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7", "base64");
  for (const at of [6, 32]) picture.writeUInt16LE(width, at);
  for (const at of [8, 34]) picture.writeUInt16LE(40, at);
  return picture;
}

async function openThread(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.getUserDataCnt), { timeout: 15_000 }).toBeGreaterThan(0);
  await page.evaluate(() => window.showThread("4711", "", "0"));
  await expect(page.locator("#forum_content #melding_svar")).toBeVisible();
}

/**
 * Turns position and size into edges, so that two elements can be compared side by side.
 * Playwright gives null for an element that isn't visible, which ends the test here.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error("no box");
  return { left: found.x, right: found.x + found.width, top: found.y, bottom: found.y + found.height };
}

/**
 * The author goes into the pattern unescaped: "demo" demands that name, while "\\S+" accepts any
 * single word.
 */
async function expectPostLayout(post: Locator, author: string): Promise<void> {
  const head = post.locator(".forum-post-head");
  const text = post.locator(".forum-post-text");
  const picture = post.locator("img.forum-bilde");
  await expect(head).toHaveText(new RegExp(`^${author} skrev\\s+.+:\\s*$`));
  await expect(post.locator("button")).toHaveText("Tommel opp");
  // An image that hasn't loaded has a natural width of 0. Waiting for 150 makes sure the boxes
  // below are measured with the picture in place.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(150);
  const [headBox, textBox, pictureBox] = [await box(head), await box(text), await box(picture)];
  expect(headBox.bottom, "the author line stands above the text").toBeLessThanOrEqual(textBox.top + 1);
  expect(Math.abs(headBox.left - textBox.left), "one column for the line and the text").toBeLessThan(2);
  expect(pictureBox.left).toBeGreaterThanOrEqual(textBox.left - 1);
  expect(pictureBox.right, "the picture stays inside the text's column").toBeLessThanOrEqual(
    textBox.right + 1,
  );
}

test("a picture post looks the same when it arrives live and when the thread is opened again", async ({
  page,
  baseURL,
}) => {
  await login(page);
  await openThread(page);
  await page.locator("#melding_svar").fill("Se bildet mitt");
  // The wait starts before the tap, since a chooser that opened earlier would be missed.
  const chooser = page.waitForEvent("filechooser");
  await page.locator("#bilde_knapp").tap();
  await (await chooser).setFiles({ name: "bred.gif", mimeType: "image/gif", buffer: gif(150) });
  // The image tag in the field shows that the picture is in the answer before it is sent.
  await expect(page.locator("#melding_svar")).toHaveValue(/\[img\]/);
  await page.locator("#skriv_svar_knapp").tap();
  const posts = page.locator("#thread > ons-list-item");
  await expect(posts.last()).toContainText("Se bildet mitt");
  await expectPostLayout(posts.last(), "demo");

  await fetch(
    `${baseURL}__test/forum/write?trod=4711&tekst=${encodeURIComponent(`Live innlegg\n[img]${baseURL}/bilde.php?id=1[/img]`)}`,
    { method: "POST" },
  );
  await expect(posts.last()).toContainText("Live innlegg");
  await expectPostLayout(posts.last(), "\\S+");

  // Opening the thread anew puts both posts through the same layout check, now as the thread page
  // brings them: the player's own is next to last, the live one last.
  await openThread(page);
  await expect(posts.last()).toContainText("Live innlegg");
  await expectPostLayout(posts.nth(-2), "demo");
  await expectPostLayout(posts.last(), "\\S+");
});
