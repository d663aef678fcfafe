// The browser's back (button or gesture) in web-app mode does what the container's back button
// does instead of leaving the app: back one page while there is one, the front pages' own back in
// the front menu, and only then the browser's own back. One history entry of the app's own sits
// on top of the start document; a back takes it away, and it is put back whenever the app stays.
import { frontPageCount, popFrontPage } from "./frontNavigator";
import { unit } from "./session";

const marker = "dravmok-back";

function hasOwnEntry(): boolean {
  const state: unknown = history.state;
  return typeof state === "object" && state !== null && marker in state;
}

/**
 * Put on top during a tap: browsers pass over entries a page added without the player's doing,
 * and a reload keeps the entry it stands on.
 */
function ensureOwnEntry(): void {
  if (!hasOwnEntry()) history.pushState({ [marker]: true }, "");
}

function frontPages(): number {
  try {
    return frontPageCount();
  } catch {
    return 0;
  }
}

function onBack(): void {
  if (hasOwnEntry()) return;
  if (window.pages_stack.length > 1) {
    window.logg_app("Trykket på tilbakeknapp");
    window.navigate_back();
  } else if (frontPages() > 1) {
    void popFrontPage().then(() => {
      if (frontPages() === 1) window.sett_bakgrunn("img/bgr_gradient.png");
    });
  } else {
    browserBack.stop();
    history.back();
    return;
  }
  ensureOwnEntry();
}

export const browserBack = unit({
  start(): void {
    window.addEventListener("popstate", onBack);
    document.addEventListener("click", ensureOwnEntry, true);
  },
  stop(): void {
    window.removeEventListener("popstate", onBack);
    document.removeEventListener("click", ensureOwnEntry, true);
  },
});
