import { randomBytes } from "node:crypto";
import type { Page } from "@playwright/test";
import { expect, login, test } from "./fixtures";

const png = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * Waits for the first player record before asking for the thread, with a longer timeout since that
 * record comes from the server after login. Returning only when the answer field is visible lets
 * callers fill it straight away.
 */
async function openThread(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.getUserDataCnt), { timeout: 15_000 }).toBeGreaterThan(0);
  await page.evaluate(() => window.showThread("4711", "", "0"));
  await expect(page.locator("#forum_content #melding_svar")).toBeVisible();
}

/**
 * The wait for the chooser must start before the tap, or the event could pass unheard. It is
 * awaited only after the tap, since awaiting it first would block the tap that causes it.
 */
async function pick(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await page.locator("#bilde_knapp").tap();
  await (await chooser).setFiles(file);
}

test.describe("picture upload", () => {
  test("a picked picture is uploaded, tagged into the answer and shown in the post", async ({
    page,
    baseURL,
  }) => {
    await login(page);
    await openThread(page);
    // Text is written first to show that the tag goes after it, set off by a blank line, and does
    // not replace it.
    await page.locator("#melding_svar").fill("Se her:");
    await pick(page, { name: "bilde.png", mimeType: "image/png", buffer: png });
    const feedback = page.locator("#image_feedback");
    await expect(feedback).toHaveText("Bildet er lastet opp og lagt inn som BB-kode i innlegget!");
    await expect(page.locator("#melding_svar")).toHaveValue(
      `Se her:\n\n[img]${baseURL}/bilde.php?id=1[/img]`,
    );
    await page.locator("#skriv_svar_knapp").tap();
    const picture = page.locator("#thread > ons-list-item").last().locator("img.forum-bilde");
    await expect(picture).toHaveAttribute("src", `${baseURL}/bilde.php?id=1`);
    // A picture that has not loaded has a natural width of 0, so reaching 1 shows that the address
    // in the post gives a picture the browser can decode, not merely that the tag was turned into
    // an element.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
  });

  test.describe("large pictures", () => {
    /** A JPEG of about this many megabytes: its start, then bytes that compress no further. */
    const jpeg = (megabytes: number) =>
      Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), randomBytes(megabytes * 1024 * 1024 - 4)]);

    // The largest size these tests expect to pass; 5 MB is already refused. The answer field
    // starts empty here, and the tag still brings its two leading line breaks.
    test("a picture of 3.9 MB goes up and is tagged into the answer", async ({ page, baseURL }) => {
      await login(page);
      await openThread(page);
      await pick(page, { name: "stort.jpg", mimeType: "image/jpeg", buffer: jpeg(3.9) });
      await expect(page.locator("#image_feedback")).toHaveText(
        "Bildet er lastet opp og lagt inn som BB-kode i innlegget!",
        { timeout: 15_000 },
      );
      await expect(page.locator("#melding_svar")).toHaveValue(`\n\n[img]${baseURL}/bilde.php?id=1[/img]`);
    });

    // Both sizes must end in the same message about size, not in the general failure text,
    // wherever along the way the refusal arises.
    for (const megabytes of [5, 7]) {
      test(`a picture of ${megabytes} MB is refused in words about its size, the text kept`, async ({
        page,
      }) => {
        await login(page);
        await openThread(page);
        await page.locator("#melding_svar").fill("Tekst");
        await pick(page, { name: "stort.jpg", mimeType: "image/jpeg", buffer: jpeg(megabytes) });
        await expect(page.locator("#image_feedback .alert-error")).toHaveText(
          "Bildet er for stort til å lastes opp. Velg et mindre bilde, eller ta et nytt med lavere oppløsning.",
          { timeout: 15_000 },
        );
        await expect(page.locator("#melding_svar")).toHaveValue("Tekst");
      });
    }
  });

  test("a file that is not a picture is refused before anything is sent", async ({ page, standIn }) => {
    await login(page);
    await openThread(page);
    await page.locator("#melding_svar").fill("Tekst");
    await pick(page, { name: "notat.txt", mimeType: "text/plain", buffer: Buffer.from("ikke et bilde") });
    await expect(page.locator("#image_feedback .alert-error")).toHaveText(
      "Filen er ikke et bilde. Velg et bilde, for eksempel JPG, PNG eller GIF.",
    );
    await expect(page.locator("#melding_svar")).toHaveValue("Tekst");
    // Read after the error is on screen, when the client has already made its decision; an upload
    // sent before the check would be in the log.
    expect((await standIn.requests()).filter((r) => r.route === "picture:upload")).toEqual([]);
  });

  test("a failed upload says so and leaves the text as it was", async ({ page, standIn }) => {
    await login(page);
    await openThread(page);
    // Makes the route fail for a picture that is otherwise accepted, so the general failure text
    // is what shows.
    await standIn.fail("picture:upload");
    await page.locator("#melding_svar").fill("Tekst");
    await pick(page, { name: "bilde.png", mimeType: "image/png", buffer: png });
    await expect(page.locator("#image_feedback")).toHaveText("Noe gikk galt, bildet ble ikke lastet opp...");
    await expect(page.locator("#melding_svar")).toHaveValue("Tekst");
  });
});

test("while the picture goes up, its card shows the share sent", async ({ page, standIn }) => {
  await login(page);
  await openThread(page);
  // Holding back the answer keeps the progress card on screen long enough to be read. The share
  // counts bytes sent, so it reaches 100 % while the upload is still unanswered.
  await standIn.fail("picture:upload", "stall");
  await pick(page, { name: "bilde.png", mimeType: "image/png", buffer: png });
  await expect(page.locator("#image_feedback .alert-success")).toContainText("Laster opp bilde....");
  await expect(page.locator("#image_feedback .upload-progress-text")).toHaveText("100 %");
  await expect(page.locator("#image_feedback .upload-progress")).toHaveAttribute("aria-valuenow", "100");
});

test("a support conversation opens in place and goes on answer after answer", async ({ page }) => {
  await login(page);
  await page.evaluate(() => window.load_page("support"));
  await page
    .locator("#general_function_content .support-samtale", { hasText: "Pengene mine forsvant" })
    .tap();
  await expect(page.locator("#page_title")).toHaveText("Supportmelding");
  // The locator is looked up afresh at each use, so it still finds the list if an answer redraws
  // the form.
  const messages = page.locator("#general_function_content form#form_support #support_meldinger li");
  await expect(messages).toHaveCount(2);
  // Each reply adds two messages, the player's own and one after it: 2 becomes 4, then 6. The
  // player's is therefore second to last, at index 4 - 2 = 2 after the first reply.
  for (const [reply, count] of [
    ["Det skjedde i går kveld.", 4],
    ["Takk for hjelpen!", 6],
  ] as const) {
    await page.locator("#support_svar").fill(reply);
    await page.locator("#general_function_content button[type=submit]").tap();
    await expect(messages).toHaveCount(count);
    await expect(messages.nth(count - 2)).toHaveText(`demo: ${reply}`);
  }
});

test("an FAQ entry opens in place; its link goes through the client", async ({ page }) => {
  await login(page);
  await page.evaluate(() => window.load_page("faq"));
  await page.locator("#general_function_content .faq-sporsmal", { hasText: "unngår" }).tap();
  await expect(page.locator("#general_function_content form#form_faq .faq-svar")).toBeVisible();
  // The hotel form has to turn up in the same content element, which shows that the link was
  // opened within the client and did not lead the browser away.
  await page.locator("#general_function_content .faq-svar a").tap();
  await expect(page.locator("#general_function_content form#form_module_hotell")).toBeAttached();
});
