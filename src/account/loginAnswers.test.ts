/*
 * Calls applyLoginAnswer directly with result and message pairs and checks what the login page
 * shows. The functions that complete or reset a login are replaced by mocks, so a test can tell a
 * refusal, which resets the login, from an answer that leaves the fields alone. The page holds
 * just the feedback area and the two-factor field, both hidden at first, so that showing them is
 * part of what is tested.
 */
import { describe, expect, it, vi } from "vitest";
import { fixture, replaceGlobal } from "../test/helpers";
import { applyLoginAnswer } from "./loginAnswers";

function loginPage(): HTMLElement {
  return fixture(`
    <div id="login_feedback" style="display: none"></div>
    <p id="to_faktor_p" style="display: none"><span id="to_faktor"><input></span></p>`);
}

describe("login answer protocol", () => {
  // The first two results are refusals: message in an error box, then a reset. An unknown text and
  // a number, which cannot be a result name, show the bare message and reset nothing. The expected
  // text lacks the tags because the message is inserted as markup.
  it.each([
    ["ugyldig", "<b>Feil passord</b>", "alert alert-error", "Feil passord", true],
    ["feil", "Serverfeil", "alert alert-error", "Serverfeil", true],
    ["noe_annet", "<i>Uventet</i>", null, "Uventet", false],
    [42, "Tall", null, "Tall", false],
  ])("%s shows the message and resets: %s", (result, message, boxClass, text, resets) => {
    const page = loginPage();
    const reset = replaceGlobal("etter_ugyldig_login", vi.fn());
    applyLoginAnswer(result, message);
    const feedback = page.querySelector<HTMLElement>("#login_feedback")!;
    expect(feedback.style.display).not.toBe("none");
    expect(feedback.textContent).toBe(text);
    // Rows with null expect no box, so there is no class to compare.
    if (boxClass) expect(feedback.firstElementChild?.className).toBe(boxClass);
    expect(reset).toHaveBeenCalledTimes(resets ? 1 : 0);
  });

  it("gyldig completes the login with the message as the auth code", () => {
    loginPage();
    const complete = replaceGlobal("etter_gyldig_login", vi.fn());
    applyLoginAnswer("gyldig", "kode123");
    expect(complete).toHaveBeenCalledWith("kode123");
  });

  it.each([
    [
      "krever_tofaktor",
      "alert alert-info",
      "2-faktor autentisering kreves. Skriv inn kode fra kodegenerator over.",
    ],
    ["ugyldig_tofaktor", "alert alert-error", "2-faktor autentisering failet. Skrev du riktig kode?"],
  ])("%s shows the code field with its focus and keeps the fields", (result, boxClass, text) => {
    // The reset would empty the name and password, which the player has to send again together
    // with the code.
    const page = loginPage();
    const reset = replaceGlobal("etter_ugyldig_login", vi.fn());
    // For these two results the client shows its own text, so the server's message must not
    // appear.
    applyLoginAnswer(result, "ignored");
    const box = page.querySelector("#login_feedback")!.firstElementChild!;
    expect([box.className, box.textContent]).toEqual([boxClass, text]);
    expect(page.querySelector<HTMLElement>("#to_faktor_p")!.style.display).toBe("");
    expect(document.activeElement).toBe(page.querySelector("#to_faktor input"));
    expect(reset).not.toHaveBeenCalled();
  });

  // A plain lookup of "constructor" in an object finds the function inherited from
  // Object.prototype, so the lookup has to be limited to the table's own names.
  it("treats inherited property names as results outside the protocol", () => {
    const page = loginPage();
    applyLoginAnswer("constructor", "tekst");
    expect(page.querySelector("#login_feedback")!.textContent).toBe("tekst");
  });
});
