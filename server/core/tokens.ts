// The post token of each player: issued by the post-token request, then expected on pages,
// modules and forms. Until one is issued the client sends no real token, so none is checked.
import { randomBytes } from "node:crypto";
import { type Player, perPlayer } from "./world.ts";

const tokens = perPlayer<{ token?: string }>(() => ({}));

/** The player's current post token, undefined until one has been issued. */
export function tokenFor(player: Player): string | undefined {
  return tokens(player).token;
}

/** Issues a new post token; the previous one stops being current. */
export function issueToken(player: Player): string {
  const token = randomBytes(12).toString("hex");
  tokens(player).token = token;
  return token;
}
