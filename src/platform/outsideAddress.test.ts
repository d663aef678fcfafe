/*
 * Replaces window.open with a spy, so no tab opens, and checks that the browser path passes the
 * address on unchanged with noopener.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { openOutside } from "./outsideAddress";

afterEach(() => vi.restoreAllMocks());

describe("outside addresses in a browser", () => {
  it("open in a new tab that cannot reach back into the app", () => {
    const opened = vi.spyOn(window, "open").mockReturnValue(null);
    openOutside("http://other.example/side");
    expect(opened).toHaveBeenCalledWith("http://other.example/side", "_blank", "noopener");
  });
});
