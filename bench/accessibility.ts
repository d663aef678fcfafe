// Accessibility audit (Lighthouse's accessibility category, the axe rules) of the front page and
// of the logged-in home page, in a phone-sized window with touch.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import lighthouse from "lighthouse";
import { chromium } from "playwright-core";
import { chromiumArgs, findChromium } from "../scripts/chromium.mjs";

/** The one rule the client breaks on purpose: its viewport forbids zooming, as a phone app's does. */
const knownExceptions = new Set(["meta-viewport"]);

export interface AccessibilityFigures {
  page: string;
  score: number;
  /** The score as Lighthouse weighs it, leaving out the rules kept on purpose. */
  scoreWithoutExceptions: number;
  /**
   * Each element is the HTML snippet Lighthouse gives for an offending node. The list is empty
   * when a rule reports no nodes.
   */
  failing: Array<{ id: string; title: string; elements: string[] }>;
}

interface AuditResult {
  id: string;
  title: string;
  /**
   * Null when Lighthouse gave the audit no number, for example because the rule does not apply to
   * the page.
   */
  score: number | null;
  scoreDisplayMode: string;
  details?: { items?: Array<{ node?: { snippet?: string } }> };
}

interface Audited {
  score: number;
  scoreWithoutExceptions: number;
  audits: AuditResult[];
}

/**
 * `port` must be the debugging port of a Chromium that is already running, because Lighthouse
 * attaches to that browser and so sees its stored login.
 */
async function audit(url: string, port: number): Promise<Audited> {
  const result = await lighthouse(url, {
    port,
    onlyCategories: ["accessibility"],
    formFactor: "mobile",
    screenEmulation: { mobile: true, width: 390, height: 844, deviceScaleFactor: 3, disabled: false },
    throttlingMethod: "provided",
    // The stored login must survive, so the reload of the home page logs in silently.
    disableStorageReset: true,
    logLevel: "error",
    output: "json",
  });
  if (!result) throw new Error("Lighthouse gave no result");
  const { lhr } = result;
  const category = lhr.categories.accessibility;
  let weighed = 0;
  let total = 0;
  for (const ref of category.auditRefs) {
    const score = lhr.audits[ref.id]?.score;
    // A skipped rule is left out of both sums, so it neither raises nor lowers the result. With
    // weights 10, 7 and 3 scoring 1, 0 and 1, weighed is 13 and total 20, which gives 65.
    if (ref.weight === 0 || score === null || score === undefined || knownExceptions.has(ref.id)) continue;
    weighed += ref.weight * score;
    total += ref.weight;
  }
  // Both scores are whole numbers from 0 to 100. The check on total avoids dividing by zero when
  // no rule counted.
  return {
    score: Math.round((category.score ?? 0) * 100),
    scoreWithoutExceptions: total === 0 ? 0 : Math.round((weighed / total) * 100),
    audits: Object.values(lhr.audits) as AuditResult[],
  };
}

/**
 * Keeps only pass-or-fail audits that scored 0, so null scores drop out. Rules broken on purpose
 * stay in the list with a marked title.
 */
function failing(audits: AuditResult[]): AccessibilityFigures["failing"] {
  return audits
    .filter((a) => a.scoreDisplayMode === "binary" && a.score === 0)
    .map((a) => ({
      id: a.id,
      title: knownExceptions.has(a.id) ? `${a.title} (kept on purpose)` : a.title,
      elements: (a.details?.items ?? []).map((item) => item.node?.snippet ?? "").filter(Boolean),
    }));
}

function scores({ score, scoreWithoutExceptions, audits }: Audited): Omit<AccessibilityFigures, "page"> {
  return { score, scoreWithoutExceptions, failing: failing(audits) };
}

/**
 * `base` must end in a slash, since paths are appended to it directly. The front page is audited
 * first, because the login stays in the profile and changes what the same address shows.
 */
export async function measureAccessibility(base: string, port: number): Promise<AccessibilityFigures[]> {
  const profile = mkdtempSync(join(tmpdir(), "dravmok-a11y-"));
  // A persistent context is the browser's default one, so the page Lighthouse audits shares its
  // storage with the page that logs in below.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: [...chromiumArgs, `--remote-debugging-port=${port}`],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  try {
    const figures: AccessibilityFigures[] = [];
    await fetch(`${base}__test/reset`, { method: "POST" });
    const front = await audit(base, port);
    figures.push({ page: "front page", ...scores(front) });

    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(base);
    await page.locator("#front_page_menu ons-button", { hasText: "Logg inn" }).tap();
    await page.locator("#username input").fill("demo");
    await page.locator("#password input").fill("demo123");
    await page.locator("#loginButton").tap();
    // Waiting for the home form shows that the login went through before the second audit starts.
    await page.locator("#hjem_content form#form_module_hjem").waitFor({ state: "attached" });
    const home = await audit(base, port);
    figures.push({ page: "logged-in home", ...scores(home) });
    return figures;
  } finally {
    // The browser goes first, since it keeps writing to the profile directory while it runs.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** The bench's step: scores and what fails, rule by rule. */
export async function reportAccessibility(base: string, port: number): Promise<void> {
  console.log("Accessibility (Lighthouse, axe rules; goal 95 or more)");
  for (const figure of await measureAccessibility(base, port)) {
    console.log(
      `  ${figure.page}: ${figure.scoreWithoutExceptions} without the zoom-off viewport, ${figure.score} with it`,
    );
    for (const rule of figure.failing) {
      console.log(`    ${rule.id}: ${rule.title}`);
      // Only the printout is cut, to five elements of 140 characters; the figures keep everything.
      for (const element of rule.elements.slice(0, 5)) console.log(`      ${element.slice(0, 140)}`);
    }
  }
}
