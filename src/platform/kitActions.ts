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
