/*
 * Takes one loader through a rejected fetch, two overlapping calls and a later one. The mock
 * rejects once and then resolves, so a total of two fetches proves both the retry and the sharing.
 */
import { describe, expect, it, vi } from "vitest";
import { loadOnce } from "./loadOnce";

describe("a library fetched apart", () => {
  it("is fetched once for every caller, and again only after a failed fetch", async () => {
    const fetches = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue("library");
    const load = loadOnce(fetches);
    await expect(load()).rejects.toThrow("offline");
    const [first, second] = [load(), load()];
    expect(await first).toBe("library");
    expect(await second).toBe("library");
    expect(await load()).toBe("library");
    expect(fetches).toHaveBeenCalledTimes(2);
  });
});
