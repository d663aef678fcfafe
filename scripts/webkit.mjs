// Finds what the WebKit journeys drive: Debian's WebKitGTK driver and browser, and the virtual display.
import { accessSync, constants, readdirSync } from "node:fs";
import { delimiter, join } from "node:path";

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name) {
  return (process.env.PATH ?? "")
    .split(delimiter)
    .map((dir) => join(dir, name))
    .find(executable);
}

/** MiniBrowser sits in WebKitGTK's library folder, named by its API version (webkit2gtk-4.1, ...). */
function findMiniBrowser() {
  for (const lib of ["/usr/lib/x86_64-linux-gnu", "/usr/lib/aarch64-linux-gnu", "/usr/lib"]) {
    let folders;
    try {
      folders = readdirSync(lib).filter((name) => /^webkit2?gtk-[\d.]+$/.test(name));
    } catch {
      continue;
    }
    for (const folder of folders.sort().reverse()) {
      const candidate = join(lib, folder, "MiniBrowser");
      if (executable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** The three programs, each undefined when missing. */
export function findWebKit() {
  return { driver: onPath("WebKitWebDriver"), browser: findMiniBrowser(), display: onPath("Xvfb") };
}
