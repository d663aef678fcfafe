// Long tasks (over 50 ms on the main thread) as the page's own long-task observer reports them.
import type { BrowserContext, Page } from "playwright-core";

/** Installed before the page loads, so tasks of the start are seen too. */
export async function recordLongTasks(context: BrowserContext): Promise<void> {
  await context.addInitScript(`
    window.benchLongTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.benchLongTasks.push(entry.duration);
    }).observe({ type: "longtask", buffered: true });
  `);
}

/** The long tasks since the last call, longest first. */
export async function takeLongTasks(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const holder = window as unknown as { benchLongTasks: number[] };
    const tasks = [...holder.benchLongTasks].sort((a, b) => b - a);
    holder.benchLongTasks = [];
    return tasks;
  });
}

export function describeLongTasks(tasks: number[]): string {
  if (tasks.length === 0) return "none over 50 ms";
  return `${tasks.length} over 50 ms, longest ${tasks[0].toFixed(0)} ms`;
}
