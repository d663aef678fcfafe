/*
 * Checks the throwaway first binding: what it binds, and that a failure stays inside it.
 */
import { describe, expect, it, vi } from "vitest";
import { replaceGlobal } from "../test/helpers";
import { loadValidation, warmUp } from "./validation";

describe("form validation warm-up", () => {
  it("binds a form that never enters the document", async () => {
    await loadValidation();
    // Spied on only after the load, which warms up once by itself, so the count covers just the
    // call below.
    const validate = vi.spyOn(window.$.fn, "validate");
    warmUp(window.$);
    expect(validate).toHaveBeenCalledTimes(1);
    // The `this` of the call is the DOM library's set around the form.
    const form = (validate.mock.contexts[0] as unknown as JQuery)[0];
    expect([form?.localName, form?.isConnected]).toEqual(["form", false]);
    expect(document.querySelector("[name=warm_up]")).toBeNull();
  });

  it("that fails is written to the debug log and not thrown to the load", () => {
    const ilog = replaceGlobal("ilog", vi.fn());
    const failing = (() => ({
      validate: () => {
        throw new Error("stengt");
      },
    })) as unknown as JQueryStatic;
    expect(() => warmUp(failing)).not.toThrow();
    expect(ilog).toHaveBeenCalledWith("Form validation warm-up failed", expect.any(Error));
  });
});
