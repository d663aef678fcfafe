// CI: the native projects agree with the container configuration (see nativeCheck.ts).
import { readFileSync } from "node:fs";
import config, { nativeSettings } from "../capacitor.config.ts";
import { checkNative } from "./nativeCheck.ts";

const root = new URL("../", import.meta.url);
const problems = checkNative(config, nativeSettings, (path) => readFileSync(new URL(path, root), "utf8"));
for (const problem of problems) console.error(`native projects: ${problem}`);
if (problems.length > 0) process.exit(1);
console.log("native projects agree with the container configuration");
