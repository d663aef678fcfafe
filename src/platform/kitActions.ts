// The kit refuses a navigator or side-menu action asked for while another one runs, by rejecting
// its promise. Markup calls these actions straight from tap handlers and drops the promise, so a
// second tap during an animation would end as an uncaught error. Here each refusal is caught and
// logged: the running action stands and the extra tap does nothing.

type KitAction = (...args: unknown[]) => Promise<unknown> | undefined;

/** The navigator's page actions; the side menu's open and close both run through its toggle. */
export const navigatorActions = ["pushPage", "popPage", "replacePage", "resetToPage", "bringPageTop"];
export const sideMenuActions = ["toggle"];
export const tabbarActions = ["setActiveTab"];

const settled = new WeakSet<Element>();

export function settleKitActions(
  element: Element | null,
  names: readonly string[],
  log: (...parts: unknown[]) => void,
): void {
  if (!element || settled.has(element)) return;
  settled.add(element);
  const actions = element as unknown as Record<string, KitAction>;
  for (const name of names) {
    const original = actions[name];
    if (typeof original !== "function") continue;
    actions[name] = (...args: unknown[]) => {
      const result = original.apply(element, args);
      result?.catch((reason: unknown) => log(`${name} ble ikke utført:`, reason));
      return result;
    };
  }
}

/** What the kit's tab bar rejects a tab switch with when a newer switch overtakes it. */
export const overtakenSwitch = "Canceled";

/**
 * The kit starts one tab switch of its own and drops its promise: the first showing of the tab
 * marked active in the markup. A switch made before that one has ended (a page opened on another
 * tab right after login, seen in WebKit on a busy phone) overtakes it, and the kit rejects the
 * dropped promise, an unhandled rejection. The newer switch stands, as it should; only that
 * refusal is settled here, every other rejection stays unhandled.
 */
export function settleOvertakenSwitches(target: EventTarget, log: (...parts: unknown[]) => void): void {
  target.addEventListener("unhandledrejection", (event) => {
    const { reason } = event as PromiseRejectionEvent;
    if (reason !== overtakenSwitch) return;
    event.preventDefault();
    log("Fanebytte forbigått av et nyere:", reason);
  });
}
