import { beforeAll, describe, expect, it, vi } from "vitest";
import { loadValidation } from "../../platform/validation";
import { fixture, replaceGlobal } from "../../test/helpers";
import { settingsPage } from "../../test/settingsPage";

const reply = (body: string) => ({ ok: true, status: 200, text: () => Promise.resolve(body) }) as Response;

const submitButton = () =>
  document.querySelector<HTMLInputElement>("#general_function_content input[type=submit]")!;

describe("page forms", () => {
  beforeAll(() => loadValidation());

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

  it("bind a page that is not in the page table to nothing", () => {
    fixture('<form id="form_ukjent"><input type="submit"></form>');
    window.form_validation("ukjent");
    expect(window.$("#form_ukjent").data("validator")).toBeUndefined();
  });
});
