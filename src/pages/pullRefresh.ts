// Pull to refresh on the content areas: the kit's pull hook, running the same refresh as a tap on
// the toolbar title. A pull starts only at the top of the content, never from inside an element
// that can still scroll up or that opts out; the kit's axis lock leaves sideways swipes alone.
import type { PageInits } from "../shell/pageTemplates";

/** Server content sets this attribute on an element whose own vertical drags must not refresh. */
export const optOutAttribute = "data-no-pull-refresh";

const labels: Record<string, string> = {
  initial: "Dra ned for å oppdatere",
  preaction: "Slipp for å oppdatere",
  action: "Oppdaterer ...",
};

interface PullHook extends HTMLElement {
  onAction: ((done: () => void) => void) | null;
  disabled: boolean;
}

interface StateChange extends Event {
  state: string;
}

/** Whether the gesture belongs to what is under the finger rather than to a refresh. */
export function keepsGesture(target: Element | null, content: Element): boolean {
  for (let element = target; element; element = element.parentElement) {
    if (element.hasAttribute(optOutAttribute) || element.scrollTop > 0) return true;
    if (element === content) break;
  }
  return false;
}

function addPullHook(page: HTMLElement): void {
  const content = page.querySelector<HTMLElement>(":scope > .page__content");
  if (!content || content.querySelector(":scope > ons-pull-hook")) return;
  const hook = document.createElement("ons-pull-hook") as PullHook;
  hook.className = "app-pull-hook";
  // The refresh runs on release, as the label says; the kit's refresh at a pull threshold would end
  // gesture detection in mid-drag, and the next pull anywhere would go unseen.
  hook.setAttribute("threshold-height", "-1");
  hook.innerHTML =
    '<ons-icon class="pull-hook-arrow" icon="ion-ios-arrow-down" aria-hidden="true"></ons-icon>' +
    '<ons-progress-circular class="pull-hook-spinner" indeterminate aria-hidden="true"></ons-progress-circular>' +
    `<span class="pull-hook-label">${labels.initial}</span>`;
  hook.addEventListener("changestate", (event) => {
    const state = (event as StateChange).state;
    hook.dataset.state = state;
    const label = hook.querySelector(".pull-hook-label");
    if (label) label.textContent = labels[state] ?? labels.initial;
  });
  hook.onAction = (done) => window.pull_to_refresh_is_done(done);
  // Decided per gesture, before the kit's drag detection sees its first move.
  content.addEventListener(
    "touchstart",
    (event) => {
      hook.disabled = keepsGesture(event.target instanceof Element ? event.target : null, content);
    },
    { capture: true, passive: true },
  );
  content.prepend(hook);
}

/** The pages whose content the player can pull down. */
export const pullRefreshPages: PageInits = Object.fromEntries(
  ["Main", "hjem", "user", "varsler", "meldinger", "invitasjoner", "forum"].map((id) => [id, addPullHook]),
);
