// Picture upload for posts and messages, and the pictures served at "/bilde.php?id=".
import { deviate, expectKeys, expectRequest, expectValue } from "../core/contract.ts";
import { checkIdentity, refusal } from "../core/identity.ts";
import { raw, value } from "../core/pairs.ts";
import { allowLargerBody, type Req, type Res, route, text } from "../core/router.ts";
import { onWorldReset } from "../core/world.ts";

/** Largest picture taken, in bytes. */
export const maxPictureBytes = 4 * 1024 * 1024;

/**
 * The upload's body limit: Base64 adds a third to the picture, and form encoding writes its "+" and
 * "/" as three characters each (about one character in thirty of a picture's text; room is left for
 * one in four), beside the other fields.
 */
export const uploadBodyBytes = Math.ceil(((maxPictureBytes * 4) / 3) * 1.5) + 64 * 1024;

const uploadPath = "/phpfiles/forum_image_upload.php";

/**
 * The type is the one found from the bytes, not the one the client declared, and it is sent as the
 * content type when the picture is served.
 */
interface Picture {
  type: string;
  bytes: Buffer;
}

/**
 * Held in memory only, so pictures are gone after a restart. Map and counter are reset together;
 * otherwise ids would not start at 1 in an empty store.
 */
const pictures = new Map<string, Picture>();
let nextId = 1;
onWorldReset(() => {
  pictures.clear();
  nextId = 1;
});

/**
 * Short input is no problem: subarray gives fewer bytes and a missing index gives undefined, so
 * the comparison is just false. WebP needs both checks because RIFF is a container that other
 * formats, such as WAV, also begin with.
 */
const signatures: Array<[type: string, test: (b: Buffer) => boolean]> = [
  [
    "image/png",
    (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  ],
  ["image/jpeg", (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ["image/gif", (b) => b.subarray(0, 4).toString("latin1") === "GIF8"],
  [
    "image/webp",
    (b) => b.subarray(0, 4).toString("latin1") === "RIFF" && b.subarray(8, 12).toString("latin1") === "WEBP",
  ],
];

/** The picture's type by its first bytes, undefined for anything that is not a picture. */
export function pictureType(bytes: Buffer): string | undefined {
  return signatures.find(([, test]) => test(bytes))?.[0];
}

/**
 * What the upload answers for a file field: the new id, or the refusal the player is shown; a
 * picture too large is refused as a web server refuses a body too large (413).
 */
export function storePicture(file: string): { id?: string; refusal?: string; status?: number } {
  const match = /^data:[\w/+.-]*;base64,(.*)$/s.exec(file);
  if (!match) return { refusal: "Fant ikke noe bilde i opplastingen." };
  const bytes = Buffer.from(match[1], "base64");
  if (bytes.length > maxPictureBytes)
    return { refusal: "Bildet er for stort, største tillatte er 4 MB.", status: 413 };
  const type = pictureType(bytes);
  if (!type) return { refusal: "Filen er ikke et bilde." };
  const id = String(nextId++);
  pictures.set(id, { type, bytes });
  return { id };
}

function upload(req: Req): Res {
  const name = "picture:upload";
  expectRequest(req, name, "POST", "//phpfiles/forum_image_upload.php");
  const player = checkIdentity(req, name, req.query, 0);
  if (req.query.length !== 7) deviate(req, name, `query has ${req.query.length} parameters, expected 7`);
  expectKeys(req, name, "body", req.form, ["app", "username", "file"]);
  expectValue(req, name, "app", raw(req.form, "app"), "1");
  if (player && value(req.form, "username") !== player.name)
    deviate(req, name, "username is not the player's");
  if (!player) return refusal();
  const file = value(req.form, "file") ?? "";
  if (!file.startsWith("data:")) deviate(req, name, "file is not the file reader's Base64 text");
  const stored = storePicture(file);
  return text(stored.id ?? stored.refusal ?? "", stored.status);
}

function picture(req: Req): Res {
  expectKeys(req, "picture:get", "query", req.query, ["id"]);
  const found = pictures.get(raw(req.query, "id") ?? "");
  if (!found) return { status: 404, contentType: "text/plain; charset=utf-8", body: "Fant ikke bildet" };
  // With nosniff the browser keeps to the stated type instead of guessing one from the content.
  return { contentType: found.type, headers: { "X-Content-Type-Options": "nosniff" }, body: found.bytes };
}

export function installPictureRoutes(): void {
  route("picture:upload", "POST", uploadPath, upload);
  allowLargerBody(uploadPath, uploadBodyBytes);
  route("picture:get", "GET", "/bilde.php", picture);
}
