// A file of its own, so the library is surely not here yet when the page comes: the client fetches
// it right after the start, and a page may come first.
import { describe, expect, it } from "vitest";
import { loadValidation } from "../../platform/validation";
import { settingsPage } from "../../test/settingsPage";

describe("a page form shown before the validation library has come", () => {
  it("is bound once the library is here", async () => {
    const form = settingsPage('<input type="text" name="signatur" required>');
    expect(window.$(form).data("validator")).toBeUndefined();
    await loadValidation();
    expect(window.$(form).data("validator")).toBeDefined();
  });
});
