// The post tokens of each player: issued by the post-token request, then expected on pages,
// modules and forms. Until one is issued the client sends no real token, so none is checked.
// Every window of a player fetches its own token and keeps it, so each issued token stays good.
import { randomBytes } from "node:crypto";
import { type Player, perPlayer } from "./world.ts";

const tokens = perPlayer<{ issued: string[] }>(() => ({ issued: [] }));

/** The player's newest post token, undefined until one has been issued. */
export function tokenFor(player: Player): string | undefined {
  return tokens(player).issued.at(-1);
}

/** Every post token issued to the player. */
export function tokensOf(player: Player): readonly string[] {
  return tokens(player).issued;
}

/** Whether a token was issued to this player (by any of the player's windows). */
export function isPlayerToken(player: Player, sent: string | undefined): boolean {
  return sent !== undefined && tokens(player).issued.includes(sent);
}

/** Issues a new post token for one more window of the player. */
export function issueToken(player: Player): string {
  const token = randomBytes(12).toString("hex");
  tokens(player).issued.push(token);
  return token;
}
