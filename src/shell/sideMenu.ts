// The side menu's page. Nobody can open the side menu before a login, so its page (some thirty kit
// list entries) is built after the front menu's first paint instead of ahead of it.
import { splitterSide } from "../platform/ui";
import { unit } from "./session";

const menuPage = "menu";

interface Build {
  settled: boolean;
  done: Promise<void>;
}

/** The build of each splitter side's page, started once. */
const builds = new WeakMap<Element, Build>();

/** Starts building the page once; the build settles when it is built or has failed (and is logged). */
function loadSideMenu(): Build | undefined {
  const side = splitterSide();
  if (!side) return undefined;
  let build = builds.get(side);
  if (build === undefined) {
    const started: Build = { settled: false, done: Promise.resolve() };
    // A load that throws at once counts as failed like one that fails later.
    started.done = new Promise<unknown>((loaded) => loaded(side.load(menuPage)))
      .then(
        () => undefined,
        (error: unknown) => window.ilog("Sidemenyen ble ikke lastet:", error),
      )
      .then(() => {
        started.settled = true;
      });
    builds.set(side, started);
    build = started;
  }
  return build;
}

/** Builds the page once the front menu has been painted. */
export function loadSideMenuAfterPaint(): void {
  requestAnimationFrame(() => setTimeout(() => void loadSideMenu(), 0));
}

/** Runs at once when the page is built (or there is no side menu), otherwise once it is built. */
export function afterSideMenu(run: () => void): void {
  const build = loadSideMenu();
  if (build === undefined || build.settled) run();
  else void build.done.then(run);
}

/**
 * A closing leaves the side page with a zero transform and its transition; that layer then takes
 * the touches at the screen's left edge, so an edge swipe never reaches the splitter's gesture.
 * A closed side goes back to how it was before its first opening, unless something opened it again
 * while the close was announced (its own listeners hear the event first).
 */
function settleClosedSide(event: Event): void {
  const side = event.target;
  if (!(side instanceof HTMLElement) || side.tagName !== "ONS-SPLITTER-SIDE") return;
  if ((side as HTMLElement & { isOpen?: boolean }).isOpen) return;
  side.style.removeProperty("transform");
  side.style.removeProperty("transition");
}

export const closedSideMenu = unit({
  start(): void {
    document.addEventListener("postclose", settleClosedSide);
  },
  stop(): void {
    document.removeEventListener("postclose", settleClosedSide);
  },
});
