// The link listener installed once after login: anchors present then open their links inside the
// client. Links inserted later are converted by the link rewriting instead.

/** Anchors present when the listener is installed; a second install binds none of them again. */
const listened = new WeakSet<HTMLAnchorElement>();

/** The do-nothing script address the listener leaves alone. */
const voidAddress = "javascript:void(0);";

function onAnchorClick(this: HTMLAnchorElement, event: MouseEvent): void {
  const address = this.getAttribute("href");
  window.ilog(`href: ${address}`);
  if (address && address !== voidAddress) window.process_click_on_url(address);
  window.ilog("a click");
  event.preventDefault();
}

function listen_for_a_click(): void {
  for (const anchor of document.querySelectorAll("a")) {
    if (listened.has(anchor)) continue;
    listened.add(anchor);
    anchor.addEventListener("click", onAnchorClick);
  }
}

export const linkListenerOps = { listen_for_a_click };
