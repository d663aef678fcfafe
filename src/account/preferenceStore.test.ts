/*
 * Runs the same set, read and clear sequence against the store on a native and a web container,
 * starting each time from empty browser storage.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Platform } from "../platform/native";
import { fakeContainer } from "../test/fakeContainer";

beforeEach(() => localStorage.clear());

function read(key: string): Promise<string | null> {
  return new Promise((done) => window.storage_get(key, done));
}

describe("preference store", () => {
  it.each<Platform>(["android", "web"])("keeps, answers and clears values on %s", async (platform) => {
    fakeContainer(platform);
    window.storage_set("username", "demo");
    // `storage_set` returns no promise and the native write finishes later, so the read is
    // repeated until the value appears.
    await vi.waitFor(async () => expect(await read("username")).toBe("demo"));
    expect(await read("domain")).toBeNull();
    window.storage_clear_all();
    await vi.waitFor(async () => expect(await read("username")).toBeNull());
  });
});
