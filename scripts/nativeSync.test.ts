/*
 * Runs the sync comparison on this repository as it stands and on two copies with one text edited.
 * The unedited tree must give no differences, and each edit must give exactly one line naming the
 * edited file. The edit is made before the copy is committed, so the sync's repair of it shows up
 * as a modification.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { syncDifferences } from "./nativeSync.ts";

const root = fileURLToPath(new URL("../", import.meta.url));

/** Replaces a text in one file of the copy. */
const edit = (file: string, from: string, to: string) => (copy: string) => {
  const path = join(copy, file);
  const text = readFileSync(path, "utf8");
  // Without this, a text that has since changed, such as a package version, would leave the copy
  // unaltered and the case would fail with a misleading difference.
  if (!text.includes(from)) throw new Error(`${from} is not in ${file}`);
  writeFileSync(path, text.replace(from, to));
};

describe("the container tool's sync against the committed projects", () => {
  it.each([
    ["as committed", () => undefined, []],
    [
      "an older container package in the iOS package file",
      edit("ios/App/CapApp-SPM/Package.swift", 'exact: "8.6.3"', 'exact: "8.6.2"'),
      ["the container tool's sync changes ios/App/CapApp-SPM/Package.swift (M)"],
    ],
    [
      "a plugin missing from the Android settings",
      edit("android/capacitor.settings.gradle", "include ':capacitor-camera'", ""),
      ["the container tool's sync changes android/capacitor.settings.gradle (M)"],
    ],
  ])(
    "%s",
    (_case, alter, expected) => {
      expect(syncDifferences(root, alter)).toEqual(expected);
    },
    60_000,
  );
});
