/*
 * Checks picture upload at two levels: storePicture called directly for each kind of file, then
 * the upload and picture routes through real requests. The id that an upload answers is the key
 * for fetching the picture again.
 */
import { describe, expect, it } from "vitest";
import { problems, send } from "../core/testing.ts";
import { useStandIn } from "../testSuite.ts";
import { maxPictureBytes, storePicture } from "./pictures.ts";

const standIn = useStandIn({ login: true });

const png =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==";
/**
 * A string is taken as Base64 and decoded first, so plain text has to be passed as a Buffer.
 */
const dataAddress = (type: string, bytes: Buffer | string) =>
  `data:${type};base64,${(typeof bytes === "string" ? Buffer.from(bytes, "base64") : bytes).toString("base64")}`;

describe("picture upload", () => {
  // Both accepted rows expect id "1", which relies on the world reset setting the counter back
  // between cases. The type comes from the first bytes, not from the declared one. The oversized
  // row exceeds the limit by exactly the length of the small PNG.
  it.each([
    ["a PNG", dataAddress("image/png", png), { id: "1" }],
    [
      "a JPEG named as something else",
      dataAddress("application/octet-stream", Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2])),
      { id: "1" },
    ],
    ["text", dataAddress("text/plain", Buffer.from("hei")), { refusal: "Filen er ikke et bilde." }],
    [
      "a text named as a picture",
      dataAddress("image/png", Buffer.from("<html>")),
      { refusal: "Filen er ikke et bilde." },
    ],
    [
      "a picture above the limit",
      dataAddress("image/png", Buffer.concat([Buffer.from(png, "base64"), Buffer.alloc(maxPictureBytes)])),
      { refusal: "Bildet er for stort, største tillatte er 4 MB.", status: 413 },
    ],
    ["bare Base64", png, { refusal: "Fant ikke noe bilde i opplastingen." }],
  ])("%s is stored or refused as it should be", (_, file, outcome) => {
    expect(storePicture(file)).toEqual(outcome);
  });

  it("stores an upload and serves it at its picture address", async () => {
    const body = `app=1&username=demo&file=${encodeURIComponent(dataAddress("image/png", png))}`;
    // The text from extra() starts with "&", so the query has an empty first parameter plus six
    // identity ones, the seven the route expects.
    const answer = await send("POST", `//phpfiles/forum_image_upload.php?${standIn.extra()}`, body);
    expect(answer?.body).toBe("1");
    const picture = await send("GET", `//bilde.php?id=${answer?.body}`);
    expect([picture?.status, picture?.contentType]).toEqual([200, "image/png"]);
    expect((await send("GET", "//bilde.php?id=99"))?.status).toBe(404);
    expect(problems()).toEqual([]);
  });

  it("records an upload without the identity in its address, and a file that is bare Base64", async () => {
    await send(
      "POST",
      "//phpfiles/forum_image_upload.php",
      `app=1&username=demo&file=${encodeURIComponent(png)}`,
    );
    expect(problems()).toContain("picture:upload: query has 0 parameters, expected 7");
    // The identity is present this time, because without it the upload is refused before the file
    // is looked at.
    await send(
      "POST",
      `//phpfiles/forum_image_upload.php?${standIn.extra()}`,
      `app=1&username=demo&file=${png}`,
    );
    expect(problems()).toContain("picture:upload: file is not the file reader's Base64 text");
  });
});
