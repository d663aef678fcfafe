import { afterEach, describe, expect, it, vi } from "vitest";
import { replaceGlobal } from "../test/helpers";
import { afterSideMenu, closedSideMenu, loadSideMenuAfterPaint } from "./sideMenu";

/** A side menu whose page load the test settles. */
function setUp(): { load: ReturnType<typeof vi.fn>; settle: (ok: boolean) => void } {
  // A placeholder until load is called, since only then does the promise with its resolve and
  // reject exist.
  let settle: (ok: boolean) => void = () => undefined;
  const load = vi.fn(
    () =>
      new Promise<HTMLElement>((resolve, reject) => {
        settle = (ok) => (ok ? resolve(document.createElement("ons-page")) : reject(new Error("no page")));
      }),
  );
  const side = document.createElement("div");
  side.id = "menu";
  Object.assign(side, { load });
  document.body.append(side);
  // The wrapper reads the variable when called; returning settle itself would hand out the
  // placeholder for good.
  return { load, settle: (ok) => settle(ok) };
}

afterEach(() => {
  document.getElementById("menu")?.remove();
  vi.useRealTimers();
});

describe("the side menu page", () => {
  it("is built after the front menu's paint, and what waits for it runs once it is built", async () => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "setTimeout"] });
    const { load, settle } = setUp();
    loadSideMenuAfterPaint();
    expect(load).not.toHaveBeenCalled();
    // The frame callback only queues a zero-delay timeout, so load is still untouched until that
    // timeout runs too.
    vi.advanceTimersToNextFrame();
    expect(load).not.toHaveBeenCalled();
    vi.runOnlyPendingTimers();
    expect(load).toHaveBeenCalledExactlyOnceWith("menu");

    const ran: string[] = [];
    afterSideMenu(() => ran.push("login"));
    expect(ran).toEqual([]);
    settle(true);
    await vi.waitFor(() => expect(ran).toEqual(["login"]));
    afterSideMenu(() => ran.push("later"));
    expect(ran).toEqual(["login", "later"]);
    expect(load).toHaveBeenCalledOnce();
  });

  it("is built at once when a login completes before the front menu's paint", async () => {
    const { load, settle } = setUp();
    const ran: string[] = [];
    afterSideMenu(() => ran.push("login"));
    expect(load).toHaveBeenCalledOnce();
    settle(true);
    await vi.waitFor(() => expect(ran).toEqual(["login"]));
  });

  it.each([
    ["fails later", false],
    ["throws at once", true],
  ])("that %s is logged, and the login still completes", async (_, atOnce) => {
    const { load, settle } = setUp();
    if (atOnce)
      load.mockImplementation(() => {
        throw new Error("no page");
      });
    replaceGlobal("ilog", vi.fn());
    const ran: string[] = [];
    afterSideMenu(() => ran.push("login"));
    // When load throws at once, this is still the placeholder and does nothing, so one test body
    // serves both cases.
    settle(false);
    await vi.waitFor(() => expect(ran).toEqual(["login"]));
    expect(window.ilog).toHaveBeenCalledWith("Sidemenyen ble ikke lastet:", expect.any(Error));
  });
});

describe("a closed side menu", () => {
  afterEach(() => closedSideMenu.stop());

  it.each([
    ["closed for good", false, ["", ""]],
    ["opened again while the close was announced", true, ["translate3d(0px, 0px, 0px)", "transform 0.3s"]],
  ])("%s keeps the kit's move only when open", (_, isOpen, expected) => {
    closedSideMenu.start();
    const splitter = document.createElement("ons-splitter");
    splitter.innerHTML =
      "<ons-splitter-side></ons-splitter-side><ons-splitter-content></ons-splitter-content>";
    document.body.append(splitter);
    const side = splitter.querySelector<HTMLElement>("ons-splitter-side")!;
    Object.defineProperty(side, "isOpen", { value: isOpen });
    side.style.transform = "translate3d(0px, 0px, 0px)";
    side.style.transition = "transform 0.3s";
    side.dispatchEvent(new Event("postclose", { bubbles: true }));
    expect([side.style.transform, side.style.transition]).toEqual(expected);
    splitter.remove();
  });
});
