// The container tool's own word on the native projects: its sync, run on a copy of the tree, must
// leave the committed Android and iOS projects as they are (the plugin lists of both, the Gradle
// and Swift package files it writes). Each line of the answer is one file the sync would change.
import { execFileSync, spawnSync } from "node:child_process";
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";

function git(cwd: string, args: string[]): string {
  return execFileSync("git", args, { cwd, encoding: "utf8" });
}

/** `alter` changes the copied tree, as a test makes its projects differ from what the sync makes. */
export function syncDifferences(root: string, alter: (copy: string) => void = () => undefined): string[] {
  const copy = mkdtempSync(join(tmpdir(), "dravmok-sync-"));
  try {
    // The tree as it stands, uncommitted changes included, as a repository of its own.
    const files = git(root, ["ls-files", "-z", "--cached", "--others", "--exclude-standard"]).split("\0");
    for (const file of files.filter((name) => name !== "" && existsSync(join(root, name)))) {
      mkdirSync(dirname(join(copy, file)), { recursive: true });
      cpSync(join(root, file), join(copy, file));
    }
    alter(copy);
    git(copy, ["init", "-q"]);
    git(copy, ["add", "-A"]);
    git(copy, ["-c", "user.name=check", "-c", "user.email=check@localhost", "commit", "-qm", "tree"]);

    // The packages as a folder of the copy (the tool writes relative paths to them, which a link to
    // the tree's folder would turn into paths out of the copy): hard links, or a full copy where the
    // temporary folder is on another file system.
    const packages = [join(root, "node_modules"), join(copy, "node_modules")];
    if (spawnSync("cp", ["-al", ...packages]).status !== 0) {
      rmSync(packages[1], { recursive: true, force: true });
      execFileSync("cp", ["-a", ...packages]);
    }
    // The web assets land in folders both projects ignore, so any page stands in for the build.
    mkdirSync(join(copy, "dist"));
    writeFileSync(join(copy, "dist", "index.html"), "<!doctype html>\n");
    const sync = spawnSync(process.execPath, [join(root, "scripts", "tools.mjs"), "cap", "sync"], {
      cwd: copy,
      encoding: "utf8",
    });
    if (sync.status !== 0) return [`the container tool's sync failed:\n${sync.stdout}${sync.stderr}`];
    return git(copy, ["status", "--porcelain", "--untracked-files=all", "--", "android", "ios"])
      .split("\n")
      .filter((line) => line !== "")
      .map((line) => `the container tool's sync changes ${line.slice(3)} (${line.slice(0, 2).trim()})`);
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}
