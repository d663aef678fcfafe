// A journey: a player's way through the client in WebKit windows, from a fresh stand-in world. It
// fails on any page fault the stand-in recorded for its windows (uncaught errors, unhandled
// rejections, policy violations, from each document's first script on) and on any request whose
// form deviated from the contract. On failure each window's screen is kept under test-results/.
import assert from "node:assert/strict";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { test } from "node:test";
import { baseURL, PhoneWindow } from "./phoneWindow.ts";

export interface PageFault {
  kind: string;
  text: string;
  page: string;
}

export async function standIn<T>(path: string, method: "GET" | "POST" = "GET", body?: unknown): Promise<T> {
  const answer = await fetch(new URL(path, baseURL), {
    method,
    headers: body === undefined ? {} : { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.ok(answer.ok, `${method} ${path}: ${answer.status}`);
  return (await answer.json()) as T;
}

export class Journey {
  private readonly windows: PhoneWindow[] = [];

  /** A new window with its own storage, as another phone would have. */
  async window(): Promise<PhoneWindow> {
    const opened = await PhoneWindow.open(this.windows.length);
    this.windows.push(opened);
    return opened;
  }

  /** The faults reported so far, once every open window's reports have reached the stand-in. */
  async faults(): Promise<PageFault[]> {
    for (const open of this.windows) {
      await open
        .run("return window.__faultReportsSent ? window.__faultReportsSent() : 0;")
        .catch(() => undefined);
    }
    return standIn<PageFault[]>("__test/faults");
  }

  async keepScreens(name: string): Promise<void> {
    const folder = join("test-results", "webkit");
    mkdirSync(folder, { recursive: true });
    for (const [i, open] of this.windows.entries()) {
      const shot = await open.screenshot().catch(() => undefined);
      if (shot) writeFileSync(join(folder, `${name.replace(/\W+/g, "-")}-${i + 1}.png`), shot, "base64");
    }
  }

  async close(): Promise<void> {
    await Promise.all(this.windows.map((open) => open.close()));
  }
}

/** The checks after every journey; a journey that passes a faulty page must not pass. */
export async function assertClean(journey: Journey): Promise<void> {
  assert.deepEqual(await journey.faults(), [], "page errors, rejections and policy violations");
  assert.deepEqual(await standIn("__test/contract"), [], "requests that deviate from the contract");
}

export function journey(name: string, body: (journey: Journey) => Promise<void>): void {
  test(name, { timeout: 180_000 }, async () => {
    await standIn("__test/reset", "POST");
    const current = new Journey();
    try {
      await body(current);
      await assertClean(current);
    } catch (failure) {
      await current.keepScreens(name);
      throw failure;
    } finally {
      await current.close();
    }
  });
}
