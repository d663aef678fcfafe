// The speed of this machine as the bench's browser sees it: a fixed piece of script and DOM work,
// timed in a blank page of the same browser, so that figures from two machines (or a busy and a
// quiet moment of one) can be told apart from a slower client.
import type { Browser } from "playwright-core";

const repeats = 7;

/** Median milliseconds of the fixed work (lower is faster). */
export async function machineSpeed(browser: Browser): Promise<number> {
  const page = await browser.newPage();
  const times: number[] = [];
  for (let i = 0; i < repeats; i++) {
    times.push(
      await page.evaluate(() => {
        const start = performance.now();
        let seed = 1;
        const numbers: number[] = [];
        for (let n = 0; n < 200_000; n++) {
          seed = (seed * 16807) % 2147483647;
          numbers.push(seed);
        }
        numbers.sort((a, b) => a - b);
        const copy = JSON.parse(JSON.stringify(numbers.slice(0, 50_000))) as number[];
        let text = "";
        for (let n = 0; n < 20_000; n++) text += copy[n].toString(36);
        const root = document.createElement("div");
        for (let n = 0; n < 3_000; n++) {
          const item = document.createElement("span");
          item.className = n % 2 ? "odd" : "even";
          item.textContent = text.slice(n, n + 8);
          root.append(item);
        }
        document.body.append(root);
        void document.body.offsetHeight;
        root.remove();
        return performance.now() - start;
      }),
    );
  }
  await page.close();
  return [...times].sort((a, b) => a - b)[Math.floor(repeats / 2)];
}
