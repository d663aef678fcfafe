// The home page's waiting times count down with the side menu, on the client's one-second tick.
import { expect, login, openPage, test } from "./fixtures";

test("the Ventetider box on Hjem counts a crime's waiting time down every second", async ({ page }) => {
  await page.clock.install();
  await login(page);
  await openPage(page, "module_krim");
  await page.locator("#krim_hoved .radio-row").nth(0).tap();
  await page.locator("#krim_knapp").tap();
  await expect(page.locator("#krim_output > [id^=output_]")).toContainText("Det gikk bra!");

  await page.locator("#tab_hjem").tap();
  await page.evaluate(() => window.load_page("module_hjem"));
  const crime = page.locator("#hjem_content #nedteller_hjem_krim");
  await expect(crime).toHaveText(/^\d+ sek\.$/);
  const seconds = async () => Number((await crime.textContent())?.match(/\d+/)?.[0]);
  // The first tick writes the counter's own reading.
  await page.clock.runFor(1000);
  const first = await seconds();
  await page.clock.runFor(3000);
  await expect.poll(seconds).toBe(first - 3);
  await expect(page.locator("#hjem_content")).toContainText("Flyplass");
});
