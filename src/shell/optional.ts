// Operations and values that may be missing from `window` or replaced by code we do not control:
// the server scripts provide some, and some belong to areas of the client that register later. They
// are declared once here and merged into the `Window` type; every call into one, and every call that
// must not stop its caller when a replaced operation throws, goes through `callGuarded`.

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
  show_category?: (categoryId: string) => void;
  tommelOpp_forum?: (postId: string, category: string, rawTime: string) => void;
  // provided by areas of the client that are not always present
  init_forumstream?: () => void;
  load_popular_thread?: () => void;
  init_channel_connection?: () => void;
  init_massemeldinger?: () => void;
  /** The player channel's part of setting up a kind: subscribing and binding its event. */
  init_popup_channel?: (type: string) => void;
  showThread?: (thread: string, unused: string, page: string, notific: boolean) => void;
  channel_connection?: ChannelConnection;
  // set while an older container may hand over opened app addresses
  handleOpenURL?: (url: string) => void;
  // a browser's sound facility; the phone client has none
  play_sound?: (name: string) => void;
}

/**
 * The client's own published operations and values. Empty here: the composition root merges its
 * global surface into it, so the helpers below know every name without this floor importing it.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by declaration merging
export interface PublishedGlobals {}

type Surface = PublishedGlobals & OptionalGlobals;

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
