/*
 * Drives the failure switch through its control address and the body limits by calling readRequest
 * on in-memory streams. A switch outlives the request that sets it, so the tests turn it off or
 * release it before they expect a normal answer. Held requests are started without being awaited,
 * because they settle only once a later request releases them.
 */
import { randomBytes } from "node:crypto";
import type { IncomingMessage } from "node:http";
import { Readable } from "node:stream";
import { describe, expect, it } from "vitest";
import { maxPictureBytes, uploadBodyBytes } from "../routes/pictures.ts";
import { useStandIn } from "../testSuite.ts";
import { BodyTooLarge, bodyLimit, readRequest } from "./router.ts";
import { send } from "./testing.ts";
import { tokenFor } from "./tokens.ts";
import { findPlayer } from "./world.ts";

const { code, extra } = useStandIn({ login: true });

const record = () => send("POST", `//phpfiles/getData.php?${extra()}`, "type=userinfo");
const setSwitch = (mode: string, query = "") =>
  send("POST", `/__test/fail?route=player:record&mode=${mode}${query ? `&query=${query}` : ""}`);

describe("the failure switch", () => {
  // "fail" answers before the handler runs; the other four modes let it run and then replace its
  // answer. Three rows keep status 200, so only the body shows the fault.
  it.each([
    ["nonjson", 200, (body: string) => expect(() => JSON.parse(body)).toThrow()],
    ["empty", 200, (body: string) => expect(body).toBe("")],
    ["null", 200, (body: string) => expect(JSON.parse(body)).toBeNull()],
    ["html500", 500, (body: string) => expect(body).toMatch(/^<!DOCTYPE html>/)],
    ["fail", 500, (body: string) => expect(body).toBe("Intern feil")],
  ])("%s answers with status %s and its body", async (mode, status, check) => {
    await setSwitch(mode);
    const answer = await record();
    expect(answer?.status).toBe(status);
    check(answer?.body ?? "");
    await setSwitch("off");
    expect(JSON.parse((await record())?.body ?? "").username).toBe("demo");
  });

  it("wrongtypes keeps the record's fields and changes every value's type", async () => {
    const real = JSON.parse((await record())?.body ?? "");
    await setSwitch("wrongtypes");
    const bad = JSON.parse((await record())?.body ?? "");
    expect(Object.keys(bad)).toEqual(Object.keys(real));
    // A number becomes a string, a string or boolean becomes an object or list, and null (typeof
    // "object") becomes 17. Lists and objects stay typeof "object" when mangled, so this check
    // needs a record without nested values.
    for (const key of Object.keys(real)) expect(typeof bad[key], key).not.toBe(typeof real[key]);
  });

  it("holds only the requests whose query matches until released, and a reset lets them go", async () => {
    // The switch text is split at its first "=", giving the key "module" and the value
    // "krim_hoved". Requests for other modules find no switch and pass.
    await send("POST", "/__test/fail?route=module&query=module=krim_hoved&mode=hold");
    const module = (name: string) => send("GET", `//api_test.php?module=${name}&t=${extra()}`);
    let answered = false;
    const held = module("krim_hoved").then(() => {
      answered = true;
    });
    expect((await module("krim_statistikk"))?.status).toBe(200);
    expect(answered).toBe(false);
    await send("POST", "/__test/fail?route=module&query=module=krim_hoved&mode=release");
    await held;
    expect(answered).toBe(true);
  });

  it("holdanswer handles the request at once and holds back only its answer", async () => {
    await send("POST", "/__test/fail?route=player:token&mode=holdanswer");
    let answer: string | undefined;
    const held = send("POST", `//phpfiles/getData.php?${extra()}`, "type=postToken").then((res) => {
      answer = res?.body;
    });
    const demo = findPlayer("demo");
    // The token shows that the handler has run while its answer is still held. Releasing earlier
    // could clear the switch before the request starts waiting, and nothing would then wake it.
    await expect.poll(() => demo && tokenFor(demo, code())).toBeDefined();
    expect(answer).toBeUndefined();
    await send("POST", "/__test/fail?route=player:token&mode=release");
    await held;
    expect(answer).toBe(demo && tokenFor(demo, code()));
  });
});

describe("request bodies", () => {
  // readRequest needs just the method, url, headers and async iteration, so a Readable with those
  // fields is enough.
  const incoming = (chunks: Buffer[], headers: Record<string, string> = {}, url = "/x") =>
    Object.assign(Readable.from(chunks), {
      method: "POST",
      url,
      headers,
    }) as unknown as IncomingMessage;
  const upload = `//phpfiles/forum_image_upload.php?${extra()}`;

  // The first row is refused for its header alone, although only 10 bytes arrive. The second
  // declares nothing, which counts as 0, and passes the limit with its last byte.
  it.each([
    ["declared too large", [Buffer.alloc(10)], { "content-length": String(bodyLimit + 1) }, "/x"],
    ["larger than declared", [Buffer.alloc(bodyLimit), Buffer.alloc(1)], {}, "/x"],
    ["a forum answer of 2 MB", [Buffer.alloc(2 * bodyLimit)], {}, "//phpfiles/forum_skriv_svar_live.php"],
    ["an upload above its own limit", [Buffer.alloc(uploadBodyBytes + 1)], {}, upload],
  ])("%s is refused", async (_, chunks, headers, url) => {
    await expect(readRequest(incoming(chunks, headers, url))).rejects.toBeInstanceOf(BodyTooLarge);
  });

  it("the upload takes the form-encoded Base64 of a 4 MB picture, which every other route refuses", async () => {
    // Base64 turns 3 bytes into 4 characters, and encodeURIComponent then triples each "+", "/"
    // and "=". Random bytes produce such characters, which a zero-filled buffer would hardly do.
    const file = `data:image/jpeg;base64,${randomBytes(maxPictureBytes).toString("base64")}`;
    const body = Buffer.from(`app=1&username=demo&file=${encodeURIComponent(file)}`);
    const declared = { "content-length": String(body.length) };
    expect((await readRequest(incoming([body], declared, upload))).body.length).toBe(body.length);
    await expect(readRequest(incoming([body], declared, "//phpfiles/getData.php"))).rejects.toBeInstanceOf(
      BodyTooLarge,
    );
  });

  it("a body at the limit is read, and its form parsed only when a route asks", async () => {
    // "a=1&" is 4 bytes, so the body is exactly 1048576 bytes long; only a size above the limit is
    // refused.
    const req = await readRequest(incoming([Buffer.from("a=1&"), Buffer.alloc(bodyLimit - 4, "b")]));
    expect(req.body.length).toBe(bodyLimit);
    expect(req.form[0]).toEqual(["a", "1"]);
  });
});
