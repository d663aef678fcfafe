// Checks that the committed Android and iOS projects carry what the container tool neither writes
// on a sync nor checks (its sync is compared in nativeSync.ts): app id, name, address scheme,
// permission texts, full screen on iOS, and release builds that allow neither plain HTTP nor
// web-view debugging. Each line of the answer is one disagreement.
import type { CapacitorConfig } from "@capacitor/cli";

/**
 * The two expected values that do not come from the container configuration. The one
 * photoAccessText has to stand word for word under all three iOS usage keys.
 */
export interface NativeSettings {
  scheme: string;
  photoAccessText: string;
}

/**
 * Paths are relative to the folder that holds android/ and ios/. A failing read is not caught
 * here, so it ends the check instead of adding a problem.
 */
type Read = (path: string) => string;

/** The value that follows `<key>name</key>` in a property list, as its raw element. */
function plistValue(plist: string, key: string): string | undefined {
  // Only a string, true or false directly after the key matches; a key followed by an array or a
  // dict gives undefined. The key goes into the pattern unescaped, so it must hold no pattern
  // characters.
  const match = plist.match(new RegExp(`<key>${key}</key>\\s*(<string>[^<]*</string>|<true/>|<false/>)`));
  return match?.[1];
}

/**
 * `<string>Dice</string>` becomes Dice, while a boolean element passes through unchanged and a
 * missing key stays undefined.
 */
const plistText = (plist: string, key: string) => plistValue(plist, key)?.replace(/<\/?string>/g, "");

function androidString(strings: string, name: string): string | undefined {
  return strings.match(new RegExp(`<string name="${name}">([^<]*)</string>`))?.[1];
}

export function checkNative(config: CapacitorConfig, native: NativeSettings, read: Read): string[] {
  const problems: string[] = [];
  // A value whose pattern finds nothing arrives as undefined and is reported like a wrong one, so
  // a lost entry needs no check of its own.
  const expect = (what: string, actual: string | undefined, expected: string | undefined) => {
    if (actual !== expected)
      problems.push(`${what} is ${JSON.stringify(actual)}, expected ${JSON.stringify(expected)}`);
  };

  const gradle = read("android/app/build.gradle");
  // The patterns follow the two spellings in the Gradle file, applicationId without an equals sign
  // and namespace with one. Writing either the other way reads as undefined and is reported.
  expect("Android applicationId", gradle.match(/applicationId "([^"]+)"/)?.[1], config.appId);
  expect("Android namespace", gradle.match(/namespace = "([^"]+)"/)?.[1], config.appId);
  const strings = read("android/app/src/main/res/values/strings.xml");
  expect("Android app_name", androidString(strings, "app_name"), config.appName);
  expect("Android custom_url_scheme", androidString(strings, "custom_url_scheme"), native.scheme);
  const manifest = read("android/app/src/main/AndroidManifest.xml");
  if (!manifest.includes('<data android:scheme="@string/custom_url_scheme" />')) {
    problems.push("Android manifest opens no address of the app's scheme");
  }
  if (!manifest.includes('android:usesCleartextTraffic="false"')) {
    problems.push("Android manifest does not forbid plain HTTP");
  }
  if (!manifest.includes("android.permission.READ_MEDIA_IMAGES")) {
    problems.push("Android manifest asks for no picture access");
  }
  const security = read("android/app/src/main/res/xml/network_security_config.xml");
  // Both conditions are needed: a domain-config overrides the base-config for its own hosts, so
  // its mere presence counts as a disagreement.
  if (
    !/<base-config cleartextTrafficPermitted="false"\s*\/>/.test(security) ||
    security.includes("domain-config")
  ) {
    problems.push("Android release network security allows plain HTTP");
  }
  const debugSecurity = read("android/app/src/debug/res/xml/network_security_config.xml");
  const debugHosts = [...debugSecurity.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
  const loopback = new Set(["localhost", "127.0.0.1", "10.0.2.2"]);
  if (debugHosts.some((host) => !loopback.has(host))) {
    problems.push(
      `Android debug network security allows plain HTTP beyond loopback: ${debugHosts.join(", ")}`,
    );
  }

  const pbxproj = read("ios/App/App.xcodeproj/project.pbxproj");
  // The set folds equal identifiers of several build configurations into one. Two configurations
  // with com.a give "com.a", but com.a and com.b give "com.a, com.b", which cannot equal the app
  // id.
  const bundleIds = new Set([...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]));
  expect("iOS bundle identifiers", [...bundleIds].join(", "), config.appId);
  const plist = read("ios/App/App/Info.plist");
  expect("iOS CFBundleDisplayName", plistText(plist, "CFBundleDisplayName"), config.appName);
  // The array is cut out first, up to its nearest closing tag, so that the string compared below
  // is one of the schemes and not a later value.
  const schemes = plist.match(/<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/)?.[1] ?? "";
  expect("iOS CFBundleURLSchemes", schemes.match(/<string>([^<]*)<\/string>/)?.[1], native.scheme);
  for (const key of [
    "NSPhotoLibraryUsageDescription",
    "NSPhotoLibraryAddUsageDescription",
    "NSCameraUsageDescription",
  ]) {
    expect(`iOS ${key}`, plistText(plist, key), native.photoAccessText);
  }
  // These compare the raw element, so a string holding the word true does not pass.
  for (const key of ["UIRequiresFullScreen", "UIStatusBarHidden"])
    expect(`iOS ${key}`, plistValue(plist, key), "<true/>");
  // This looks for the text alone, so the key counts even when set to false, as do longer keys
  // that begin with it.
  if (plist.includes("NSAllowsArbitraryLoads")) problems.push("iOS allows plain HTTP to any host");

  if (config.server?.cleartext) problems.push("the container configuration allows plain HTTP");
  if (config.server?.url) problems.push("the container configuration loads the client from a server address");
  for (const platform of ["android", "ios"] as const) {
    if (config[platform]?.webContentsDebuggingEnabled) {
      problems.push(`the container configuration turns on web-view debugging in ${platform} release builds`);
    }
  }
  return problems;
}
