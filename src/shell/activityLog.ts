import { addBreadcrumb } from "../platform/breadcrumbs";
import { formEncode, postText } from "../platform/http";

export type LogEntry = [time: number, text: string];

/** Sent as one batch when the 51st entry arrives. */
const batchSize = 51;

export const activityLogState = {
  app_logg: [] as LogEntry[],
};

/** Shorter values are not credentials; masking them would garble ordinary text. */
const shortestSecret = 4;

/** The line with every occurrence of the current auth code and post token masked, wherever it stands. */
export function withoutSecrets(line: string): string {
  let masked = line;
  for (const secret of [window.auth_code, window.postToken, window.post_token]) {
    if (typeof secret === "string" && secret.length >= shortestSecret)
      masked = masked.replaceAll(secret, "***");
  }
  return masked;
}

function logg_app(line: string): void {
  const text = withoutSecrets(String(line));
  window.app_logg.push([Date.now() / 1000, text]);
  if (window.app_logg.length >= batchSize) window.send_app_logg_til_server();
  addBreadcrumb({ category: "logg", level: "info", message: `(${window.u}, ${window.version})${text}` });
}

function send_app_logg_til_server(): void {
  const batch = JSON.stringify(window.app_logg);
  // Emptied before the send so that entries logged meanwhile go with the next batch, never twice.
  window.app_logg = [];
  // Nobody waits on the log: pages and modules go first on busy connections.
  postText(`api/logg_app.php?${window.api_extra}`, `logg=${formEncode(batch)}`, { priority: "low" }).then(
    () => window.logg_app("Logg sendt til server"),
    () => undefined,
  );
}

function ilog(...parts: unknown[]): void {
  if (window.debug) console.log(...parts);
}

export const activityLogOps = { logg_app, send_app_logg_til_server, ilog };
