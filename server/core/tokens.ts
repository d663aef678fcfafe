// The post tokens of each session (a player's login, named by its auth code): issued by the
// post-token request, then expected on pages, modules and forms of that session. Two sessions of one
// player each hold their own, and every window of a session fetches its own token and keeps it, so
// each issued token stays good within its session. Until one is issued the client sends no real
// token, so none is checked.
import { randomBytes } from "node:crypto";
import { raw } from "./pairs.ts";
import type { Req } from "./router.ts";
import { type Player, perPlayer } from "./world.ts";

const tokens = perPlayer<{ bySession: Map<string, string[]>; newest?: string }>(() => ({
  bySession: new Map(),
}));

/** The session's newest post token; without a session, the one the player was given last. */
export function tokenFor(player: Player, authCode?: string): string | undefined {
  const state = tokens(player);
  return authCode === undefined ? state.newest : state.bySession.get(authCode)?.at(-1);
}

/** Every post token of the player's sessions. */
export function tokensOf(player: Player): string[] {
  return [...tokens(player).bySession.values()].flat();
}

/** Whether the token was issued to this session of the player (by any of its windows). */
export function isSessionToken(
  player: Player,
  authCode: string | undefined,
  sent: string | undefined,
): boolean {
  return sent !== undefined && (tokens(player).bySession.get(authCode ?? "") ?? []).includes(sent);
}

/** Issues a new post token for one more window of the session. */
export function issueToken(player: Player, authCode = ""): string {
  const token = randomBytes(12).toString("hex");
  const state = tokens(player);
  const issued = state.bySession.get(authCode) ?? [];
  issued.push(token);
  state.bySession.set(authCode, issued);
  state.newest = token;
  return token;
}

/** The session a request belongs to: the auth code of its identity, in the query or the body. */
export function sessionOf(req: Req): string | undefined {
  return raw(req.query, "auth_code") ?? raw(req.form, "auth_code");
}
