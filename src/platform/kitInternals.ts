// The only place that reaches into the UI kit's internals (written against onsenui 2.12.9; check
// each of these when the kit is upgraded). The kit has no public way to hold its element upgrades,
// to ask whether it has stored a page template, to wait until it has built a tab's page or to learn
// when a tab switch is over, and the start and the tab switches need all four.
import type ons from "onsenui";
import "onsenui";

// The kit's element registry walks the whole document after every single definition to upgrade the
// elements already in it. The start registers some thirty elements in a row, so the walks are held
// until the last of them is defined and made once; definitions after that upgrade at once again.

interface HeldRegistry {
  polyfillWrapFlushCallback?(outer: (flush: () => void) => void): void;
}

let holding = false;
let held: (() => void) | undefined;

/** From now until `upgradeDefined`, definitions only register; the document is walked afterwards. */
export function holdUpgrades(registry: HeldRegistry = customElements as HeldRegistry): void {
  if (typeof registry.polyfillWrapFlushCallback !== "function") return;
  holding = true;
  registry.polyfillWrapFlushCallback((flush) => {
    if (holding) held = flush;
    else flush();
  });
}

/** Upgrades every element defined while held, in one walk of the document. */
export function upgradeDefined(): void {
  holding = false;
  const flush = held;
  held = undefined;
  flush?.();
}

holdUpgrades();

interface KitStore {
  _internal: { templateStore: { get(id: string): unknown } };
}

/** Whether the kit has taken a page template into its own store. */
export function isTemplateStored(kit: typeof ons, id: string): boolean {
  return Boolean((kit as unknown as KitStore)._internal.templateStore.get(id));
}

interface KitTab {
  /** Settles once the kit has built the tab's page. */
  loaded?: Promise<unknown> | null;
}

/**
 * The kit builds the pages of tabs not yet shown a moment after their tab bar first shows; a switch
 * to one before that fails on the placeholder it stands in for the page.
 */
export function tabBuilt(tabbar: ons.OnsTabbarElement, index: number): Promise<unknown> {
  const tab = (tabbar as unknown as { tabs?: KitTab[] }).tabs?.[index];
  return tab?.loaded ?? Promise.resolve();
}

interface TabbarMethods {
  setActiveTab(this: Element, ...args: unknown[]): Promise<unknown>;
  _updateActiveIndex(this: Element, ...args: unknown[]): Promise<unknown>;
}

/** What the kit's tab bar rejects a switch with when a newer switch overtakes it. */
export const overtakenSwitch = "Canceled";

/** The switch each tab bar is making now, settled either way; none once it is over. */
const runningSwitch = new WeakMap<Element, Promise<void>>();

const ignore = (): undefined => undefined;

/**
 * Every switch of a tab bar runs through `_updateActiveIndex`: those asked for with `setActiveTab`,
 * and the kit's own first showing of the tab marked active, whose promise the kit drops. A switch
 * made while another runs overtakes it and the kit rejects the older one; the kit's own would end
 * as an unhandled rejection. So each switch is noted for `switchesSettled`, and the kit's own is
 * settled where it is made when a newer one overtook it (the newer one stands); any other refusal
 * of it stays unhandled.
 */
export function watchTabSwitches(methods: TabbarMethods, log: (...parts: unknown[]) => void): void {
  const { setActiveTab, _updateActiveIndex: updateActiveIndex } = methods;
  let asked = false;
  methods.setActiveTab = function (...args) {
    asked = true;
    try {
      return setActiveTab.apply(this, args);
    } finally {
      asked = false;
    }
  };
  methods._updateActiveIndex = function (...args) {
    const own = !asked;
    const change = updateActiveIndex.apply(this, args);
    const settled = change.then(ignore, ignore);
    runningSwitch.set(this, settled);
    void settled.then(() => {
      if (runningSwitch.get(this) === settled) runningSwitch.delete(this);
    });
    const outcome = change.then((page) => page);
    if (!own) return outcome;
    return outcome.catch((reason: unknown) => {
      if (reason !== overtakenSwitch) throw reason;
      log("Fanebytte forbigått av et nyere:", reason);
    });
  };
}

/** Settles once the tab bar makes no switch, the kit's own included. */
export function switchesSettled(tabbar: Element): Promise<void> {
  const running = runningSwitch.get(tabbar);
  return running ? running.then(() => switchesSettled(tabbar)) : Promise.resolve();
}
