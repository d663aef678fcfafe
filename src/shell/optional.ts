// Operations and values that may be missing from `window` or replaced by code we do not control:
// the server scripts provide some, and some belong to areas of the client that register later. They
// are declared once here and merged into the `Window` type; every call into one, and every call that
// must not stop its caller when a replaced operation throws, goes through `callGuarded`.
import type { ClientGlobals } from "./globals";

export interface ChannelSubscription {
  bind(eventName: string, handler: (payload: unknown) => void): unknown;
}

export interface ChannelConnection {
  subscribe(channelName: string): ChannelSubscription;
}

export interface OptionalGlobals {
  // provided by the server scripts
  ttoken?: string;
  er_mobil?: () => boolean;
  animate_money?: (a: number, b: number) => void;
  phpTime?: number;
  start_time?: number;
  time_diff?: number;
  hotel_in?: () => void;
  hotel_out?: () => void;
  bekreftet?: boolean;
  er_i_innboksen?: boolean;
  show_category?: (categoryId: string) => void;
  tommelOpp_forum?: (postId: string, category: string, rawTime: string) => void;
  // provided by areas of the client that are not always present
  get_platform_and_init_push?: () => void;
  init_forumstream?: () => void;
  load_popular_thread?: () => void;
  set_numbers?: () => void;
  getNotifications?: (count: number, list: JQuery) => void;
  getInvitations?: (count: number, list: JQuery) => void;
  marker_som_varslet?: (kind: string) => void;
  notific_preview?: (html: string, type: string) => void;
  notific_html?: (row: Record<string, unknown>, type: string) => string | undefined;
  background_blood?: () => void;
  background_blood_orange?: () => void;
  showThread?: (thread: string, unused: string, page: string, notific: boolean) => void;
}

type Surface = ClientGlobals & OptionalGlobals;

type Callable = {
  [K in keyof Surface]-?: NonNullable<Surface[K]> extends (...args: never[]) => unknown ? K : never;
}[keyof Surface];

type Args<K extends Callable> = Parameters<Extract<NonNullable<Surface[K]>, (...args: never[]) => unknown>>;

/**
 * Calls the operation of that name as `window` holds it now, when it holds one. A fault is written to
 * the debug log and the caller goes on; the answer says whether the operation ran to its end.
 */
export function callGuarded<K extends Callable>(name: K, ...args: Args<K>): boolean {
  const operation = (window as unknown as Record<string, unknown>)[name];
  if (typeof operation !== "function") return false;
  return runGuarded(name, () => operation(...args));
}

/** Runs code handed in from outside (a callback of server HTML) the same way. */
export function runGuarded(label: string, run: () => void): boolean {
  try {
    run();
    return true;
  } catch (error) {
    window.ilog(`${label} failed`, error);
    return false;
  }
}
