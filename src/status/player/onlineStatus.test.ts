/*
 * Checks the colour of the tab's icon, first for a record already in place and then for a changed
 * status, where the colour has to wait for a new record from the server.
 */
import { describe, expect, it } from "vitest";
import { fakeServer, held } from "../../test/fakeServer";
import { fixture, replaceGlobal } from "../../test/helpers";

describe("online-status indicator", () => {
  it.each([
    ["1", "green"],
    [1, "green"],
    ["0", "rgb(170, 170, 170)"],
    [undefined, "rgb(170, 170, 170)"],
  ])("er_pologget %s colours the Bruker icon %s", (flag, colour) => {
    const root = fixture(
      '<div id="tabbar-bruker"><div class="tabbar__icon"></div><div class="tabbar__label">Bruker</div></div>',
    );
    replaceGlobal("userinfo", { er_pologget: flag });
    window.sett_pologgetstatus_indikator();
    expect(root.querySelector<HTMLElement>(".tabbar__icon")!.style.color).toBe(colour);
    expect(root.querySelector<HTMLElement>(".tabbar__label")!.style.color).toBe("");
  });

  it("recolours after the refreshed record has arrived", async () => {
    const root = fixture('<div id="tabbar-bruker"><div class="tabbar__icon"></div></div>');
    replaceGlobal("userinfo", { er_pologget: "0" });
    replaceGlobal("getUserDataCnt", 1);
    replaceGlobal("getWaitingTimes", () => undefined);
    const server = fakeServer(() => held);
    window.pologgetstatus_endret("på");
    const icon = root.querySelector<HTMLElement>(".tabbar__icon")!;
    // The answer is still held, so nothing is coloured yet, not even from the old record.
    expect(icon.style.color).toBe("");
    await server.release("userinfo", JSON.stringify({ er_pologget: 1 }));
    expect(icon.style.color).toBe("green");
  });
});
