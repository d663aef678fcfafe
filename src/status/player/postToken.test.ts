/*
 * Checks the token request from sending to storing: what is posted, where the answer ends up, and
 * when the same login may ask again. The fake server holds each answer until the case releases it,
 * so a case can look at the page and the sent requests while the token is still on its way.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeServer, held } from "../../test/fakeServer";
import { apiExtra, fixture, replaceGlobal } from "../../test/helpers";

let logins = 0;

beforeEach(() => {
  // A token is fetched once per login, so every case is a login of its own.
  logins += 1;
  // The module remembers the login it last fetched for, and that memory outlives a case. With a
  // repeated code, the next case's first call could return without sending anything.
  replaceGlobal("auth_code", `kode-${logins}`);
  replaceGlobal("api_extra", apiExtra);
  replaceGlobal("postToken", undefined);
  replaceGlobal("post_token", undefined);
  replaceGlobal("app_logg", []);
});

describe("post token", () => {
  it("sets both globals and the hidden token fields present at the answer, never logging it", async () => {
    const server = fakeServer(() => held);
    const root = fixture(
      '<input type="hidden" class="postToken" id="a"><input type="text" class="postToken" id="b" value="x">',
    );
    window.getPostToken();
    expect(server.sent).toEqual([{ path: `/phpfiles/getData.php?${apiExtra}`, body: "type=postToken" }]);
    const before = root.querySelector<HTMLInputElement>("#a")!;
    await server.release("postToken", "t0k3n");
    // Added after the answer, so it stays empty: fields are filled once, when the token arrives,
    // and not watched for later.
    root.insertAdjacentHTML("beforeend", '<input type="hidden" class="postToken" id="c">');
    expect(window.postToken).toBe("t0k3n");
    expect(window.post_token).toBe("t0k3n");
    expect(before.value).toBe("t0k3n");
    expect(root.querySelector<HTMLInputElement>("#b")!.value).toBe("x");
    expect(root.querySelector<HTMLInputElement>("#c")!.value).toBe("");
    expect(JSON.stringify(window.app_logg)).not.toContain("t0k3n");
  });

  // The last column is how many more requests the same login sends after the answer: none once it
  // has a token, one after "null" or a failure.
  it.each([
    ["answered", "t0k3n", 0],
    ["answered null", "null", 1],
    ["failed", { status: 500 }, 1],
  ] as const)("once %s, the same login asks again %s times; a new login asks", async (_, answer, again) => {
    const server = fakeServer(() => held);
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    window.getPostToken();
    // Sent while the first request is still open, so it finds the login already marked and adds
    // nothing.
    window.getPostToken();
    expect(server.sent).toHaveLength(1);
    await server.release("postToken", answer);
    window.getPostToken();
    expect(server.sent).toHaveLength(1 + again);
    replaceGlobal("auth_code", "en-annen-kode");
    window.getPostToken();
    // For the failed row this makes three: the first request, the retry and the one for the new
    // login.
    expect(server.sent).toHaveLength(2 + again);
  });

  it("reports a null answer on the console error stream and leaves the token unset", async () => {
    const server = fakeServer(() => held);
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    window.getPostToken();
    await server.release("postToken", "null");
    expect(error).toHaveBeenCalledWith("Kunne ikke hente post token.");
    expect(window.postToken).toBeUndefined();
    expect(window.post_token).toBeUndefined();
  });
});
