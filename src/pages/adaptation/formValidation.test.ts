import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { loadValidation } from "../../platform/validation";
import { registerFormLookups } from "../../shell/formLookups";
import { fixture, replaceGlobal } from "../../test/helpers";
import { settingsPage } from "../../test/settingsPage";
import { formFailedText } from "./formValidation";

const reply = (body: string) => ({ ok: true, status: 200, text: () => Promise.resolve(body) }) as Response;

/**
 * Looked up anew on each call, so it finds the button of whichever form is on the page at that
 * moment.
 */
const submitButton = () =>
  document.querySelector<HTMLInputElement>("#general_function_content input[type=submit]")!;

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
    // The body is the one named field followed directly by `api_extra`, which brings its own
    // leading "&". The submit button adds nothing.
    expect(init?.body).toBe("signatur=Ravnen&app=1&username=demo");
    // The answer passes through promises before it is inserted, so the test has to wait for it.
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

  it("keep the submit buttons disabled while the post is out, and give them back when it fails", async () => {
    vi.useFakeTimers();
    let fail: (error: Error) => void = () => undefined;
    const fetch = vi
      .spyOn(window, "fetch")
      .mockReturnValue(new Promise<Response>((_, reject) => (fail = reject)));
    settingsPage('<input type="text" name="a" value="1">');
    submitButton().click();
    vi.advanceTimersByTime(5000);
    submitButton().click();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(submitButton().disabled).toBe(true);
    fail(new TypeError("offline"));
    vi.useRealTimers();
    await vi.waitFor(() => expect(submitButton().disabled).toBe(false));
    expect(document.querySelector("#general_function_content input[name=a]")).not.toBeNull();
  });

  it("answer a form in another tab's area in that area, leaving the game tab's page alone", async () => {
    vi.spyOn(window, "fetch").mockResolvedValue(
      reply('<div class="alert alert-success">Tråden er opprettet.</div>'),
    );
    replaceGlobal("parse_links", vi.fn());
    replaceGlobal("api_extra", "&app=1&username=demo");
    fixture(
      '<div id="general_function_content"><form id="form_kill"><p id="drep">Drep</p></form></div>' +
        '<div id="forum_content"><form id="form_module_forum"><input name="emne" value="Hei">' +
        '<button type="submit">Opprett tråd</button></form><br><br><br></div>',
    );
    window.form_validation("module_forum");
    document.querySelector<HTMLButtonElement>("#forum_content button")!.click();
    await vi.waitFor(() =>
      expect(document.querySelector("#forum_content > form#form_module_forum")?.textContent).toBe(
        "Tråden er opprettet.",
      ),
    );
    expect(document.querySelectorAll("#forum_content > br")).toHaveLength(3);
    expect(document.getElementById("drep")?.textContent).toBe("Drep");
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
    // The library is loaded by now, so a missing validator means that form_validation returned
    // early when the page was not found, not that the binding is still pending.
    expect(window.$("#form_ukjent").data("validator")).toBeUndefined();
  });
});
