/*
 * Runs checkNative over the committed Android and iOS project files, first as they stand and then
 * with one text edit at a time, and compares the whole list of problems. The edits are made in the
 * read function handed to checkNative, so nothing on disk changes. The last test keeps the files
 * as committed and alters the configuration object instead.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import config, { nativeSettings } from "../capacitor.config.ts";
import { checkNative } from "./nativeCheck.ts";

const root = new URL("../", import.meta.url);
const committed = (path: string) => readFileSync(new URL(path, root), "utf8");

/** The committed projects with one file's text changed. */
function changed(file: string, from: string | RegExp, to: string) {
  // The edit is made when checkNative reads the path, so a search text that no longer fits fails
  // its own test and not the building of the table.
  return (path: string) => {
    const text = committed(path);
    if (path !== file) return text;
    // A string pattern replaces the first occurrence only. The bundle identifier case relies on
    // this: one entry becomes no.dravmok.beta, another stays no.dravmok.app, and the message lists
    // both.
    const next = text.replace(from, to);
    if (next === text) throw new Error(`${from} is not in ${file}`);
    return next;
  };
}

describe("native projects against the container configuration", () => {
  it("agree as committed", () => {
    expect(checkNative(config, nativeSettings, committed)).toEqual([]);
  });

  // Each row pairs an edited reader with the one message it must cause. Because the list is
  // compared whole, an edit that also upsets a second check fails too.
  it.each([
    [
      changed("android/app/src/main/res/values/strings.xml", ">dravmok<", ">no.dravmok.app<"),
      'Android custom_url_scheme is "no.dravmok.app", expected "dravmok"',
    ],
    [
      changed("android/app/build.gradle", 'applicationId "no.dravmok.app"', 'applicationId "com.example"'),
      'Android applicationId is "com.example", expected "no.dravmok.app"',
    ],
    [
      changed(
        "ios/App/App/Info.plist",
        "i forumet og meldinger.</string>\n\t<key>NSPhotoLibraryUsageDescription",
        "i forumet.</string>\n\t<key>NSPhotoLibraryUsageDescription",
      ),
      'iOS NSPhotoLibraryAddUsageDescription is "Gir mulighet til å laste opp bilder i forumet.", expected "Gir mulighet til å laste opp bilder i forumet og meldinger."',
    ],
    [
      changed("ios/App/App/Info.plist", "<string>dravmok</string>", "<string>dq</string>"),
      'iOS CFBundleURLSchemes is "dq", expected "dravmok"',
    ],
    [
      changed(
        "ios/App/App.xcodeproj/project.pbxproj",
        "PRODUCT_BUNDLE_IDENTIFIER = no.dravmok.app;",
        "PRODUCT_BUNDLE_IDENTIFIER = no.dravmok.beta;",
      ),
      'iOS bundle identifiers is "no.dravmok.beta, no.dravmok.app", expected "no.dravmok.app"',
    ],
    [
      changed(
        "ios/App/App/Info.plist",
        /<key>UIRequiresFullScreen<\/key>\s*<true\/>/,
        "<key>UIRequiresFullScreen</key><false/>",
      ),
      'iOS UIRequiresFullScreen is "<false/>", expected "<true/>"',
    ],
    [
      changed(
        "android/app/src/main/res/xml/network_security_config.xml",
        'cleartextTrafficPermitted="false"',
        'cleartextTrafficPermitted="true"',
      ),
      "Android release network security allows plain HTTP",
    ],
    [
      changed("android/app/src/debug/res/xml/network_security_config.xml", ">10.0.2.2<", ">api.dravmok.no<"),
      "Android debug network security allows plain HTTP beyond loopback: localhost, 127.0.0.1, api.dravmok.no",
    ],
  ])("catch a change (%#)", (read, problem) => {
    expect(checkNative(config, nativeSettings, read)).toEqual([problem]);
  });

  it("catch a configuration that opens release builds", () => {
    // The spread replaces the server and android sections whole, so these two settings are all
    // they hold here.
    const open = { ...config, server: { cleartext: true }, android: { webContentsDebuggingEnabled: true } };
    expect(checkNative(open, nativeSettings, committed)).toEqual([
      "the container configuration allows plain HTTP",
      "the container configuration turns on web-view debugging in android release builds",
    ]);
  });
});
