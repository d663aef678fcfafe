// Small builders for the game's server markup: the web site's class vocabulary (btn, well,
// semioverskrift, table) that the client maps to its own look, and module placeholders.

const escapes: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

/** Escapes text for HTML content and quoted attributes. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => escapes[c]);
}

export interface PlaceholderOptions {
  /** Sent to the server as the module's parameter. */
  params?: string;
  /** "true" keeps the module hidden once filled. */
  hidden?: string;
  /** Already filled by the server; the client skips it. */
  filled?: string;
}

/** A module placeholder that the client fills with the named module. */
export function placeholder(id: string, options: PlaceholderOptions = {}): string {
  const classes = options.filled === undefined ? "module" : "module loaded";
  const params = options.params === undefined ? "" : ` data-params="${escapeHtml(options.params)}"`;
  const hidden = options.hidden === undefined ? "" : ` data-hidden="${escapeHtml(options.hidden)}"`;
  return `<div class="${classes}" id="${escapeHtml(id)}"${params}${hidden}>${options.filled ?? ""}</div>`;
}

/** The frame of a server page: heading, lead text, then its parts. */
export function page(title: string, lead: string, ...parts: string[]): string {
  return [
    '<div class="container-fluid side">',
    `<h3>${title}</h3>`,
    lead === "" ? "" : `<p class="lead">${lead}</p>`,
    ...parts,
    "</div>",
  ]
    .filter((line) => line !== "")
    .join("\n");
}

export function subheading(text: string): string {
  return `<p class="semioverskrift">${text}</p>`;
}

export function well(...parts: string[]): string {
  return `<div class="well">${parts.join("")}</div>`;
}

/** A button that opens another page of the game. */
export function pageButton(label: string, pageId: string, kind = "btn-stable"): string {
  return `<button type="button" class="btn ${kind} button-block" onclick="load_page('${pageId}')">${label}</button>`;
}

/** A link the client turns into navigation to a plugin page. */
export function gameLink(label: string, plugin: string): string {
  return `<a href="game.php?p=${plugin}">${label}</a>`;
}

/** A table of the web site's kind; the client narrows it on a phone unless it is marked otherwise. */
export function table(head: string[], rows: string[][], classes = "table table-striped"): string {
  const th = head.map((cell) => `<th>${cell}</th>`).join("");
  const body = rows.map((row) => `<tr>${row.map((cell) => `<td>${cell}</td>`).join("")}</tr>`).join("");
  return `<table class="${classes}"><thead><tr>${th}</tr></thead><tbody>${body}</tbody></table>`;
}
