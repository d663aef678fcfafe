// Operations and values that the server's scripts provide. The client never relies on them being
// there: a missing operation is skipped and one that throws is contained, so the caller goes on.

export interface ServerScriptGlobals {
  load_slick?: () => void;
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
}

type Operation = {
  [K in keyof ServerScriptGlobals]-?: ServerScriptGlobals[K] extends
    | ((...args: never[]) => unknown)
    | undefined
    ? K
    : never;
}[keyof ServerScriptGlobals];
type Params<K extends Operation> = Parameters<NonNullable<ServerScriptGlobals[K]>>;

/** Calls an operation of the server scripts when it exists; reports whether it ran without throwing. */
export function callOutside<K extends Operation>(name: K, ...args: Params<K>): boolean {
  const operation = window[name] as ((...a: Params<K>) => unknown) | undefined;
  if (typeof operation !== "function") return false;
  try {
    operation(...args);
    return true;
  } catch (error) {
    window.ilog(`${name} failed`, error);
    return false;
  }
}
