// The kit's element registry walks the whole document after every single definition to upgrade the
// elements already in it. The start registers some thirty elements in a row, so the walks are held
// until the last of them is defined and made once; definitions after that upgrade at once again.
import "onsenui";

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
