// Small operations that server HTML calls by name from its click attributes.

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function toggleT(id: string, mode: string): void {
  const element = byId(id);
  if (element) window.$(element).toggle(mode === "s");
}

function showForum(id: string): void {
  const element = byId(id);
  if (element) window.$(element).toggle(element.style.display !== "");
}

function setSpan(id: string, html: string): void {
  const element = byId(id);
  if (element) window.$(element).html(html);
}

function giveResponse(html: string): void {
  window.$("#general_function_content").html(html);
}

/** The client never blocks the screen with a message. */
function blockMessage(_message?: string, _noWheel?: boolean): void {}

/** The client never runs inside a frame. */
function resize_parent(): void {}

function inIframe(): boolean {
  return false;
}

export const serverCallOps = {
  toggleT,
  showForum,
  setSpan,
  giveResponse,
  blockMessage,
  resize_parent,
  inIframe,
};
