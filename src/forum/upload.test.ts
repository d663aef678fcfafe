import { describe, expect, it } from "vitest";
import { fixture, replaceGlobal } from "../test/helpers";
import { pictureId, pictureTag, uploadTexts } from "./upload";

describe("upload answers", () => {
  it.each([
    ["4711", "4711"],
    [" 4711\n", "4711"],
    ["", undefined],
    ["<html><body>Intern feil</body></html>", undefined],
    ["Du er ikke logget inn", undefined],
  ])("answer %j gives picture id %j", (answer, id) => {
    expect(pictureId(answer)).toBe(id);
  });
});

describe("picture tag", () => {
  it("holds the full address under the configured base address, after two line breaks", () => {
    replaceGlobal("domain", "https://dravmok.example/");
    expect(pictureTag("12")).toBe("\n\n[img]https://dravmok.example//bilde.php?id=12[/img]");
  });
});

describe("picking", () => {
  it("says so, and opens no picker, when the text field does not exist", () => {
    const root = fixture('<div id="image_feedback"></div>');
    window.takePicture("finnes_ikke");
    expect(root.querySelector("#image_feedback")?.textContent).toBe(uploadTexts.noField);
    expect(document.querySelector("#_capacitor-camera-input")).toBeNull();
  });
});
