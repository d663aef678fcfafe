// CI: the container tool's sync leaves the committed native projects as they are (nativeSync.ts),
// and the projects carry what the tool neither writes nor checks (nativeCheck.ts).
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import config, { nativeSettings } from "../capacitor.config.ts";
import { checkNative } from "./nativeCheck.ts";
import { syncDifferences } from "./nativeSync.ts";

const root = new URL("../", import.meta.url);
const problems = [
  ...syncDifferences(fileURLToPath(root)),
  ...checkNative(config, nativeSettings, (path) => readFileSync(new URL(path, root), "utf8")),
];
for (const problem of problems) console.error(`native projects: ${problem}`);
if (problems.length > 0) process.exit(1);
console.log("native projects agree with the container tool and the container configuration");
