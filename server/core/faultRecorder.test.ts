/*
 * Installs the recorder on a temporary start document, then requests the page, the watcher script
 * and the fault record through the router. The record is shared by the whole module, so the test
 * that reads it clears it first.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { clearFaults, installFaultRecorder, withWatcher } from "./faultRecorder.ts";
import { send } from "./testing.ts";

const policy = `<meta http-equiv="Content-Security-Policy" content="script-src 'self'" />`;
const dist = mkdtempSync(join(tmpdir(), "faults-"));
// The policy tag must match the recorder's pattern, or serving the page throws. The file is read
// on each request for the page, so it has to exist by then.
writeFileSync(join(dist, "index.html"), `<head>\n${policy}\n<script src="./app.js"></script></head>`);
installFaultRecorder(dist);

describe("page fault recorder", () => {
  it("puts the watcher after the policy and before every other script", async () => {
    for (const path of ["/", "/index.html"]) {
      const body = (await send("GET", path))?.body ?? "";
      const watcher = body.indexOf(`<script src="/__test/faults.js">`);
      // indexOf gives -1 for a missing watcher, which fails this comparison; the next one alone
      // would let it through.
      expect(watcher, path).toBeGreaterThan(body.indexOf(policy));
      expect(watcher, path).toBeLessThan(body.indexOf("./app.js"));
    }
    expect((await send("GET", "/__test/faults.js"))?.body).toContain("unhandledrejection");
  });

  it("refuses a start document without a policy rather than serve it unwatched", () => {
    expect(() => withWatcher("<head><script src='app.js'></script></head>")).toThrow(/policy/);
  });

  it("keeps readable reports until cleared and refuses others", async () => {
    clearFaults();
    const fault = { kind: "rejection", text: "Error: nei", page: "http://127.0.0.1/" };
    expect((await send("POST", "/__test/faults", JSON.stringify(fault)))?.status).toBe(200);
    // The first body fails to parse, while the second is valid JSON with a kind outside the three
    // accepted. Neither may reach the record, which the exact list below confirms.
    for (const bad of ["ikke json", JSON.stringify({ ...fault, kind: "warning" })]) {
      expect((await send("POST", "/__test/faults", bad))?.status, bad).toBe(400);
    }
    expect(JSON.parse((await send("GET", "/__test/faults"))?.body ?? "")).toEqual([fault]);
    clearFaults();
    expect(JSON.parse((await send("GET", "/__test/faults"))?.body ?? "")).toEqual([]);
  });
});
