// The link listener installed once after login: anchors present then open their links inside the
// client. Links inserted later are converted by the link rewriting instead.
import { unit } from "../session";

/** Anchors present when the listener is installed; a second install binds none of them again. */
let listened = new WeakSet<HTMLAnchorElement>();

/** The do-nothing script address the listener leaves alone. */
const voidAddress = "javascript:void(0);";

function onAnchorClick(this: HTMLAnchorElement, event: MouseEvent): void {
  const address = this.getAttribute("href");
  window.ilog(`href: ${address}`);
  if (address && address !== voidAddress) window.process_click_on_url(address);
  window.ilog("a click");
  event.preventDefault();
}

let listening: AbortController | undefined;

function listen_for_a_click(): void {
  linkListener.start();
}

/** Binds the anchors present when started; stopping unbinds them all at once. */
export const linkListener = unit({
  start(): void {
    listening ??= new AbortController();
    for (const anchor of document.querySelectorAll("a")) {
      if (listened.has(anchor)) continue;
      listened.add(anchor);
      anchor.addEventListener("click", onAnchorClick, { signal: listening.signal });
    }
  },
  stop(): void {
    listening?.abort();
    listening = undefined;
    listened = new WeakSet();
  },
});

export const linkListenerOps = { listen_for_a_click };
