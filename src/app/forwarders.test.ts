/*
 * Checks the functions that hold the names of the logged-in operations from the start, and how the
 * real operations later take those names over without displacing what a script has set.
 */
import { describe, expect, it } from "vitest";
import { takeOperations } from "./forwarders";
import { clientGlobals, publishGlobals } from "./globals";
import { loggedInOperations } from "./loggedIn/globals";

type Surface = Record<string, unknown>;

const names = Object.keys(loggedInOperations);

describe("forwarders of the logged-in operations", () => {
  it("stand at the start for every logged-in operation, and only for those", () => {
    const published = clientGlobals as unknown as Surface;
    const missing = names.filter((name) => typeof published[name] !== "function");
    expect(missing).toEqual([]);
    // A function under the name is not enough: it must differ from the operation itself, which
    // shows that a forwarder is published.
    const same = names.filter((name) => published[name] === (loggedInOperations as unknown as Surface)[name]);
    expect(same).toEqual([]);
  });

  it("give way to the operations, except where a script has put its own", () => {
    const target = {} as Surface;
    publishGlobals(target as unknown as Window);
    const scriptOwn = (): void => undefined;
    // Set after publishing and before taking, so `takeOperations` meets a value other than the
    // forwarder and must leave it.
    target.setSpan = scriptOwn;
    takeOperations(loggedInOperations, target as unknown as Window);
    expect(target.setSpan).toBe(scriptOwn);
    const notTaken = names.filter(
      (name) => name !== "setSpan" && target[name] !== (loggedInOperations as unknown as Surface)[name],
    );
    expect(notTaken).toEqual([]);
  });

  it("once the code is here, answer at once and construct what is asked for with new", () => {
    const forwarded = clientGlobals as unknown as {
      showTime: typeof loggedInOperations.showTime;
      Countdown: typeof loggedInOperations.Countdown;
    };
    // Rounding to whole seconds moves the target by up to half a second: at 1000.4 s it is 1030
    // with 29.6 s left, at 1000.6 s it is 1031 with 30.4 s left, so both texts are accepted.
    expect(forwarded.showTime(Math.round(Date.now() / 1000) + 30)).toMatch(/^(29|30) s$/);
    const countdown = new forwarded.Countdown("nedtelling");
    expect(countdown).toBeInstanceOf(loggedInOperations.Countdown);
    expect(countdown.name).toBe("nedtelling");
  });
});
