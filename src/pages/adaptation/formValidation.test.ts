import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { loadValidation } from "../../platform/validation";
import { registerFormLookups } from "../../shell/formLookups";
import { fixture, replaceGlobal } from "../../test/helpers";
import { formFailedText } from "./formValidation";

const reply = (body: string) => ({ ok: true, status: 200, text: () => Promise.resolve(body) }) as Response;

function settingsPage(fields: string): HTMLFormElement {
  fixture(
    `<div id="general_function_content"><form id="form_module_innstillinger">${fields}<input type="submit" value="Lagre"></form></div>`,
  );
  replaceGlobal("api_extra", "&app=1&username=demo");
  window.form_validation("module_innstillinger");
  return document.getElementById("form_module_innstillinger") as HTMLFormElement;
}

const submitButton = () =>
  document.querySelector<HTMLInputElement>("#general_function_content input[type=submit]")!;

// Runs first in this file: the client fetches the library right after the start, so a page may come first.
describe("a page form shown before the validation library has come", () => {
  it("is bound once the library is here", async () => {
    const form = settingsPage('<input type="text" name="signatur" required>');
    expect(window.$(form).data("validator")).toBeUndefined();
    await loadValidation();
    expect(window.$(form).data("validator")).toBeDefined();
  });
});

describe("page forms", () => {
  beforeAll(() => loadValidation());
  afterEach(() => registerFormLookups({ module_innstillinger: () => Promise.resolve(undefined) }));

  it("post a valid form to the page's server file with the identity parameters, and show the answer in place", async () => {
    const fetch = vi
      .spyOn(window, "fetch")
      .mockResolvedValue(reply('<p id="svar">Lagret!</p><input type="submit" value="Igjen">'));
    const linkPass = replaceGlobal("parse_links", vi.fn());
    settingsPage('<input type="text" name="signatur" value="Ravnen" required>');
    submitButton().click();
    expect(fetch).toHaveBeenCalledTimes(1);
    const [address, init] = fetch.mock.calls[0];
    expect(address).toBe(`${window.domain}/phpfiles/game.php?p=innstillinger`);
    expect(init?.method).toBe("POST");
    expect(init?.body).toBe("signatur=Ravnen&app=1&username=demo");
    await vi.waitFor(() => expect(document.getElementById("svar")?.textContent).toBe("Lagret!"));
    const form = document.querySelector("#general_function_content > form")!;
    expect(form.id).toBe("form_module_innstillinger");
    expect(form.querySelector("input[type=submit]")!.classList).toContain("button-stable");
    expect(linkPass).toHaveBeenCalled();
  });

  it("refuse an invalid form before posting, with a Norwegian message", () => {
    const fetch = vi.spyOn(window, "fetch").mockResolvedValue(reply(""));
    settingsPage('<input type="text" name="signatur" value="" required minlength="3">');
    submitButton().click();
    expect(fetch).not.toHaveBeenCalled();
    expect(document.querySelector("label.error")?.textContent).toBe("Angi en verdi.");
  });

  it("disable the submit buttons against a double tap for 650 milliseconds, answered or not", () => {
    vi.useFakeTimers();
    const fetch = vi.spyOn(window, "fetch").mockReturnValue(new Promise<Response>(() => undefined));
    settingsPage('<input type="text" name="a" value="1">');
    submitButton().click();
    submitButton().click();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(submitButton().disabled).toBe(true);
    vi.advanceTimersByTime(649);
    expect(submitButton().disabled).toBe(true);
    vi.advanceTimersByTime(1);
    expect(submitButton().disabled).toBe(false);
  });

  it.each([
    ["nothing", () => reply("  ")],
    ["JSON null", () => reply("null")],
    ["a list where a page belongs", () => reply('[1,"to",false]')],
    [
      "a failure status",
      () => ({ ok: false, status: 500, text: () => Promise.resolve("<h1>500</h1>") }) as Response,
    ],
    ["no answer", () => Promise.reject(new TypeError("Failed to fetch"))],
  ])("keep the form and what was typed after %s, and say so in the form once", async (_, answer) => {
    vi.spyOn(window, "fetch").mockImplementation(() => Promise.resolve(answer()));
    const lookup = vi.fn(() => Promise.resolve(undefined));
    registerFormLookups({ module_innstillinger: lookup });
    const form = settingsPage('<textarea name="signatur">Ravnen</textarea>');
    submitButton().click();
    await vi.waitFor(() =>
      expect(form.querySelector(".alert.alert-error")?.textContent).toBe(formFailedText),
    );
    await vi.waitFor(() => expect(submitButton().disabled).toBe(false));
    submitButton().click();
    await vi.waitFor(() => expect(lookup).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(form.querySelectorAll(".alert")).toHaveLength(1));
    expect(document.querySelector("#general_function_content > form")).toBe(form);
    expect(form.querySelector("textarea")?.value).toBe("Ravnen");
  });

  it("show the view the page's lookup finds after an answer that is no page", async () => {
    vi.spyOn(window, "fetch").mockResolvedValue(reply(""));
    registerFormLookups({ module_innstillinger: () => Promise.resolve('<p id="svar">Lagret likevel</p>') });
    settingsPage('<input type="text" name="signatur" value="Ravnen">');
    submitButton().click();
    await vi.waitFor(() => expect(document.getElementById("svar")?.textContent).toBe("Lagret likevel"));
    expect(document.querySelector("#general_function_content > form")?.id).toBe("form_module_innstillinger");
    expect(document.querySelector(".alert")).toBeNull();
  });

  it("bind a page that is not in the page table to nothing", () => {
    fixture('<form id="form_ukjent"><input type="submit"></form>');
    window.form_validation("ukjent");
    expect(window.$("#form_ukjent").data("validator")).toBeUndefined();
  });
});
