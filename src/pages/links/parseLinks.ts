// Converting the links of server HTML: the address leaves the browser's hands and a tap hands it to
// the client's own link handling instead. Every pass covers the whole document; a converted link
// carries a marker class, so later passes skip it at the cost of one selector match.
import "../../styles/links.css";

/** Marker class of a converted link; the style sheet keeps such links looking like links. */
export const convertedClass = "dq-link";

/** The address each converted link hands over; its one tap reaction reads it from here. */
const addresses = new WeakMap<HTMLAnchorElement, string>();

const voidAddresses = new Set(["javascript:void(0)", "javascript:void(0);"]);

function onLinkTap(this: HTMLAnchorElement): void {
  const address = addresses.get(this);
  if (address !== undefined) window.process_click_on_url(address);
}

function convert(link: HTMLAnchorElement, address: string): void {
  // Most links carry no class at all; for them the attribute is written outright, which gives what
  // the token list gives at a good part of its cost.
  if (link.getAttribute("class")) link.classList.add(convertedClass);
  else link.className = convertedClass;
  link.removeAttribute("href");
  link.setAttribute("target", "");
  // A link seen before already has its reaction; only its address is renewed.
  if (!addresses.has(link)) link.addEventListener("click", onLinkTap);
  addresses.set(link, address);
  link.setAttribute("data-old-link", address);
}

function parse_links(_root?: unknown): void {
  window.logg_app("Parse links()");
  const candidates = document.querySelectorAll<HTMLAnchorElement>(
    `a[href]:not(.buttonasdf):not(.${convertedClass})`,
  );
  for (const link of candidates) {
    const address = link.getAttribute("href") ?? "";
    if (address !== "" && !voidAddresses.has(address)) convert(link, address);
  }
  window.logg_app("Parse links() ferdig");
}

export const parseLinkOps = { parse_links };
