// A file of its own, so the library is surely not here yet when the page comes: the client fetches
// it right after the start, and a page may come first.
import { describe, expect, it } from "vitest";
import { loadValidation } from "../../platform/validation";
import { fixture, replaceGlobal } from "../../test/helpers";

function settingsPage(fields: string): HTMLFormElement {
  fixture(
    `<div id="general_function_content"><form id="form_module_innstillinger">${fields}<input type="submit" value="Lagre"></form></div>`,
  );
  replaceGlobal("api_extra", "&app=1&username=demo");
  window.form_validation("module_innstillinger");
  return document.getElementById("form_module_innstillinger") as HTMLFormElement;
}

describe("a page form shown before the validation library has come", () => {
  it("is bound once the library is here", async () => {
    const form = settingsPage('<input type="text" name="signatur" required>');
    expect(window.$(form).data("validator")).toBeUndefined();
    await loadValidation();
    expect(window.$(form).data("validator")).toBeDefined();
  });
});
