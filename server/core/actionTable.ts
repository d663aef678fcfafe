// The actions the action endpoint answers, by name. The pages' own actions and other areas of the
// game (kill menu, hotel, chat) each add theirs.
import type { Pairs } from "./pairs.ts";
import type { Req } from "./router.ts";
import type { Player } from "./world.ts";

/** Answers one action for the player: the HTML the client shows in the action's output element. */
export type Action = (player: Player, form: Pairs, req: Req) => string;

const actions = new Map<string, Action>();

export function addAction(name: string, act: Action): void {
  actions.set(name, act);
}

export function actionFor(name: string): Action | undefined {
  return actions.get(name);
}
