// Installs Debian's WebKitGTK driver (which brings its MiniBrowser) and the virtual display when
// missing, so a fresh machine can run the WebKit journeys.
import { execSync } from "node:child_process";
import { findWebKit } from "./webkit.mjs";

const found = findWebKit();
if (!found.driver || !found.browser || !found.display) {
  if (process.getuid?.() !== 0) {
    console.error("WebKit not found: install Debian's webkit2gtk-driver and xvfb packages.");
    process.exit(1);
  }
  console.log("Installing the WebKitGTK driver and Xvfb from Debian's packages ...");
  execSync(
    "apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq webkit2gtk-driver xvfb",
    { stdio: "inherit" },
  );
}
