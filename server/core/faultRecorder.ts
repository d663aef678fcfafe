// The page faults of every start document the stand-in serves, recorded at the stand-in, for a
// browser whose driver cannot watch a page from its first script (WebDriver classic): the start
// document gets a watcher script of its own, loaded before any of the client's, that reports each
// uncaught error, unhandled rejection and policy violation to `POST /__test/faults`. The reports
// survive the document: a reload or a logout does not lose what happened just before it.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { json, type Res, route } from "./router.ts";

export interface PageFault {
  kind: "error" | "rejection" | "policy";
  text: string;
  page: string;
}

const faults: PageFault[] = [];

export function clearFaults(): void {
  faults.length = 0;
}

/** Runs in the page. It keeps its own `fetch`, so a client that replaces it cannot silence it. */
const watcher = `(() => {
  const send = window.fetch.bind(window);
  const pending = [];
  // A document being left cancels what it still loads; the player never meets those failures.
  let leaving = false;
  window.addEventListener("pagehide", () => { leaving = true; });
  const report = (kind, text) => {
    if (leaving) return;
    pending.push(
      send("/__test/faults", {
        method: "POST",
        keepalive: true,
        headers: { "Content-Type": "text/plain" },
        body: JSON.stringify({ kind, text, page: location.href }),
      }).catch(() => undefined),
    );
  };
  // A test waits for this before it reads the record.
  window.__faultReportsSent = () => Promise.all(pending).then(() => pending.length);
  window.addEventListener("error", (event) => {
    if (!(event instanceof ErrorEvent)) return;
    report("error", event.message + " (" + event.filename + ":" + event.lineno + ")");
  });
  // A rejection the page settles with preventDefault() is handled; that is known once every
  // listener has run, this one being the first.
  window.addEventListener("unhandledrejection", (event) => {
    setTimeout(() => {
      if (event.defaultPrevented) return;
      const reason = event.reason;
      report("rejection", String(reason && reason.stack ? reason.stack : reason));
    });
  });
  document.addEventListener("securitypolicyviolation", (event) => {
    report("policy", event.effectiveDirective + " blocked " + event.blockedURI +
      " (" + event.sourceFile + ":" + event.lineNumber + ")");
  });
})();
`;

const policyMeta = /<meta http-equiv="Content-Security-Policy"[^>]*>/;

/** The start document with the watcher right after its policy, so the policy covers it too. */
export function withWatcher(document: string): string {
  const policy = policyMeta.exec(document);
  if (!policy) throw new Error("the start document has no content security policy");
  const at = policy.index + policy[0].length;
  return `${document.slice(0, at)}\n    <script src="/__test/faults.js"></script>${document.slice(at)}`;
}

function parseFault(body: string): PageFault | undefined {
  try {
    const { kind, text, page } = JSON.parse(body) as Partial<PageFault>;
    if (kind !== "error" && kind !== "rejection" && kind !== "policy") return undefined;
    return { kind, text: String(text), page: String(page) };
  } catch {
    return undefined;
  }
}

export function installFaultRecorder(dist: string): void {
  const startDocument = async (): Promise<Res> => ({
    contentType: "text/html; charset=utf-8",
    headers: { "Cache-Control": "no-cache, no-store, must-revalidate" },
    body: withWatcher(await readFile(join(dist, "index.html"), "utf8")),
  });
  route("start document", "GET", "/", startDocument);
  route("start document", "GET", "/index.html", startDocument);
  route("test:faults-script", "GET", "/__test/faults.js", () => ({
    contentType: "text/javascript; charset=utf-8",
    headers: { "Cache-Control": "no-store" },
    body: watcher,
  }));
  route("test:faults", "POST", "/__test/faults", (req) => {
    const fault = parseFault(req.body);
    if (!fault) return json({ error: "unreadable fault" }, 400);
    faults.push(fault);
    return json({ ok: true });
  });
  route("test:faults", "GET", "/__test/faults", () => json(faults));
}
