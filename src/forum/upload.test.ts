/*
 * Checks the picture upload, from the pure helpers pictureId and pictureTag up to whole runs
 * started through window.takePicture. The platform steps are spies on the shared uploadPlatform
 * object, which the upload code reads at call time, so a test changes one step by overriding its
 * spy before the run starts. Runs are judged by the text in #image_feedback, the text field's
 * value and the calls that reached send.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { RequestFailure } from "../platform/http";
import { settle } from "../test/fakeServer";
import { apiExtra, fixture, replaceGlobal } from "../test/helpers";
import { pictureId, pictureTag, uploadPlatform, uploadTexts } from "./upload";

/**
 * The type is what matters here: outside the native container, upload turns away a blob whose type
 * does not start with "image/".
 */
const picture = new Blob(["png"], { type: "image/png" });

beforeEach(() => {
  // The base address ends in a slash and pictureTag adds "/bilde.php", which is why the expected
  // addresses below contain a double slash.
  replaceGlobal("domain", "https://dravmok.example/");
  replaceGlobal("api_extra", apiExtra);
  replaceGlobal("u", "demo");
  vi.spyOn(uploadPlatform, "pickPicture").mockResolvedValue("blob:bilde");
  vi.spyOn(uploadPlatform, "readPicked").mockResolvedValue(picture);
  vi.spyOn(uploadPlatform, "readAsBase64").mockResolvedValue("data:image/png;base64,cG5n");
  vi.spyOn(uploadPlatform, "send").mockResolvedValue("");
});

describe("upload answers", () => {
  // Surrounding white space is trimmed away, while spaces, quotes and angle brackets fail the
  // pattern. "null" would match the pattern and is ruled out by a test of its own.
  it.each([
    ["4711", "4711"],
    [" 4711\n", "4711"],
    ["", undefined],
    ["<html><body>Intern feil</body></html>", undefined],
    ["Du er ikke logget inn", undefined],
    ["null", undefined],
    ['"x4711"', undefined],
  ])("answer %j gives picture id %j", (answer, id) => {
    expect(pictureId(answer)).toBe(id);
  });

  it("holds the full address under the configured base address, after two line breaks", () => {
    expect(pictureTag("12")).toBe("\n\n[img]https://dravmok.example//bilde.php?id=12[/img]");
  });
});

describe("taking a picture", () => {
  const form = '<textarea id="melding">Hei</textarea><div id="image_feedback"></div>';
  const feedback = (root: HTMLElement) => root.querySelector("#image_feedback")?.textContent;
  const field = (root: HTMLElement) => root.querySelector<HTMLTextAreaElement>("#melding")?.value;

  // Each row gives a name, the answer of send, the feedback text and the field's final value. Only
  // status 413 gets its own text; other failures and unusable answers share one.
  it.each([
    [
      "an id",
      () => Promise.resolve("12"),
      uploadTexts.done,
      "Hei\n\n[img]https://dravmok.example//bilde.php?id=12[/img]",
    ],
    ["an empty answer", () => Promise.resolve(""), uploadTexts.failed, "Hei"],
    ["an HTML page", () => Promise.resolve("<html>feil</html>"), uploadTexts.failed, "Hei"],
    ["a failure", () => Promise.reject(new Error("500")), uploadTexts.failed, "Hei"],
    [
      "a server error",
      () => Promise.reject(new RequestFailure("status", 500, "x")),
      uploadTexts.failed,
      "Hei",
    ],
    [
      "a refusal for size",
      () => Promise.reject(new RequestFailure("status", 413, "x")),
      uploadTexts.tooLarge,
      "Hei",
    ],
  ])("after %s shows its text and leaves the field as it should", async (_, answer, shown, left) => {
    const root = fixture(form);
    vi.mocked(uploadPlatform.send).mockImplementation(answer);
    window.takePicture("melding");
    await settle();
    expect(feedback(root)).toBe(shown);
    expect(field(root)).toBe(left);
    // Only path and body are compared; the third argument is the progress callback, a function
    // made anew for each upload.
    expect(vi.mocked(uploadPlatform.send).mock.calls[0].slice(0, 2)).toEqual([
      `/phpfiles/forum_image_upload.php?${apiExtra}`,
      "app=1&username=demo&file=data%3Aimage%2Fpng%3Bbase64%2CcG5n",
    ]);
  });

  it("appends at the end of what was typed meanwhile, once per picture", async () => {
    const root = fixture(form);
    const answers = ["1", "2"];
    vi.mocked(uploadPlatform.send).mockImplementation(() => Promise.resolve(answers.shift() ?? ""));
    window.takePicture("melding");
    // Typed after the upload has started but before it settles. The field is read only once the id
    // is known, so the tag lands after "Hei du" instead of restoring the old "Hei".
    root.querySelector<HTMLTextAreaElement>("#melding")!.value = "Hei du";
    await settle();
    window.takePicture("melding");
    await settle();
    expect(field(root)).toBe(`Hei du${pictureTag("1")}${pictureTag("2")}`);
  });

  // The three cases stop at different steps: picking, encoding and the type check. All of them
  // come before send, which therefore must not be called.
  it.each([
    [
      "cancelled",
      () => vi.mocked(uploadPlatform.pickPicture).mockRejectedValue(new Error("avbrutt")),
      uploadTexts.cancelled,
    ],
    [
      "unreadable",
      () => vi.mocked(uploadPlatform.readAsBase64).mockRejectedValue(new Error("lesefeil")),
      uploadTexts.unreadable,
    ],
    [
      "not a picture",
      () => vi.mocked(uploadPlatform.readPicked).mockResolvedValue(new Blob(["x"], { type: "text/plain" })),
      uploadTexts.notPicture,
    ],
  ])("a picture %s is not uploaded and says so", async (_, arrange, shown) => {
    const root = fixture(form);
    arrange();
    window.takePicture("melding");
    await settle();
    expect(feedback(root)).toBe(shown);
    expect(field(root)).toBe("Hei");
    expect(uploadPlatform.send).not.toHaveBeenCalled();
  });

  it("fails an upload that stalls, but not one that keeps sending", async () => {
    vi.useFakeTimers();
    const root = fixture(form);
    let report: (fraction: number) => void = () => undefined;
    vi.mocked(uploadPlatform.send).mockImplementation((_path, _body, progress) => {
      report = progress;
      // A promise that never settles leaves the stall timer as the only thing that can end this
      // upload.
      return new Promise(() => undefined);
    });
    window.takePicture("melding");
    await settle();
    // Each report restarts the stall timer, so 45 seconds pass in total without a failure, as no
    // single gap exceeds 15. The silent 20 seconds afterwards must then be enough to fail it, so
    // the stall time has to lie between those two.
    for (const fraction of [0.25, 0.5, 0.75]) {
      await vi.advanceTimersByTimeAsync(15_000);
      report(fraction);
    }
    expect(root.querySelector(".upload-progress-text")?.textContent).toBe("75 %");
    await vi.advanceTimersByTimeAsync(20_000);
    expect(feedback(root)).toBe(uploadTexts.failed);
  });

  // Nothing is awaited, because takePicture looks for the field and reports its absence
  // synchronously, before it asks for a picture.
  it("says so, and opens no picker, when the text field does not exist", () => {
    const root = fixture('<div id="image_feedback"></div>');
    window.takePicture("finnes_ikke");
    expect(feedback(root)).toBe(uploadTexts.noField);
    expect(uploadPlatform.pickPicture).not.toHaveBeenCalled();
  });
});
