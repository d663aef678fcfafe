/*
 * Checks the city answers, the drug sale and the collecting of business income against the
 * logged-in player `demo`. Requests go through `body`, and the effects are read from the player's
 * status, so a test covers both the text shown and the money moved. The clock stands still until a
 * test advances it, which lets exact times be compared.
 */
import { describe, expect, it } from "vitest";
import { advanceClock, nowSeconds } from "../core/clock.ts";
import { statusOf } from "../core/status.ts";
import { problems, send } from "../core/testing.ts";
import { findPlayer } from "../core/world.ts";
import { useStandIn } from "../testSuite.ts";

/**
 * With a running clock, the `nowSeconds()` in an expectation could differ from the one the server
 * used.
 */
const { extra } = useStandIn({ fixedClock: true, login: true });
const body = async (method: string, url: string, form = ""): Promise<string> =>
  (await send(method, url, form))?.body ?? "";

describe("city routes", () => {
  it("answer the player's city, another city, its level and its extra information", async () => {
    const own = JSON.parse(await body("POST", `//phpfiles/getData.php?${extra()}`, "type=cityInfo"));
    expect(own.map((row: { url: string }) => row.url)).toEqual(["#bank", "game.php?p=lucha"]);
    const other = JSON.parse(
      await body("POST", `//phpfiles/getData.php?${extra()}`, "type=cityInfo&location=New+York"),
    );
    expect(other).toHaveLength(3);
    expect(await body("GET", `/phpfiles/getData.php?overvakingsprosent=1${extra()}`)).toContain("37 %");
    const about = `//phpfiles/getData.php?${extra()}`;
    expect(await body("POST", about, "type=city_extra_info&location=Oslo")).toContain("Hovedstaden");
    expect(await body("POST", about, "type=city_extra_info&location=Detroit")).toBe("");
    expect(problems()).toEqual([]);
  });

  it("sells drugs from the form for the city's price, and refuses more than the player has", async () => {
    expect(await body("POST", `//phpfiles/narkotika_selg.php?${extra()}`)).toContain('name="antall"');
    const sale = await body("POST", "//phpfiles/narkotika_selg.php", `stoff=hasj&antall=10&selg=1${extra()}`);
    expect(sale).toContain("for 1200 kr");
    // Ten grams for 1200 kr means 120 kr a gram, added to the money the player starts with.
    expect(statusOf(findPlayer("demo")!).money).toBe(1234567 + 1200);
    // The player has 30 grams left after the first sale, so 31 is the smallest amount that must be
    // refused.
    expect(
      await body("POST", "//phpfiles/narkotika_selg.php", `stoff=hasj&antall=31&selg=1${extra()}`),
    ).toContain("bare 30 gram");
    expect(problems()).toEqual([]);
  });

  it("records a city request with an unknown field and a surveillance request with a body", async () => {
    // `location` may be left out, as the first city request above does, but `by` is no known
    // field.
    await send("POST", `//phpfiles/getData.php?${extra()}`, "type=cityInfo&by=Oslo");
    await send("GET", `//phpfiles/getData.php?overvakingsprosent=1${extra()}`, "x=1");
    expect(problems()).toEqual([
      "city:functions: body keys [type, by], expected [type, location]",
      "city:surveillance: path //phpfiles/getData.php, expected /phpfiles/getData.php",
      "city:surveillance: body is not empty",
    ]);
  });
});

describe("economy routes", () => {
  it("collects the income only once it is ready, and moves the next income on", async () => {
    const record = JSON.parse(await body("GET", `/api.php?type=okonomi${extra()}`));
    expect(record).toEqual({ bedrifter: nowSeconds() + 125, rederi: String(nowSeconds() + 6060) });
    const collect = `/phpfiles/getData.php?type=bedrift_hent_inntekt${extra()}`;
    expect(await body("POST", collect, "id=17")).toBe("false");
    // Moves the clock exactly to the due time. Income is refused only while its time is later than
    // now, so it can be collected in that very second.
    advanceClock(125);
    expect(JSON.parse(await body("POST", collect, "id=17"))).toMatchObject({ penger: 25000 });
    expect(statusOf(findPlayer("demo")!).money).toBe(1234567 + 25000);
    // Collecting moved the next income 3600 seconds on, so a repeat at the same moment pays
    // nothing.
    expect(await body("POST", collect, "id=17")).toBe("false");
    expect(JSON.parse(await body("GET", `/api.php?type=okonomi${extra()}`)).bedrifter).toBe(
      nowSeconds() + 3600,
    );
    expect(problems()).toEqual([]);
  });
});
