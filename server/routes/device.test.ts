/*
 * Sends the three kinds of registration a phone makes (device, push token, app landing) and reads
 * back what was kept. The first test sends all three in their proper form and expects no problems;
 * the table then breaks one thing at a time and expects the matching record.
 */
import { describe, expect, it } from "vitest";
import { clientVersion } from "../core/identity.ts";
import { problems, send } from "../core/testing.ts";
import { useStandIn } from "../testSuite.ts";

const standIn = useStandIn({ login: true });

const registrations = async () => JSON.parse((await send("GET", "/__test/registrations"))?.body ?? "null");

/**
 * `tail` holds everything after the device id, so a row can change or drop a field. The id must
 * equal the one in the identity, and `version` is sent again here although the identity already
 * has it.
 */
const deviceForm = (extra: string, tail: string) =>
  `//phpfiles/getData.php?${extra}&type=registerDevice&deviceId=app-8127364${tail}`;

describe("phone registrations", () => {
  it("keeps a device, a push token and a landing sent in the client's forms", async () => {
    await send(
      "GET",
      deviceForm(standIn.extra(), `&version=${clientVersion}&mobil=web&model=ukjent&os_version=ukjent`),
    );
    await send("GET", `//api/push_notifications.php?${standIn.extra()}&register=1&device_token=tok-1`);
    // A landing goes without identity, and its number is kept as text.
    await send("GET", "/phpfiles/getData.php?reg_app_landings=482913");
    expect(problems()).toEqual([]);
    expect(await registrations()).toEqual({
      devices: [
        { username: "demo", deviceId: "app-8127364", mobil: "web", model: "ukjent", osVersion: "ukjent" },
      ],
      pushTokens: [{ username: "demo", token: "tok-1" }],
      landings: ["482913"],
    });
  });

  // The addresses are functions because the table is built before any test runs, while
  // `standIn.extra()` needs the login.
  it.each([
    [
      "another device id than the identity's",
      () =>
        `//phpfiles/getData.php?${standIn.extra()}&type=registerDevice&deviceId=app-1&version=${clientVersion}&mobil=web&model=ukjent&os_version=ukjent`,
      'device:register: deviceId is "app-1", expected "app-8127364"',
    ],
    [
      "an unknown platform",
      () => deviceForm(standIn.extra(), `&version=${clientVersion}&mobil=pc&model=ukjent&os_version=ukjent`),
      'device:register: mobil is "pc"',
    ],
    [
      "the second version left out",
      () => deviceForm(standIn.extra(), "&mobil=web&model=ukjent&os_version=ukjent"),
      "device:register: query after the identity keys [type, deviceId, mobil, model, os_version], expected [type, deviceId, version, mobil, model, os_version]",
    ],
    [
      "a push token without the register flag",
      () => `//api/push_notifications.php?${standIn.extra()}&device_token=tok-1`,
      "device:pushToken: query after the identity keys [device_token], expected [register, device_token]",
    ],
    [
      "a landing with identity",
      () => `/phpfiles/getData.php?reg_app_landings=12${standIn.extra()}`,
      "device:landing: query keys [reg_app_landings, app, username, appv, version, auth_code, app_device_id], expected [reg_app_landings]",
    ],
    [
      "a landing that is no number",
      () => "/phpfiles/getData.php?reg_app_landings=0.25",
      "device:landing: reg_app_landings is not a landing number",
    ],
  ])("records %s", async (_, address, problem) => {
    await send("GET", address());
    // Only the first problem is compared, so a row may cause further ones.
    expect(problems()[0]).toBe(problem);
  });
});
